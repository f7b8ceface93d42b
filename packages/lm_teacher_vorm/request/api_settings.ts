import { buildHostSettings, type HostSettings } from 'vorm_http';

export type { EnvironmentHosts } from 'vorm_http';

/**
 * The nine base URLs of the host table. Each can be set at build time by its `VITE_HOST_…` variable; the development
 * host points the test environment at its fixture API that way.
 */
export const API_SETTINGS: HostSettings = buildHostSettings();
