/** The speech engine's application key when the build sets none (VITE_ORAL_APP_KEY). */
const DEFAULT_APP_KEY = '3f6e1a0b5c7d9e2f4a6b8c0d1e3f5a7b';
const APP_KEY_PATTERN = /^[0-9a-f]{32}$/;

/** The key configured for the build, or the default when none or an unusable one is set. */
export function readOralAppKey(configured: unknown): string {
  if (configured === undefined || configured === null || configured === '') return DEFAULT_APP_KEY;
  if (typeof configured === 'string' && APP_KEY_PATTERN.test(configured)) return configured;
  // The value itself is a secret: only say that it is unusable.
  console.warn(
    '[zq_vorm_oral] VITE_ORAL_APP_KEY is not 32 lowercase hexadecimal digits; the default key is used',
  );
  return DEFAULT_APP_KEY;
}

let appKey: string | null = null;

/** Settings of the oral-evaluation bridge. */
export const OralSettings = {
  /** The speech engine's application key: 32 lowercase hexadecimal digits. Never print it. */
  get appKey(): string {
    appKey ??= readOralAppKey(import.meta.env.VITE_ORAL_APP_KEY);
    return appKey;
  },
};
