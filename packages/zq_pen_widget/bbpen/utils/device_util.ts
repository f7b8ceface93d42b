// The pen package's device facts are the request core's, as the main package's are.
export { DeviceUtil } from 'vorm_http';
