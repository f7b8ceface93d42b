import { ZqVormCommonPlugin } from 'zq_vorm_common_plugin';
import { ClazzCircleVormPlugin } from './clazz_circle_vorm_plugin';

/** The event name of a failed request in the host's analytics. */
export const REQUEST_ERROR_EVENT = 'common_vorm_request_error';

/** The main package's use of the common plugin: crash reports, request-error events and toasts. */
export class CommonPluginMethod {
  /** Sends a crash report to the host, without waiting. */
  static reportError(error: unknown, stack: unknown): void {
    try {
      ZqVormCommonPlugin.postException(error, stack);
    } catch (failure) {
      console.log(`reportError failed: ${String(failure)}`);
    }
  }

  /** Sends the request-error event with `json` as its properties, without waiting; a failure is dropped. */
  static dataTrack(json: string): Promise<void> {
    try {
      ClazzCircleVormPlugin.dataTrack(REQUEST_ERROR_EVENT, json).catch(() => undefined);
    } catch {
      // Analytics never disturb a request.
    }
    return Promise.resolve();
  }

  /** Shows `text` as the host's toast; a failure is dropped. */
  static showToast(text: string): void {
    ZqVormCommonPlugin.showToast(text).catch(() => undefined);
  }
}
