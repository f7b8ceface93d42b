import { MissingPluginException } from '../channel/exceptions';
import { MethodChannel, type MethodCall } from '../channel/method_channel';
import { ValueNotifier } from '../foundation/listenable';

export type TargetPlatform = 'android' | 'ios' | 'other';
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

const LIFECYCLE_STATES: readonly AppLifecycleState[] = ['resumed', 'inactive', 'paused', 'detached'];

export const VORM_PLATFORM_CHANNEL = 'vorm_platform';

function guessPlatform(): TargetPlatform {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  if (/android/i.test(agent)) return 'android';
  if (/iphone|ipad|ipod/i.test(agent)) return 'ios';
  return 'other';
}

function readPlatform(value: unknown): TargetPlatform | null {
  return value === 'android' || value === 'ios' ? value : null;
}

function readScale(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * What the toolkit asks of the platform and a WebView cannot do by itself: the system back key, the app lifecycle,
 * the text scale, the running platform, closing the screen and the orientation, over the "vorm_platform" channel.
 */
export class VormPlatform {
  private static shared: VormPlatform | null = null;

  static get instance(): VormPlatform {
    VormPlatform.shared ??= new VormPlatform(new MethodChannel(VORM_PLATFORM_CHANNEL));
    return VormPlatform.shared;
  }

  /** Replaces the shared object (tests). */
  static replaceInstance(platform: VormPlatform | null): void {
    VormPlatform.shared = platform;
  }

  readonly textScaleFactor = new ValueNotifier<number>(1);
  readonly lifecycleState = new ValueNotifier<AppLifecycleState>('resumed');
  private readonly channel: MethodChannel;
  private os: TargetPlatform;
  private backHandler: (() => void) | null = null;
  private started = false;
  private info: Promise<void> | null = null;

  constructor(channel: MethodChannel, initialPlatform: TargetPlatform = guessPlatform()) {
    this.channel = channel;
    this.os = initialPlatform;
  }

  /** The running platform: the host's answer once it has come, the user agent's guess until then. */
  get platform(): TargetPlatform {
    return this.os;
  }

  /** Installs the handler of the host's calls and asks the host once for the platform facts. */
  start(): Promise<void> {
    if (!this.started) {
      this.started = true;
      this.channel.setMethodCallHandler((call) => this.onHostCall(call));
      this.info = this.channel.invokeMethod('getPlatformInfo').then(
        (reply) => {
          if (typeof reply !== 'object' || reply === null) return;
          const facts = reply as Record<string, unknown>;
          const os = readPlatform(facts.os);
          if (os !== null) this.os = os;
          const scale = readScale(facts.textScaleFactor);
          if (scale !== null) this.textScaleFactor.value = scale;
        },
        (error: unknown) => {
          console.warn(`[vorm_platform] getPlatformInfo failed, keeping "${this.os}": ${String(error)}`);
        },
      );
    }
    return this.info ?? Promise.resolve();
  }

  /** The one receiver of the system back key (the page stack). */
  setBackHandler(handler: (() => void) | null): void {
    this.backHandler = handler;
  }

  /** Asks the platform to close the current screen (the Android system back). */
  systemNavigatorPop(): Promise<void> {
    return this.channel.invokeMethod('systemNavigatorPop').then(() => undefined);
  }

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    return this.channel.invokeMethod('setPreferredOrientations', [...orientations]).then(() => undefined);
  }

  private onHostCall(call: MethodCall): unknown {
    switch (call.method) {
      case 'backPressed':
        this.backHandler?.();
        return null;
      case 'appLifecycleState': {
        const state = LIFECYCLE_STATES.find((known) => known === call.arguments);
        if (state === undefined) throw new Error(`Unknown app lifecycle state: ${String(call.arguments)}`);
        this.lifecycleState.value = state;
        return null;
      }
      case 'textScaleFactor': {
        const scale = readScale(call.arguments);
        if (scale === null)
          throw new Error(`Text scale must be a positive number: ${String(call.arguments)}`);
        this.textScaleFactor.value = scale;
        return null;
      }
      default:
        throw new MissingPluginException(`vorm_platform has no method ${call.method}`);
    }
  }
}
