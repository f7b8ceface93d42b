/** The base library's build settings (see `api_settings.ts`); absent ones take their defaults. */
interface ImportMetaEnv {
  /** The signing values of the local signature, one per environment. */
  readonly VITE_BASE_SIGN_SECRET_TEST?: string;
  readonly VITE_BASE_SIGN_SECRET_STAGING?: string;
  readonly VITE_BASE_SIGN_SECRET_PRODUCTION?: string;
  /** A developer's proxy ("host:port") for requests whose host cannot name one; never used in the release build. */
  readonly VITE_BASE_FALLBACK_PROXY?: string;
}
