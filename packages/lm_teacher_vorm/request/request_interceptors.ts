import type { InternalAxiosRequestConfig } from 'axios';
import { ZqVormCommonPlugin } from 'zq_vorm_common_plugin';
import { Api } from './api';
import { addCommonParams, addCommonParamsH5 } from './common_params';
import { HOST_TYPE, IS_NATIVE_API_TYPE, toParamsMap } from './request_options';
import { httpTrace, redactUrlForTrace } from './trace';
import type { HttpRequestInterceptor } from './http_util';

/** The request's host type: "HOST_TYPE" of the extra map, the API host when it names none. */
function hostTypeOf(extra: Readonly<Record<string, unknown>>): string {
  const type = extra[HOST_TYPE];
  return typeof type === 'string' && type !== '' ? type : Api.HOST_TYPE_API;
}

/**
 * The outgoing step: the environment (asked anew for every request), the host, and the common parameters of a
 * native-API or a web-page request. A failure here fails the request to its caller.
 */
export class RequestInterceptors implements HttpRequestInterceptor {
  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const env = await ZqVormCommonPlugin.getEnv();
    Api.initEnv(env);
    httpTrace(`env>>>>>>> ${env}`);

    const extra = options.extra ?? {};
    if (options.baseURL === undefined || options.baseURL === '') {
      const type = hostTypeOf(extra);
      const base = Api.hostMap.get(type);
      if (base === undefined) throw new Error(`No base URL for the host type ${type}`);
      options.baseURL = base;
    }

    const path = options.url ?? '';
    if (path !== '' && path.toLowerCase().startsWith('http')) {
      // A full URL: its origin (port included) becomes the base, its path and query the request's path.
      const url = new URL(path);
      options.baseURL = url.origin;
      options.url = `${url.pathname}${url.search}`;
    }

    const method = (options.method ?? 'get').toUpperCase();
    const isPost = method === 'POST';
    httpTrace(`${method} ${redactUrlForTrace(`${options.baseURL}${options.url ?? ''}`)}`);
    httpTrace('query:', options.params ?? {});
    httpTrace('body:', options.data ?? {});

    const params = toParamsMap(isPost ? options.data : options.params);
    const native = extra[IS_NATIVE_API_TYPE];
    let ready;
    if (native === true) ready = await addCommonParams(params);
    else if (native === false) ready = await addCommonParamsH5(params);
    else throw new Error(`The request to ${path} does not say whether it is a native-API request`);

    httpTrace('params:', ready);
    if (isPost) options.data = ready;
    else options.params = Object.fromEntries(params);
    return options;
  }
}
