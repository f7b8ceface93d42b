import { CommonPluginMethod } from '../plugin/common_plugin_method';

/** Analytics records of the request layer. */
export class DataBusinessUtil {
  /** The request-error event: {"errorCode", "errMsg", "requestUrl"} as JSON text, to the host's analytics. */
  static vormHttpErrorData(errorCode: string, errMsg: string, requestUrl: string): void {
    void CommonPluginMethod.dataTrack(JSON.stringify({ errorCode, errMsg, requestUrl }));
  }
}
