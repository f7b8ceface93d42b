import { ZqVormCommonPlugin } from 'zq_vorm_common_plugin';
import { HostRequestInterceptor, IS_NATIVE_API_TYPE } from 'vorm_http';
import { Api } from './api';
import { addCommonParams, addCommonParamsH5 } from './common_params';
import { HTTP_TRACE } from './trace';

/**
 * The outgoing step: the environment (asked anew for every request), the host, and the common parameters of a
 * native-API or a web-page request. A failure here fails the request to its caller.
 */
export class RequestInterceptors extends HostRequestInterceptor {
  constructor() {
    super({
      trace: HTTP_TRACE,
      environment: () => ZqVormCommonPlugin.getEnv(),
      hosts: Api.table,
      defaultHostType: Api.HOST_TYPE_API,
      commonParams: async (params, { method, path, extra }) => {
        const native = extra[IS_NATIVE_API_TYPE];
        if (native === true) {
          const signed = await addCommonParams(params);
          // Another method's query keeps only what the step added to the caller's map.
          return method === 'POST' ? signed : params;
        }
        if (native === false) return addCommonParamsH5(params);
        throw new Error(`The request to ${path} does not say whether it is a native-API request`);
      },
    });
  }
}
