// The request options of the main package's requests are those of the request core.
export { HOST_TYPE, IS_NATIVE_API_TYPE, toParamsMap, putIfAbsent, formText, encodeFormBody } from 'vorm_http';
export type { RequestOptions, ParamsMap, ParamsInput } from 'vorm_http';
