import {
  buildHostSettings,
  HOST_TYPE_API,
  HOST_TYPE_SMARTPEN,
  HOST_TYPE_WWW,
  HostTable,
  type HostSettings,
} from 'vorm_http';

/** The pen table's base URLs: the same build settings as the main package's table. */
export const PEN_HOST_SETTINGS: HostSettings = buildHostSettings();

const table = new HostTable(PEN_HOST_SETTINGS);

/**
 * The pen package's host table, of its own: the first environment its requests meet fixes its hosts for the rest
 * of the process, whatever the main package's table holds.
 */
export class Api {
  static readonly HOST_TYPE_API = HOST_TYPE_API;
  static readonly HOST_TYPE_WWW = HOST_TYPE_WWW;
  static readonly HOST_TYPE_SMARTPEN = HOST_TYPE_SMARTPEN;

  /** The table itself, as the pen request interceptor looks hosts up in it. */
  static readonly table: HostTable = table;

  /** The environment the host reported last: 1 test, 2 staging, anything else production. */
  static get ENV(): number {
    return table.ENV;
  }

  /** Host type to base URL. */
  static get hostMap(): Map<string, string> {
    return table.hostMap;
  }

  static initEnv(env: number): void {
    table.initEnv(env);
  }

  /** Forgets the environment and the hosts; `settings` replaces the base URLs until the next reset (tests). */
  static resetForTest(settings: HostSettings = PEN_HOST_SETTINGS): void {
    table.reset(settings);
  }
}
