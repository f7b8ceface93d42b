/**
 * Reports an error that no caller can take (a failing event listener, say) as an uncaught error of the page, without
 * breaking the code that found it: the page's `reportError` where there is one, so the window's "error" listeners
 * see it; otherwise it is thrown from a task of its own.
 */
export function reportUncaughtError(error: unknown): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === 'function') {
    report(error);
    return;
  }
  queueMicrotask(() => {
    throw error;
  });
}
