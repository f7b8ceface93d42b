/** The base URLs of one environment, one per host type: an https scheme and a host, without a path. */
export interface EnvironmentHosts {
  readonly api: string;
  readonly www: string;
  readonly smartpen: string;
}

function setting(value: string | undefined, fallback: string): string {
  const chosen = value === undefined || value.trim() === '' ? fallback : value.trim();
  return chosen.replace(/\/+$/, '');
}

/**
 * The nine base URLs of the host table. Each can be set at build time by its `VITE_HOST_…` variable; the development
 * host points the test environment at its fixture API that way.
 */
export const API_SETTINGS: Readonly<Record<'test' | 'staging' | 'production', EnvironmentHosts>> = {
  test: {
    api: setting(import.meta.env.VITE_HOST_API_TEST, 'https://api.test.quenbo.com'),
    www: setting(import.meta.env.VITE_HOST_WWW_TEST, 'https://www.test.quenbo.com'),
    smartpen: setting(import.meta.env.VITE_HOST_SMARTPEN_TEST, 'https://smartpen.test.quenbo.com'),
  },
  staging: {
    api: setting(import.meta.env.VITE_HOST_API_STAGING, 'https://api.staging.quenbo.com'),
    www: setting(import.meta.env.VITE_HOST_WWW_STAGING, 'https://www.staging.quenbo.com'),
    smartpen: setting(import.meta.env.VITE_HOST_SMARTPEN_STAGING, 'https://smartpen.staging.quenbo.com'),
  },
  production: {
    api: setting(import.meta.env.VITE_HOST_API_PRODUCTION, 'https://api.quenbo.com'),
    www: setting(import.meta.env.VITE_HOST_WWW_PRODUCTION, 'https://www.quenbo.com'),
    smartpen: setting(import.meta.env.VITE_HOST_SMARTPEN_PRODUCTION, 'https://smartpen.quenbo.com'),
  },
};
