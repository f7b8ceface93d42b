import { VormPlatform } from 'host_bridge';
import { ZqVormCommonPlugin } from 'zq_vorm_common_plugin';
import { orOnHostFailure as withFallback } from './host_facts';
import { DEVICE_FALLBACKS as FALLBACK } from './settings';

/**
 * Device and app facts from the host, as the platform's signed requests carry them. Each fallback applies only when
 * the bridge call fails; the common plugin answers its own fallbacks first.
 */
export class DeviceUtil {
  static getAppKey(): Promise<string> {
    return withFallback(
      () => ZqVormCommonPlugin.getAppKey(),
      () => FALLBACK.appKey,
    );
  }

  static getChannel(): Promise<string> {
    return withFallback(
      () => ZqVormCommonPlugin.getChannel(),
      () => FALLBACK.channel,
    );
  }

  static getDeviceId(): Promise<string> {
    return withFallback(
      () => ZqVormCommonPlugin.getDeviceId(),
      () => FALLBACK.deviceId,
    );
  }

  static getDeviceModel(): Promise<string> {
    return withFallback(
      () => ZqVormCommonPlugin.getDeviceModel(),
      () => FALLBACK.deviceModel,
    );
  }

  /** The system version. */
  static getOs(): Promise<string> {
    return withFallback(
      () => ZqVormCommonPlugin.getOs(),
      () => FALLBACK.os,
    );
  }

  static getVersion(): Promise<string> {
    return withFallback(
      () => ZqVormCommonPlugin.getVersion(),
      () => FALLBACK.version,
    );
  }

  static getProductId(): Promise<string> {
    return withFallback(
      () => ZqVormCommonPlugin.getProductId(),
      () => (VormPlatform.instance.platform === 'ios' ? FALLBACK.productIdIos : FALLBACK.productId),
    );
  }

  /** The system type from the platform: "android" or "ios"; the empty text when the platform cannot tell. */
  static getOsType(): Promise<string> {
    const platform = VormPlatform.instance.platform;
    if (platform === 'android' || platform === 'ios') return Promise.resolve(platform);
    console.log('DeviceUtil.getOsType: the platform cannot tell whether it is Android or iOS');
    return Promise.resolve('');
  }

  /** The host's signature over `params` (already sorted); no fallback of its own. */
  static getSig(params: ReadonlyMap<string, unknown>): Promise<string> {
    return ZqVormCommonPlugin.getSig(Object.fromEntries(params));
  }
}
