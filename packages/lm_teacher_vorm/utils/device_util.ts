// The main package's device facts are the request core's.
export { DeviceUtil } from 'vorm_http';
