/** Fixed at build time: true only in the release build. */
declare const __VORM_RELEASE__: boolean;

interface ImportMetaEnv {
  /** The speech engine's application key (32 lowercase hexadecimal digits). */
  readonly VITE_ORAL_APP_KEY?: string;
  /** The development host's signing secret. */
  readonly VITE_DEV_SIGN_SECRET?: string;
}
