import { ChangeNotifier } from 'host_bridge';
import { AudioPlayStatus, VormZqAudioplayer, type OnAudioPlayObserver } from 'vorm_zq_audioplayer';
import { CommonPluginMethod } from '../../plugin/common_plugin_method';
import { isAudioPlaying, sendToPlayer } from './audio_calls';

export const AUDIO_EXAMPLE_TEXTS = {
  emptyUrl: '播放音频地址为空',
  loadFailed: '音频加载失败',
} as const;

/**
 * The state of one example pill: whether the player holds its recording. Every pill on screen follows every status
 * event; a failed recording changes only the pills of its address, and one toast tells of it however many pills
 * share that address.
 */
export class AudioItemState extends ChangeNotifier implements OnAudioPlayObserver {
  /** The pills that are on screen, in the order they came. */
  private static readonly shown = new Set<AudioItemState>();

  isPlaying = false;

  constructor(readonly url: string) {
    super();
  }

  /** The pill is on screen. */
  start(): void {
    AudioItemState.shown.add(this);
  }

  override dispose(): void {
    AudioItemState.shown.delete(this);
    super.dispose();
  }

  /** A tap: a toast without a recording; the playing recording pauses; any other starts. */
  onTap(): void {
    if (this.url === '') {
      CommonPluginMethod.showToast(AUDIO_EXAMPLE_TEXTS.emptyUrl);
      return;
    }
    const player = VormZqAudioplayer.instance;
    if (this.isPlaying) sendToPlayer(player.pauseAudio(this.url), 'pauseAudio');
    else sendToPlayer(player.playAudio(this.url), 'playAudio');
  }

  onPlayState(url: string, status: AudioPlayStatus): void {
    if (this.isDisposed) return;
    if (status === AudioPlayStatus.error) {
      if (url !== this.url) return;
      this.setPlaying(false);
      if (this.isFirstShownOf(url)) CommonPluginMethod.showToast(AUDIO_EXAMPLE_TEXTS.loadFailed);
      return;
    }
    this.setPlaying(url === this.url && isAudioPlaying(status));
  }

  private setPlaying(playing: boolean): void {
    if (playing === this.isPlaying) return;
    this.isPlaying = playing;
    this.notifyListeners();
  }

  /** Whether this pill is the first on screen with `url`: the one that tells of its failure. */
  private isFirstShownOf(url: string): boolean {
    for (const pill of AudioItemState.shown) {
      if (pill.url === url) return pill === this;
    }
    return false;
  }
}
