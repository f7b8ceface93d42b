// The request core that each request stack of the module configures for itself: the HTTP client, the outgoing
// step over a host table, the reply step of the platform's envelopes, the start-up, the signing of common
// parameters, the host settings and the trace prints.
export { axios, AxiosError } from './src/lazy_axios';
export type { AxiosClient, InterceptorUse } from './src/lazy_axios';
export { HttpEnvelope } from './src/envelope';
export type { EnvelopeClass } from './src/envelope';
export {
  HttpClient,
  FORM_CONTENT_TYPE,
  HTTP_TIMEOUT_MS,
  runsInBrowser,
  isSocketFailure,
  platformFailureReport,
} from './src/http_client';
export type {
  HttpClientConfig,
  HttpCookie,
  HttpErrorCallback,
  HttpSuccessCallback,
  HttpRequestInterceptor,
  HttpResponseInterceptor,
  FailureReport,
} from './src/http_client';
export { HostRequestInterceptor, RefusedFullUrlError, resolveRequestHost } from './src/request_step';
export type { HostRequestConfig, RequestFacts } from './src/request_step';
export { EnvelopeResponseInterceptor, isBadSessionCode } from './src/response_step';
export type { EnvelopeResponseConfig } from './src/response_step';
export { startHttpClient, parseCookieText } from './src/start_up';
export type { HttpStartUp } from './src/start_up';
export { signedCommonParams, sortParamsMap, hostSigningFacts } from './src/common_params';
export type { SigningFacts } from './src/common_params';
export { orOnHostFailure } from './src/host_facts';
export { sharedInstance } from './src/shared_instance';
export type { SharedInstance } from './src/shared_instance';
export { DeviceUtil } from './src/device_util';
export { DEVICE_FALLBACKS } from './src/settings';
export { HostTable, HOST_TYPE_API, HOST_TYPE_WWW, HOST_TYPE_SMARTPEN } from './src/host_table';
export type { HostLookup } from './src/host_table';
export { hostSettingsOf, hostOrigins, DEFAULT_HOSTS, HOST_VARIABLES } from './src/host_settings';
export type { EnvironmentHosts, Environment, HostSettings } from './src/host_settings';
export { buildHostSettings } from './src/build_hosts';
export { HTTP_CODES, HTTP_MESSAGES } from './src/messages';
export {
  HOST_TYPE,
  IS_NATIVE_API_TYPE,
  toParamsMap,
  putIfAbsent,
  formText,
  encodeFormBody,
} from './src/request_options';
export type { RequestOptions, ParamsMap, ParamsInput } from './src/request_options';
export {
  REDACTED,
  createHttpTrace,
  redactForTrace,
  redactTextForTrace,
  redactUrlForTrace,
  redactProxyForTrace,
} from './src/trace';
export type { HttpTrace } from './src/trace';
