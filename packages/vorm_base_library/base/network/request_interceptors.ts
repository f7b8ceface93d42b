import type { InternalAxiosRequestConfig } from 'axios';
import {
  HOST_TYPE,
  redactProxyForTrace,
  redactUrlForTrace,
  resolveRequestHost,
  runsInBrowser,
  toParamsMap,
  type HttpRequestInterceptor,
} from 'vorm_http';
import { CommonPluginMethod } from '../plugin/common_plugin_method';
import { Api, MAIN_TYPE_API } from '../utils/api';
import { Log, logText } from '../utils/log';
import { addCommonParams } from './common_params';
import { encodeParams } from './form_params';

/** The runtime word at the end of the user agent. */
const RUNTIME = 'vorm';

/** Characters a header value may carry. */
const HEADER_TEXT = /^[\x20-\x7e]*$/;

function headersOf(options: InternalAxiosRequestConfig): Record<string, unknown> {
  const headers: unknown = options.headers;
  if (typeof headers === 'object' && headers !== null && 'toJSON' in headers) {
    return (headers as { toJSON(): Record<string, unknown> }).toJSON();
  }
  return { ...(headers as Record<string, unknown> | undefined) };
}

/**
 * The base library's outgoing step: the host facts of the request, the host of the base library's table (a full
 * URL only to a host of that table), the debug proxy, the user agent where the runtime lets a script set it, and
 * the signed common parameters in ascending key order. A failure here fails the request to its caller.
 */
export class RequestInterceptors implements HttpRequestInterceptor {
  private readonly enableProxy: (proxy: string) => void;

  constructor(enableProxy: (proxy: string) => void) {
    this.enableProxy = enableProxy;
  }

  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const [env, version, osType, appKey, proxy] = await Promise.all([
      CommonPluginMethod.getEnv(),
      CommonPluginMethod.getVersion(),
      CommonPluginMethod.getOsType(),
      CommonPluginMethod.getAppKey(),
      CommonPluginMethod.getProxy(),
    ]);
    const extra = options.extra ?? {};
    const hostType = typeof extra[HOST_TYPE] === 'string' ? extra[HOST_TYPE] : MAIN_TYPE_API;
    // The host table stores the environment first, so the first line of a production run prints nothing.
    const hosts = { baseUrlOf: (type: string) => Api.getHost(type, env) };
    Api.ENV = env;
    Log.log(
      `RequestInterceptors Start......... ${env} ${version} ${osType} ${appKey} ${redactProxyForTrace(proxy)}`,
    );
    resolveRequestHost(options, hosts, hostType, (url) => Api.isTableHost(url));

    this.enableProxy(proxy);

    const agent = `${appKey}/${version} (${osType}/${RUNTIME})`;
    if (!runsInBrowser() && !options.headers.has('user-agent') && HEADER_TEXT.test(agent)) {
      options.headers.set('User-Agent', agent);
    }

    const method = (options.method ?? 'get').toUpperCase();
    const isPost = method === 'POST';
    Log.log(`<><><> : --> method : ${method}`);
    Log.log(`<><><> : --> baseUrl ：${options.baseURL ?? ''}`);
    Log.log(`<><><> : --> path ： ${redactUrlForTrace(options.url ?? '')}`);
    Log.log(`<><><> : --> queryParameters ：${logText(options.params ?? {})}`);
    Log.log(`<><><> : --> data ：${logText(options.data ?? {})}`);
    Log.log(`<><><> : --> header ：${logText(headersOf(options))}`);

    const ready = await addCommonParams(toParamsMap(isPost ? options.data : options.params), extra);
    Log.log(`<><><> :--> addParams - params ： ${logText(ready)}`);
    if (isPost) {
      options.data = encodeParams(ready);
    } else {
      options.params = Object.fromEntries(ready);
      // The query in the map's order, a parameter without a value as its bare key.
      options.paramsSerializer = { serialize: () => encodeParams(ready) };
    }
    return options;
  }
}
