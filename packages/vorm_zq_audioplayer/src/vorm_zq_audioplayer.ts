import {
  describeValue,
  EventChannel,
  HostBridge,
  invokeAndRead,
  MethodChannel,
  replyBool,
  type BridgePeer,
  type PlatformException,
  type StreamSubscription,
} from 'host_bridge';
import { AudioPlayStatusBridge, type OnAudioPlayObserver } from './audio_play_status';

export const AUDIO_PLAYER_CHANNEL = 'vorm_zq_audioplayer';
export const AUDIO_STATUS_CHANNEL = 'vorm_zq_audioplayer/status';

/**
 * The one way to the host's audio player: play, pause and stop by URL, and the player's status events handed to
 * every registered observer. The host's player is the only source of truth; nothing is kept here but the observers.
 */
export class VormZqAudioplayer {
  /** The player of the module's connection to its host, created (and subscribed to the status events) on first use. */
  static get instance(): VormZqAudioplayer {
    return HostBridge.ofConnection(VormZqAudioplayer, (peer) => new VormZqAudioplayer(peer));
  }

  /** Insertion-ordered; an observer is held once. */
  private readonly observers = new Set<OnAudioPlayObserver>();
  private readonly channel: MethodChannel;
  private readonly subscription: StreamSubscription;

  /** A player on `peer`, subscribed to its status events until `dispose`. The module uses `instance`. */
  constructor(peer: BridgePeer) {
    this.channel = new MethodChannel(AUDIO_PLAYER_CHANNEL, peer);
    this.subscription = new EventChannel(AUDIO_STATUS_CHANNEL, peer).receiveBroadcastStream().listen(
      (data) => this.onStatusEvent(data),
      (error: PlatformException) => {
        console.warn(`[vorm_zq_audioplayer] status channel error: ${describeValue(error)}`);
      },
    );
  }

  /** Stops listening to the status events. */
  dispose(): void {
    this.subscription.cancel();
  }

  registerOnAudioPlayObserver(observer: OnAudioPlayObserver): void {
    this.observers.add(observer);
  }

  removeOnAudioPlayObserver(observer: OnAudioPlayObserver): void {
    this.observers.delete(observer);
  }

  /** Plays `url` once, stopping whatever played before. */
  playAudio(url: string): Promise<boolean> {
    return invokeAndRead(this.channel, 'playAudio', replyBool, { url, isStopPre: true, isLoop: false });
  }

  pauseAudio(url: string): Promise<boolean> {
    return invokeAndRead(this.channel, 'pauseAudio', replyBool, { url });
  }

  stopAudio(url: string): Promise<boolean> {
    return invokeAndRead(this.channel, 'stopAudio', replyBool, { url });
  }

  /** Stops whatever the host plays, whoever started it. */
  stopCurrentAudio(): Promise<boolean> {
    return invokeAndRead(this.channel, 'stopCurrentAudio', replyBool);
  }

  /**
   * One event of the status channel: decoded, then handed to every observer in registration order. An event that
   * cannot be decoded reaches nobody and fails here, which makes it an uncaught error of the module.
   */
  onStatusEvent(data: unknown): void {
    const event = AudioPlayStatusBridge.fromMap(data);
    // Over a snapshot: an observer that removes itself does not make the next one miss the event; one removed by
    // an earlier observer is no longer called.
    let failure: { error: unknown } | null = null;
    for (const observer of [...this.observers]) {
      if (!this.observers.has(observer)) continue;
      try {
        observer.onPlayState(event.url, event.status, event.duration, event.progress);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure !== null) throw failure.error;
  }
}
