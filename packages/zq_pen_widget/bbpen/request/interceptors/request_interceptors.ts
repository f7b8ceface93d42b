import { HostRequestInterceptor } from 'vorm_http';
import { ZqVormCommonPlugin } from 'zq_vorm_common_plugin';
import { Api } from '../api';
import { addCommonParams } from '../common_params';
import { PEN_HTTP_TRACE } from '../trace';

/**
 * The pen requests' outgoing step: the environment (asked anew for every request), the host of the pen table, and
 * always the signed common parameters.
 */
export class RequestInterceptors extends HostRequestInterceptor {
  constructor() {
    super({
      trace: PEN_HTTP_TRACE,
      environment: () => ZqVormCommonPlugin.getEnv(),
      hosts: Api.table,
      defaultHostType: Api.HOST_TYPE_API,
      commonParams: async (params, { method }) => {
        const signed = await addCommonParams(params);
        // Another method's query keeps only what the step added to the caller's map.
        return method === 'POST' ? signed : params;
      },
    });
  }
}
