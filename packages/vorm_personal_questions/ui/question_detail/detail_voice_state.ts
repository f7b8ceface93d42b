import { ChangeNotifier, describeValue } from 'host_bridge';
import { CommonPluginMethod, Log, PackageUtils } from 'vorm_base_library';
import { AudioPlayStatus, VormZqAudioplayer, type OnAudioPlayObserver } from 'vorm_zq_audioplayer';

export const AUDIO_FAILED_MESSAGE = '音频播放失败';

/** The statuses in which the host's player holds this voice: it is loading or playing it. */
const HELD = new Set([AudioPlayStatus.buffer, AudioPlayStatus.bufferComplete, AudioPlayStatus.play]);

/**
 * One voice player of the detail: the play status of its voice as the host's player reports it, the progress and
 * the duration. It follows only the reports for the address it asked the player to play.
 */
export class DetailVoiceState extends ChangeNotifier implements OnAudioPlayObserver {
  status = AudioPlayStatus.stop;
  /** The duration as minutes and seconds, fixed when the player starts. */
  readonly totalText: string;
  /** Milliseconds played. */
  progress = 0;
  /** Milliseconds; the player's own figure once it reports one. */
  duration: number;
  /** The address this player asked the host to play; empty until then. */
  playingUrl = '';
  private following = false;

  constructor(
    readonly url: string,
    duration: number,
    private readonly player: () => VormZqAudioplayer = () => VormZqAudioplayer.instance,
  ) {
    super();
    this.duration = duration;
    this.totalText = PackageUtils.millisecondsToString(duration);
  }

  /** The share of the voice played, from 0 to 1; 0 while the duration is unknown. */
  get fraction(): number {
    if (!(this.duration > 0)) return 0;
    return Math.min(1, Math.max(0, this.progress / this.duration));
  }

  get isPlaying(): boolean {
    return this.status === AudioPlayStatus.play;
  }

  /** Follows the host's player from now on. */
  start(): void {
    this.following = true;
    this.player().registerOnAudioPlayObserver(this);
  }

  /** The play control: pauses while playing, otherwise plays this voice. */
  tap(): void {
    const player = this.player();
    if (this.isPlaying) {
      player.pauseAudio(this.url).catch((error: unknown) => this.callFailed('pause', error));
      return;
    }
    this.playingUrl = this.url;
    player.playAudio(this.url).catch((error: unknown) => {
      this.callFailed('play', error);
      void CommonPluginMethod.showToast(AUDIO_FAILED_MESSAGE);
    });
  }

  onPlayState(url: string, status: AudioPlayStatus, duration: number, progress: number): void {
    if (!this.following || url !== this.playingUrl) return;
    if (status === AudioPlayStatus.error) {
      void CommonPluginMethod.showToast(AUDIO_FAILED_MESSAGE);
      return;
    }
    this.status = status;
    this.progress = progress;
    this.duration = duration;
    this.notifyListeners();
  }

  /**
   * The player's view ends: the voice stops if the host still loads or plays it (it would go on sounding after its
   * page), and the reports stop coming.
   */
  end(): void {
    this.following = false;
    const player = this.player();
    if (HELD.has(this.status)) {
      this.status = AudioPlayStatus.stop;
      player.stopCurrentAudio().catch((error: unknown) => this.callFailed('stop', error));
    }
    player.removeOnAudioPlayObserver(this);
  }

  private callFailed(what: string, error: unknown): void {
    Log.error(`DetailVoiceState: ${what} failed: ${describeValue(error)}`);
  }
}
