/** The common plugin's fallback values: what a getter answers when the host cannot. */
export const COMMON_PLUGIN_FALLBACKS = {
  env: 1,
  version: '3.3.0.1001',
  /** A fixed device id, the same on every call, for a host that cannot give its own. */
  deviceId: 'A3F1C2D4-5B6E-4F70-8192-A3B4C5D6E7F8',
  os: '13.3.1',
  appKey: 'QbParent',
  channel: '202001',
  productId: '200',
} as const;
