import { hostSettingsOf, type HostSettings } from './host_settings';

/**
 * The nine base URLs of a host table as this build sets them: each by its `VITE_HOST_…` variable, its default where
 * the variable is absent or blank. The development host points the test environment at its fixture API that way.
 */
export function buildHostSettings(): HostSettings {
  return hostSettingsOf({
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
}
