import type { EnvironmentHosts, HostSettings } from './host_settings';

/** The host types of the platform's tables. */
export const HOST_TYPE_API = 'HOST_TYPE_API';
export const HOST_TYPE_WWW = 'HOST_TYPE_WWW';
export const HOST_TYPE_SMARTPEN = 'HOST_TYPE_SMARTPEN';

/** What a request step needs of a host table: it takes each environment in, then names a host type's base URL. */
export interface HostLookup {
  initEnv(env: number): void;
  /** The base URL of `hostType`; undefined when the table has none. */
  baseUrlOf(hostType: string): string | undefined;
}

/** The environment a table reports until the host has reported one: production. */
const UNREPORTED_ENV = 3;

/**
 * A host table: environment code and host type to a base URL. The first environment reported fixes the base URLs
 * for the rest of the process; later ones change only `ENV`.
 */
export class HostTable implements HostLookup {
  /** The environment the host reported last: 1 test, 2 staging, anything else production. */
  ENV = UNREPORTED_ENV;
  readonly hostMap = new Map<string, string>();
  private settings: HostSettings;

  constructor(settings: HostSettings) {
    this.settings = settings;
  }

  /** Stores `env`; enters the hosts of that environment for the host types not in the table yet. */
  initEnv(env: number): void {
    this.ENV = env;
    const hosts: EnvironmentHosts =
      env === 1 ? this.settings.test : env === 2 ? this.settings.staging : this.settings.production;
    const entries: [string, string][] = [
      [HOST_TYPE_API, hosts.api],
      [HOST_TYPE_WWW, hosts.www],
      [HOST_TYPE_SMARTPEN, hosts.smartpen],
    ];
    for (const [type, url] of entries) {
      if (!this.hostMap.has(type)) this.hostMap.set(type, url);
    }
  }

  baseUrlOf(hostType: string): string | undefined {
    return this.hostMap.get(hostType);
  }

  /** Forgets the environment and the hosts; `settings`, when given, replaces the base URLs (tests). */
  reset(settings?: HostSettings): void {
    this.ENV = UNREPORTED_ENV;
    this.hostMap.clear();
    if (settings !== undefined) this.settings = settings;
  }
}
