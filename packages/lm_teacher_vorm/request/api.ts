import { API_SETTINGS, type EnvironmentHosts } from './api_settings';

/** The host table of the main package: environment code and host type to a base URL. */
export class Api {
  static readonly HOST_TYPE_API = 'HOST_TYPE_API';
  static readonly HOST_TYPE_WWW = 'HOST_TYPE_WWW';
  static readonly HOST_TYPE_SMARTPEN = 'HOST_TYPE_SMARTPEN';

  /** The environment the host reported last: 1 test, 2 staging, anything else production (until one is reported). */
  static ENV = 3;

  /** Host type to base URL; filled by the first environment reported and kept for the whole process. */
  static readonly hostMap = new Map<string, string>();

  /** Stores `env`; enters the hosts of that environment for the host types not in the table yet. */
  static initEnv(env: number): void {
    Api.ENV = env;
    const hosts: EnvironmentHosts =
      env === 1 ? API_SETTINGS.test : env === 2 ? API_SETTINGS.staging : API_SETTINGS.production;
    const entries: [string, string][] = [
      [Api.HOST_TYPE_API, hosts.api],
      [Api.HOST_TYPE_WWW, hosts.www],
      [Api.HOST_TYPE_SMARTPEN, hosts.smartpen],
    ];
    for (const [type, url] of entries) {
      if (!Api.hostMap.has(type)) Api.hostMap.set(type, url);
    }
  }

  /** Forgets the environment and the table (tests). */
  static resetForTest(): void {
    Api.ENV = 3;
    Api.hostMap.clear();
  }
}
