import { HOST_TYPE_API, HOST_TYPE_SMARTPEN, HOST_TYPE_WWW, HostTable } from 'vorm_http';
import { API_SETTINGS } from './api_settings';

const table = new HostTable(API_SETTINGS);

/** The host table of the main package: environment code and host type to a base URL. */
export class Api {
  static readonly HOST_TYPE_API = HOST_TYPE_API;
  static readonly HOST_TYPE_WWW = HOST_TYPE_WWW;
  static readonly HOST_TYPE_SMARTPEN = HOST_TYPE_SMARTPEN;

  /** The table itself, as the request interceptor looks hosts up in it. */
  static readonly table: HostTable = table;

  /** The environment the host reported last: 1 test, 2 staging, anything else production (until one is reported). */
  static get ENV(): number {
    return table.ENV;
  }

  static set ENV(env: number) {
    table.ENV = env;
  }

  /** Host type to base URL; filled by the first environment reported and kept for the whole process. */
  static get hostMap(): Map<string, string> {
    return table.hostMap;
  }

  /** Stores `env`; enters the hosts of that environment for the host types not in the table yet. */
  static initEnv(env: number): void {
    table.initEnv(env);
  }

  /** Forgets the environment and the table (tests). */
  static resetForTest(): void {
    table.reset();
  }
}
