import { isHostCallFailure, VormPlatform } from 'host_bridge';
import { ZqVormCommonPlugin } from 'zq_vorm_common_plugin';
import { Api } from '../utils/api';
import { Log } from '../utils/log';
import { PlatformUtils } from '../utils/platform_utils';
import { Utils } from '../utils/utils';

/**
 * The host's answer on a mobile platform, `offMobile` elsewhere. The common plugin answers its own fallbacks for
 * the host failures it catches; what still fails here (a reply of the wrong kind) gets `onFailure`'s value.
 */
function askHost<T>(
  call: () => Promise<T>,
  offMobile: () => T,
  onFailure: (error: unknown) => T,
): Promise<T> {
  if (!PlatformUtils.isMobile()) return Promise.resolve(offMobile());
  let asked: Promise<T>;
  try {
    asked = call();
  } catch (error) {
    asked = Promise.reject(error);
  }
  return asked.catch(onFailure);
}

/** The local signature of the parameters, with the signing value of the current environment. */
function localSig(params: ReadonlyMap<string, unknown>): string {
  return Utils.sig(params, Api.getSecretKey());
}

/**
 * The base library's facade over the host's services: device and app facts, the session, request signatures,
 * toasts and analytics. Every getter asks the host only on a mobile platform and always completes with a value,
 * but `getAppKey`, which passes on a failure that is not one of the host call.
 */
export class CommonPluginMethod {
  static getEnv(): Promise<number> {
    return askHost(
      () => ZqVormCommonPlugin.getEnv(),
      () => Api.ENV,
      () => Api.ENV,
    );
  }

  static getVersion(): Promise<string> {
    return askHost(
      () => ZqVormCommonPlugin.getVersion(),
      () => '',
      () => '',
    );
  }

  /** "android" or "ios" from the platform, "web" on any other; no host call. */
  static getOsType(): Promise<string> {
    try {
      const platform = VormPlatform.instance.platform;
      return Promise.resolve(platform === 'android' || platform === 'ios' ? platform : 'web');
    } catch (error) {
      Log.log(error);
      return Promise.resolve('web');
    }
  }

  static getAppKey(): Promise<string> {
    return askHost(
      () => ZqVormCommonPlugin.getAppKey(),
      () => '',
      (error) => {
        if (isHostCallFailure(error)) return '';
        throw error;
      },
    );
  }

  /** The debug proxy as host:port, empty for none; the setting's proxy when the host's answer is unusable. */
  static getProxy(): Promise<string> {
    return askHost(
      () => ZqVormCommonPlugin.getProxy(),
      () => '',
      () => Api.fallbackProxy,
    );
  }

  static getSessionKey(): Promise<string> {
    return askHost(
      () => ZqVormCommonPlugin.getSessionKey(),
      () => '',
      () => '',
    );
  }

  /**
   * The signature of the sorted parameters: the host's (an empty text included) on a mobile platform, the local
   * one elsewhere and when the host's call fails.
   */
  static getSig(params: ReadonlyMap<string, unknown>): Promise<string> {
    return askHost(
      () => ZqVormCommonPlugin.getSig(Object.fromEntries(params)),
      () => localSig(params),
      (error) => {
        Log.error(error);
        return localSig(params);
      },
    );
  }

  static getDeviceId(): Promise<string> {
    return askHost(
      () => ZqVormCommonPlugin.getDeviceId(),
      () => '',
      () => '',
    );
  }

  static getDeviceModel(): Promise<string> {
    return askHost(
      () => ZqVormCommonPlugin.getDeviceModel(),
      () => '',
      () => 'test_model',
    );
  }

  static getChannel(): Promise<string> {
    return askHost(
      () => ZqVormCommonPlugin.getChannel(),
      () => '',
      (error) => {
        Log.error(error);
        return '';
      },
    );
  }

  static getProductId(): Promise<string> {
    return askHost(
      () => ZqVormCommonPlugin.getProductId(),
      () => '320',
      () => (PlatformUtils.isAndroid() ? '320' : '321'),
    );
  }

  /** Asks the host to show `message` as a toast, on any platform; a failure is logged. */
  static showToast(message: string): Promise<void> {
    return ZqVormCommonPlugin.showToast(message).catch((error: unknown) => Log.error(error));
  }

  /** Hands an analytics event to the host without waiting, on a mobile platform only; a failure is logged. */
  static dataTrack(module: string, op: string, etc: Record<string, string>): Promise<void> {
    if (PlatformUtils.isMobile()) {
      ZqVormCommonPlugin.dataTrack(module, op, etc).catch((error: unknown) => Log.error(error));
    }
    return Promise.resolve();
  }
}

// A line logged before any request has told the environment asks the host for it first.
Log.setEnvironmentSource(() => CommonPluginMethod.getEnv());
