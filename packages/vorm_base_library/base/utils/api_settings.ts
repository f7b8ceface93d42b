import { buildHostSettings } from 'vorm_http';

/** What the base library's host table is made of: base URLs, signing values and the fallback proxy. */
export interface BaseApiSettings {
  /** The API base URLs of test, staging and production, in that order. */
  readonly hosts: readonly [string, string, string];
  /** The base URL of an environment outside 1 to 3. */
  readonly productionHost: string;
  /** The signing values of the local signature: test, staging, production. */
  readonly signingValues: readonly string[];
  /** The proxy of a request whose host answered no usable proxy; empty for none. */
  readonly fallbackProxy: string;
}

/** Signing values for development builds; a real build sets its own through `VITE_BASE_SIGN_SECRET_…`. */
const DEVELOPMENT_SIGNING_VALUES = [
  'vorm-base-dev-signing-test',
  'vorm-base-dev-signing-staging',
  'vorm-base-dev-signing-production',
] as const;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function baseApiSettings(): BaseApiSettings {
  const hosts = buildHostSettings();
  const env = import.meta.env;
  return {
    hosts: [hosts.test.api, hosts.staging.api, hosts.production.api],
    productionHost: hosts.production.api,
    signingValues: [
      setting(env.VITE_BASE_SIGN_SECRET_TEST, DEVELOPMENT_SIGNING_VALUES[0]),
      setting(env.VITE_BASE_SIGN_SECRET_STAGING, DEVELOPMENT_SIGNING_VALUES[1]),
      setting(env.VITE_BASE_SIGN_SECRET_PRODUCTION, DEVELOPMENT_SIGNING_VALUES[2]),
    ],
    // A developer's proxy only ever applies to development builds.
    fallbackProxy: __VORM_RELEASE__ ? '' : setting(env.VITE_BASE_FALLBACK_PROXY, ''),
  };
}

/** The settings of this build: the API hosts of the shared `VITE_HOST_API_…` variables, the rest of their own. */
export const BASE_API_SETTINGS: BaseApiSettings = baseApiSettings();
