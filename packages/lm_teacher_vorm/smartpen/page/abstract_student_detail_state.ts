import { ChangeNotifier } from 'host_bridge';
import { AudioPlayStatus, VormZqAudioplayer, type OnAudioPlayObserver } from 'vorm_zq_audioplayer';
import { CommonPluginMethod } from '../../plugin/common_plugin_method';
import { replyData, SmartPenRequestManager } from '../api/smart_pen_request_manager';
import { ListenReadDetail } from '../data/listen_read_record_detail';
import { isAudioPlaying, sendToPlayer } from '../widget/audio_calls';
import { errorMessage, LOAD_FAILED, routeText } from './report_page_texts';

/** The homework types of the smart pen. */
export const PEN_LISTEN_SPEAK = 'pen_listen_speak';
export const PEN_PAPER = 'pen_paper';

export const DETAIL_TEXTS = {
  emptyAudioUrl: '播放音频地址为空',
  playFailed: ':播放失败!',
} as const;

/** The route map of a student detail page: the student and the homework, as the report gives them. */
export interface StudentDetailRouteParams {
  readonly studentId?: unknown;
  readonly homeworkId?: unknown;
}

/**
 * The state of a student detail page: the student's loaded detail, the homework type and the recording that the
 * host's player holds. It follows the player as an `OnAudioPlayObserver` (the page's view registers it while the page
 * lives). A reply or a status event that arrives after the page has ended changes nothing.
 */
export abstract class AbstractDetailStudentPageState extends ChangeNotifier implements OnAudioPlayObserver {
  detail: ListenReadDetail | undefined = undefined;
  type: string = PEN_LISTEN_SPEAK;
  /** The recording the player is buffering or playing; "" when none. */
  playingUrl = '';
  /** Set once the loaded detail says the homework has no oral part. */
  hideOral = false;

  /** A recording asked for whose first status has not come yet: the page's end stops it too. */
  private requestedUrl = '';
  private ended = false;

  constructor(readonly params: StudentDetailRouteParams) {
    super();
  }

  /** Starts loading the detail; a subclass then sets its type. */
  initState(): void {
    const params = this.params as Readonly<Record<string, unknown>>;
    this.fetchStudentDetails(routeText(params, 'homeworkId'), routeText(params, 'studentId'));
  }

  /** Whether the page has ended. */
  get isEnded(): boolean {
    return this.ended;
  }

  fetchStudentDetails(homeworkId: string, studentId: string): void {
    SmartPenRequestManager.fetchStudentDetailInfo(
      homeworkId,
      studentId,
      (reply) => {
        if (this.ended) return;
        // Read here, so that a reply that does not parse takes the request's error path.
        const detail = ListenReadDetail.fromJson(replyData(reply));
        this.detail = detail;
        this.hideOral = !detail.hasOral;
        this.notifyListeners();
      },
      (error) => {
        if (this.ended) return;
        CommonPluginMethod.showToast(errorMessage(error, LOAD_FAILED));
      },
    );
  }

  /**
   * A tap on a play button: nothing but a toast without a recording; the recording that plays stops; any other
   * starts (the player stops what played before). The icons change with the player's status, not with the tap.
   */
  onPlayTap(url: string): void {
    if (this.ended) return;
    if (url === '') {
      CommonPluginMethod.showToast(DETAIL_TEXTS.emptyAudioUrl);
      return;
    }
    const player = VormZqAudioplayer.instance;
    if (url === this.playingUrl) {
      sendToPlayer(player.stopAudio(url), 'stopAudio');
      return;
    }
    this.requestedUrl = url;
    sendToPlayer(player.playAudio(url), 'playAudio');
  }

  onPlayState(url: string, status: AudioPlayStatus): void {
    if (this.ended) return;
    if (url === this.requestedUrl) this.requestedUrl = '';
    this.playingUrl = isAudioPlaying(status) ? url : '';
    if (status === AudioPlayStatus.error) {
      CommonPluginMethod.showToast(`${url}${DETAIL_TEXTS.playFailed}`);
    }
    // An error redraws too: the failed recording's pause icon turns back to play at once.
    this.notifyListeners();
  }

  /** The page's end: the recording it started stops. */
  override dispose(): void {
    if (this.ended) return;
    this.ended = true;
    const url = this.playingUrl !== '' ? this.playingUrl : this.requestedUrl;
    if (url !== '') sendToPlayer(VormZqAudioplayer.instance.stopAudio(url), 'stopAudio');
    super.dispose();
  }
}
