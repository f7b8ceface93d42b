import { BASE_API_SETTINGS, type BaseApiSettings } from './api_settings';

/** The host type of every request that names none. */
export const MAIN_TYPE_API = 'MAIN_TYPE_API';

/** The environment until one is known: test. */
const FIRST_ENV = 1;

/**
 * The base library's host table: environment code (1 test, 2 staging, 3 production) and host type to a base URL,
 * and the signing values of the local signature.
 */
export class Api {
  static readonly MAIN_TYPE_API = MAIN_TYPE_API;

  private static env = FIRST_ENV;
  private static known = false;
  private static settings: BaseApiSettings = BASE_API_SETTINGS;
  private static readonly envListeners: (() => void)[] = [];

  /** Host type to the base URLs of test, staging and production. Nothing enters it: every type takes the default. */
  static readonly _hostMap = new Map<string, readonly string[]>();

  /** The current environment: 1 until one is known, then the one the host reported last. */
  static get ENV(): number {
    return Api.env;
  }

  static set ENV(env: number) {
    Api.env = env;
    if (Api.known) return;
    Api.known = true;
    for (const listener of Api.envListeners.splice(0)) listener();
  }

  /** Whether an environment has been reported yet. */
  static get environmentKnown(): boolean {
    return Api.known;
  }

  /** Runs `listener` once, when the first environment is reported (at once when one is known). */
  static whenEnvironmentKnown(listener: () => void): void {
    if (Api.known) listener();
    else Api.envListeners.push(listener);
  }

  /** Stores `env` and answers the base URL of `hostType` in it; an unknown environment gets production's. */
  static getHost(hostType: string, env: number): string {
    Api.ENV = env;
    if (!Number.isInteger(env) || env < 1 || env > 3) return Api.settings.productionHost;
    const list = Api._hostMap.get(hostType) ?? Api.settings.hosts;
    return list[env - 1] ?? Api.settings.productionHost;
  }

  /** The signing value of the current environment; empty when there is none. */
  static getSecretKey(): string {
    const values = Api.settings.signingValues;
    if (values.length === 0 || !Number.isInteger(Api.env) || Api.env < 1 || Api.env > 3) return '';
    return values[Api.env - 1] ?? '';
  }

  /** The proxy of a request whose host answered none that can be used; empty for none. */
  static get fallbackProxy(): string {
    return Api.settings.fallbackProxy;
  }

  /**
   * Whether `url` names a host of the table, by scheme and host name (any port): the only addresses that a request
   * given as a full URL may go to, since it carries the session key and the signature.
   */
  static isTableHost(url: URL): boolean {
    const urls = [Api.settings.productionHost, ...Api.settings.hosts];
    for (const list of Api._hostMap.values()) urls.push(...list);
    return urls.some((entry) => {
      try {
        const known = new URL(entry);
        return known.protocol === url.protocol && known.hostname === url.hostname;
      } catch {
        return false;
      }
    });
  }

  /** Back to the first environment, not yet known; `settings` replaces the build's until the next reset (tests). */
  static resetForTest(settings: BaseApiSettings = BASE_API_SETTINGS): void {
    Api.env = FIRST_ENV;
    Api.known = false;
    Api.settings = settings;
    Api._hostMap.clear();
    Api.envListeners.length = 0;
  }
}
