import { ChangeNotifier } from 'host_bridge';
import { VormZqAudioplayer } from 'vorm_zq_audioplayer';
import { CommonPluginMethod } from '../../plugin/common_plugin_method';
import { replyData, SmartPenRequestManager } from '../api/smart_pen_request_manager';
import { AcademicAnalysisDetail } from '../data/academic_analysis_detail';
import { sendToPlayer } from '../widget/audio_calls';
import { errorMessage, LOAD_FAILED, routeText } from './report_page_texts';

/** The route map of the oral analysis page: {"homeworkId"}. */
export interface AcademicAnalysisRouteParams {
  readonly homeworkId?: unknown;
}

/**
 * The state of the class's oral analysis of a homework: the loaded analysis, none until the reply. Its end stops
 * whatever the player plays (the example pills start it). A reply after the end changes nothing.
 */
export class AcademicAnalysisPageState extends ChangeNotifier {
  detail: AcademicAnalysisDetail | undefined = undefined;
  private ended = false;

  constructor(readonly params: AcademicAnalysisRouteParams) {
    super();
  }

  initState(): void {
    this.fetchAcademicAnalysisDetails(
      routeText(this.params as Readonly<Record<string, unknown>>, 'homeworkId'),
    );
  }

  fetchAcademicAnalysisDetails(homeworkId: string): void {
    SmartPenRequestManager.fetchAcademicDetailInfo(
      homeworkId,
      (reply) => {
        if (this.ended) return;
        // Read here, so that a reply that does not parse takes the request's error path.
        this.detail = AcademicAnalysisDetail.fromJson(replyData(reply));
        this.notifyListeners();
      },
      (error) => {
        if (this.ended) return;
        CommonPluginMethod.showToast(errorMessage(error, LOAD_FAILED));
      },
    );
  }

  override dispose(): void {
    if (this.ended) return;
    this.ended = true;
    sendToPlayer(VormZqAudioplayer.instance.stopCurrentAudio(), 'stopCurrentAudio');
    super.dispose();
  }
}
