import { CommonPluginMethod } from '../plugin/common_plugin_method';

function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

/**
 * Where every error no code of the module caught ends: printed once and sent to the host as a crash report.
 * The module goes on running.
 */
export class ErrorZone {
  private readonly seen = new WeakSet<object>();
  private installedOn: Window | null = null;

  /** The zone's handler: one report per error, however many ways it arrives. */
  handleUncaughtError(error: unknown, stack?: string): void {
    if (typeof error === 'object' && error !== null) {
      if (this.seen.has(error)) return;
      this.seen.add(error);
    }
    console.error(error);
    CommonPluginMethod.reportError(error, stack ?? stackOf(error));
  }

  /** Listens for the window's uncaught errors and rejections; their default console print is replaced by ours. */
  install(target: Window): void {
    if (this.installedOn !== null) return;
    this.installedOn = target;
    target.addEventListener('error', (event: Event) => {
      if (!(event instanceof ErrorEvent)) return;
      event.preventDefault();
      this.handleUncaughtError(event.error ?? event.message);
    });
    target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      event.preventDefault();
      this.handleUncaughtError(event.reason);
    });
  }
}

export const errorZone = new ErrorZone();
