/** The base URLs of one environment, one per host type: an https scheme and a host, without a path. */
export interface EnvironmentHosts {
  readonly api: string;
  readonly www: string;
  readonly smartpen: string;
}

export type Environment = 'test' | 'staging' | 'production';
export type HostSettings = Readonly<Record<Environment, EnvironmentHosts>>;

/** The build variables that set the base URLs, by environment and host type. */
export const HOST_VARIABLES: Readonly<Record<Environment, Readonly<Record<keyof EnvironmentHosts, string>>>> =
  {
    test: { api: 'VITE_HOST_API_TEST', www: 'VITE_HOST_WWW_TEST', smartpen: 'VITE_HOST_SMARTPEN_TEST' },
    staging: {
      api: 'VITE_HOST_API_STAGING',
      www: 'VITE_HOST_WWW_STAGING',
      smartpen: 'VITE_HOST_SMARTPEN_STAGING',
    },
    production: {
      api: 'VITE_HOST_API_PRODUCTION',
      www: 'VITE_HOST_WWW_PRODUCTION',
      smartpen: 'VITE_HOST_SMARTPEN_PRODUCTION',
    },
  };

/** The platform's hosts, where a build sets none. */
export const DEFAULT_HOSTS: HostSettings = {
  test: {
    api: 'https://api.test.quenbo.com',
    www: 'https://www.test.quenbo.com',
    smartpen: 'https://smartpen.test.quenbo.com',
  },
  staging: {
    api: 'https://api.staging.quenbo.com',
    www: 'https://www.staging.quenbo.com',
    smartpen: 'https://smartpen.staging.quenbo.com',
  },
  production: {
    api: 'https://api.quenbo.com',
    www: 'https://www.quenbo.com',
    smartpen: 'https://smartpen.quenbo.com',
  },
};

function setting(value: string | undefined, fallback: string): string {
  const chosen = value === undefined || value.trim() === '' ? fallback : value.trim();
  return chosen.replace(/\/+$/, '');
}

/** The nine base URLs from the build variables (`VITE_HOST_…`); a variable that is absent or blank keeps its default. */
export function hostSettingsOf(variables: Readonly<Record<string, string | undefined>>): HostSettings {
  const environment = (name: Environment): EnvironmentHosts => ({
    api: setting(variables[HOST_VARIABLES[name].api], DEFAULT_HOSTS[name].api),
    www: setting(variables[HOST_VARIABLES[name].www], DEFAULT_HOSTS[name].www),
    smartpen: setting(variables[HOST_VARIABLES[name].smartpen], DEFAULT_HOSTS[name].smartpen),
  });
  return {
    test: environment('test'),
    staging: environment('staging'),
    production: environment('production'),
  };
}

/** The origins of all base URLs, each once, in table order: the addresses the module's requests may go to. */
export function hostOrigins(settings: HostSettings): string[] {
  const origins = new Set<string>();
  for (const name of ['test', 'staging', 'production'] as const) {
    for (const url of [settings[name].api, settings[name].www, settings[name].smartpen]) {
      let origin: string;
      try {
        origin = new URL(url).origin;
      } catch {
        throw new Error(`The host setting "${url}" is not a URL`);
      }
      if (origin === 'null') throw new Error(`The host setting "${url}" has no origin`);
      origins.add(origin);
    }
  }
  return [...origins];
}
