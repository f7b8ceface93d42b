import { ZqVormCommonPlugin } from 'zq_vorm_common_plugin';

/** The main package's use of the common plugin. */
export class CommonPluginMethod {
  /** Sends a crash report to the host, without waiting. */
  static reportError(error: unknown, stack: unknown): void {
    ZqVormCommonPlugin.postException(error, stack);
  }
}
