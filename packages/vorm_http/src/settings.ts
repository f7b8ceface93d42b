/**
 * The fallbacks of the device facts of signed requests: what a fact is when the bridge call for it fails. The main
 * package and the pen package use the same values.
 */
export const DEVICE_FALLBACKS = {
  appKey: 'QbTeacher',
  channel: '302001',
  deviceId: 'test_deviceid',
  deviceModel: 'test_model',
  os: 'test_os',
  version: '1.6.0.10034',
  /** The product id on iOS; every other system has `productId`. */
  productIdIos: '301',
  productId: '300',
} as const;
