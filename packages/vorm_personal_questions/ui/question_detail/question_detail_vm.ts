import { describeValue, Preferences, type BuildContext } from 'host_bridge';
import {
  BaseQuestionsViewModel,
  closeCurrentPage,
  CommonPluginMethod,
  EventBus,
  LoadingState,
  Log,
  QuestionEventNames,
  type BaseErrorCallback,
  type BaseResp,
  type BaseSuccessCallback,
} from 'vorm_base_library';
import { QuestionsApiManager } from '../../api/questions_api_manager';
import {
  QuestionDetailResp,
  VideoOrPicture,
  type Question,
  type VideoOrVoice,
} from '../../api/data/question';
import { PersonalQuestionPlugin } from '../../plugin/personal_question_plugin';
import { replyData } from '../reply_data';

/** The error view's text when the detail fails without a message. */
export const DETAIL_FAILED_MESSAGE = '请求数据失败!';
export const WITHDRAWING_MESSAGE = '正在撤回';
export const WITHDRAW_FAILED_MESSAGE = '撤回失败';
export const SUBMITTING_MESSAGE = '正在提交';
/** Stored as true once a student has withdrawn a question; the host reads it. */
export const STUDENT_CALLBACK_CLICK_KEY = 'student_callback_click';

/** The views that an answer replaces with the content. */
const STALE_VIEWS: ReadonlySet<LoadingState> = new Set([
  LoadingState.DEFAULT,
  LoadingState.LOADING,
  LoadingState.EMPTY,
  LoadingState.ERROR,
]);

/** Closes the detail's page, unless the user has left it already (then nothing else closes in its place). */
function closeDetailPage(context: BuildContext): void {
  if (!context.route.isActive) return;
  if (context.navigator.top === context.route) closeCurrentPage(context);
  else context.navigator.removeRoute(context.route);
}

/**
 * The view model of a question's detail: the question, its replies (the first one is shown), their pictures,
 * videos and voices, and the rating. A teacher's and a student's detail differ in their request and rating rules.
 */
export abstract class QuestionDetailVM extends BaseQuestionsViewModel {
  replies: Question[] = [];
  question: Question | null = null;
  questionMedia: VideoOrPicture[] = [];
  replyMedia: VideoOrPicture[] = [];
  questionVoices: VideoOrVoice[] = [];
  replyVoices: VideoOrVoice[] = [];
  /** The rating row is shown. */
  showScore = false;
  /** The stars take taps and the button submits. */
  scoreEditable = false;
  /** The question's rating, or the one the student just submitted. */
  score = 0;

  private readonly refreshListener = (): void => {
    this.fetchData({ showLoading: false });
  };
  /** Counts the detail requests; only the answer to the latest one is applied. */
  private fetches = 0;

  constructor(readonly questionId: string) {
    super();
    PersonalQuestionPlugin.addMethodCallListener();
    EventBus.singleton.on(QuestionEventNames.questionDataRefresh, this.refreshListener);
  }

  loadData(): void {
    this.fetchData();
  }

  /** Fetches the detail, with the loading view when asked to. */
  fetchData({ showLoading = true }: { showLoading?: boolean } = {}): void {
    if (showLoading) this.showLoadingView();
    const fetch = ++this.fetches;
    this.sendDetailRequest(
      (resp) => {
        if (fetch === this.fetches) this.failure(resp);
      },
      (reply) => {
        // A reply without data holds no question: the page body stays empty.
        const data = replyData(reply);
        const detail = data === undefined || data === null ? null : QuestionDetailResp.formJson(data);
        if (fetch !== this.fetches || this.isDisposed) return;
        [this.showScore, this.scoreEditable] = this.ratingFlags(detail?.question.hasScore ?? null);
        this.success(detail?.reply ?? [], detail?.question ?? null, showLoading);
      },
    );
  }

  /** Sends this kind's detail request for `questionId`. */
  protected abstract sendDetailRequest(onError: BaseErrorCallback, onSuccess: BaseSuccessCallback): void;

  /**
   * Whether the rating row shows, and whether it takes a rating, for the question's `hasScore` (null when the
   * reply holds no question).
   */
  protected abstract ratingFlags(hasScore: number | null): [shown: boolean, editable: boolean];

  success(replies: Question[], question: Question | null, showLoading: boolean): void {
    // A refetch without the loading view (the refresh event, after a rating) that follows an error view shows the
    // answer too; a withdrawal's or rating's overlay stays.
    if (showLoading || STALE_VIEWS.has(this.loadingData.state)) this.showSuccessView();
    this.replies = replies;
    this.question = question;
    this.questionMedia = this.questionVideoPictures();
    this.replyMedia = this.replyVideoPictures();
    this.questionVoices = question?.voices ?? [];
    this.replyVoices = replies[0]?.voices ?? [];
    this.score = question?.score ?? 0;
    this.notifyListeners();
  }

  failure(resp: BaseResp): void {
    this.showErrorView(resp.message ?? DETAIL_FAILED_MESSAGE);
  }

  /** The question's images, then its videos. */
  questionVideoPictures(): VideoOrPicture[] {
    return this.question === null ? [] : VideoOrPicture.listOf(this.question);
  }

  /** The first reply's images, then its videos. */
  replyVideoPictures(): VideoOrPicture[] {
    const reply = this.replies[0];
    return reply === undefined ? [] : VideoOrPicture.listOf(reply);
  }

  /** Withdraws the question, under the "正在撤回" overlay. */
  deleteStudentQuestion(questionId: string, context: BuildContext): void {
    this.showSubmitLoading(WITHDRAWING_MESSAGE);
    void QuestionsApiManager.delStudentQuestion(
      questionId,
      () => this.delFailure(),
      () => this.delSuccess(context),
    );
  }

  /**
   * The question is withdrawn: the lists refresh and the page closes. The host's flag "student_callback_click" is
   * written on the side; a store that fails is logged and changes nothing else.
   */
  delSuccess(context: BuildContext): void {
    this.showSubmitComplete();
    Preferences.instance.setString(STUDENT_CALLBACK_CLICK_KEY, 'true').catch((error: unknown) => {
      Log.error(`QuestionDetailVM: "${STUDENT_CALLBACK_CLICK_KEY}" not stored: ${describeValue(error)}`);
    });
    EventBus.singleton.send(QuestionEventNames.questionListRefresh);
    closeDetailPage(context);
  }

  delFailure(): void {
    this.showSubmitComplete();
    void CommonPluginMethod.showToast(WITHDRAW_FAILED_MESSAGE);
  }

  /** The student submits `score`: it becomes the score shown, and is sent. */
  submitRating(score: number): void {
    this.score = score;
    this.submitScore(this.questionId, score);
  }

  /** Sends the student's rating, under the "正在提交" overlay. */
  submitScore(questionId: string, score: number): void {
    this.showSubmitLoading(SUBMITTING_MESSAGE);
    void QuestionsApiManager.studentGiveMark(
      questionId,
      score,
      (resp) => this.submitScoreFailure(resp),
      () => this.submitScoreSuccess(),
    );
  }

  /** The rating is stored: the detail is fetched again, which makes the stars read-only. */
  submitScoreSuccess(): void {
    // The page has gone: there is nothing to show the new detail on.
    if (this.isDisposed) return;
    this.showSubmitComplete();
    this.fetchData({ showLoading: false });
  }

  /** The rating was not stored: the page stays as it was, and the failure is told. */
  submitScoreFailure(resp: BaseResp): void {
    this.showSubmitComplete();
    void CommonPluginMethod.showToast(resp.message ?? DETAIL_FAILED_MESSAGE);
  }

  override dispose(): void {
    super.dispose();
    EventBus.singleton.off(QuestionEventNames.questionDataRefresh, this.refreshListener);
  }
}

/** A teacher's detail: the rating shows, read-only, once the student has rated. */
export class TeacherQuestionDetailVM extends QuestionDetailVM {
  protected sendDetailRequest(onError: BaseErrorCallback, onSuccess: BaseSuccessCallback): void {
    void QuestionsApiManager.fetchTeacherQuestionDetail(this.questionId, onError, onSuccess);
  }

  protected ratingFlags(hasScore: number | null): [boolean, boolean] {
    return [hasScore === 2, false];
  }
}

/** A student's detail: the rating shows once there is an answer to rate, and takes a rating until it is given. */
export class StudentQuestionDetailVM extends QuestionDetailVM {
  protected sendDetailRequest(onError: BaseErrorCallback, onSuccess: BaseSuccessCallback): void {
    void QuestionsApiManager.fetchStudentQuestionDetail(this.questionId, onError, onSuccess);
  }

  protected ratingFlags(hasScore: number | null): [boolean, boolean] {
    return [hasScore !== 0, hasScore === 1];
  }
}
