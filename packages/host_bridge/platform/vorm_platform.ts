import { methodTable } from '../channel/host_call';
import { HostBridge } from '../channel/host_bridge';
import { MethodChannel } from '../channel/method_channel';
import { ValueNotifier } from '../foundation/listenable';
import { isJsonMap } from '../json';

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
  /** The platform of the module's connection to its host, made on first use. */
  static get instance(): VormPlatform {
    return HostBridge.ofConnection(
      VormPlatform,
      (peer) => new VormPlatform(new MethodChannel(VORM_PLATFORM_CHANNEL, peer)),
    );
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
      this.channel.setMethodCallHandler(this.hostCalls);
      this.info = this.channel.invokeMethod('getPlatformInfo').then(
        (facts) => {
          if (!isJsonMap(facts)) return;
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

  /** The host's calls; any other method is not implemented. */
  private readonly hostCalls = methodTable(
    {
      backPressed: () => {
        this.backHandler?.();
        return null;
      },
      appLifecycleState: (args) => {
        const state = LIFECYCLE_STATES.find((known) => known === args);
        if (state === undefined) throw new Error(`Unknown app lifecycle state: ${String(args)}`);
        this.lifecycleState.value = state;
        return null;
      },
      textScaleFactor: (args) => {
        const scale = readScale(args);
        if (scale === null) throw new Error(`Text scale must be a positive number: ${String(args)}`);
        this.textScaleFactor.value = scale;
        return null;
      },
    },
    'not implemented',
  );
}
