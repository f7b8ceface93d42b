import { VormPlatform, type TargetPlatform } from 'host_bridge';

/** The running platform, as the host bridge reports it. */
export class PlatformUtils {
  /** The platform; "other" when it cannot be asked. */
  static platform(): TargetPlatform {
    try {
      return VormPlatform.instance.platform;
    } catch {
      return 'other';
    }
  }

  /** True on Android or iOS; false on any other platform or when the platform cannot be asked. */
  static isMobile(): boolean {
    const platform = PlatformUtils.platform();
    return platform === 'android' || platform === 'ios';
  }

  static isAndroid(): boolean {
    return PlatformUtils.platform() === 'android';
  }
}
