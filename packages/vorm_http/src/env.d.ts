/** The base URLs of the host table, set per build (see `build_hosts.ts`); absent ones take their defaults. */
interface ImportMetaEnv {
  readonly VITE_HOST_API_TEST?: string;
  readonly VITE_HOST_WWW_TEST?: string;
  readonly VITE_HOST_SMARTPEN_TEST?: string;
  readonly VITE_HOST_API_STAGING?: string;
  readonly VITE_HOST_WWW_STAGING?: string;
  readonly VITE_HOST_SMARTPEN_STAGING?: string;
  readonly VITE_HOST_API_PRODUCTION?: string;
  readonly VITE_HOST_WWW_PRODUCTION?: string;
  readonly VITE_HOST_SMARTPEN_PRODUCTION?: string;
}
