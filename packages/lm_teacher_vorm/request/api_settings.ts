import { hostSettingsOf, type HostSettings } from './host_settings';

export type { EnvironmentHosts } from './host_settings';

/**
 * The nine base URLs of the host table. Each can be set at build time by its `VITE_HOST_…` variable; the development
 * host points the test environment at its fixture API that way.
 */
export const API_SETTINGS: HostSettings = hostSettingsOf({
  VITE_HOST_API_TEST: import.meta.env.VITE_HOST_API_TEST,
  VITE_HOST_WWW_TEST: import.meta.env.VITE_HOST_WWW_TEST,
  VITE_HOST_SMARTPEN_TEST: import.meta.env.VITE_HOST_SMARTPEN_TEST,
  VITE_HOST_API_STAGING: import.meta.env.VITE_HOST_API_STAGING,
  VITE_HOST_WWW_STAGING: import.meta.env.VITE_HOST_WWW_STAGING,
  VITE_HOST_SMARTPEN_STAGING: import.meta.env.VITE_HOST_SMARTPEN_STAGING,
  VITE_HOST_API_PRODUCTION: import.meta.env.VITE_HOST_API_PRODUCTION,
  VITE_HOST_WWW_PRODUCTION: import.meta.env.VITE_HOST_WWW_PRODUCTION,
  VITE_HOST_SMARTPEN_PRODUCTION: import.meta.env.VITE_HOST_SMARTPEN_PRODUCTION,
});
