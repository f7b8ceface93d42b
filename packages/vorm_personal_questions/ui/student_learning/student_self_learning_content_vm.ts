import { BaseQuestionsViewModel, type BaseResp } from 'vorm_base_library';
import { MicroResourceResp, type MicroResourceInfo } from '../../api/data/micro_resource';
import { SubjetQuestionResp, type SubjectQuestion } from '../../api/data/subject_question';
import { QuestionsApiManager } from '../../api/questions_api_manager';
import { replyData } from '../reply_data';

/** The message of a failed load whose reply brought none. */
export const SELF_LEARN_LOAD_FAILED = '请求数据失败';

/**
 * One turn of a section's items. The first fill (nothing shown yet) shows the items the server marked "show", in
 * their order; later turns swap the shown items for as many from the front of the pool, and the shown ones go to
 * the pool's end, so repeated turns cycle through every item of the kind while the shown count stays the same.
 * Returns the new shown list and pool; with an empty pool nothing changes.
 */
export function rotateShown<T extends { show?: boolean | undefined }>(
  shown: readonly T[],
  pool: readonly T[],
): { shown: T[]; pool: T[] } {
  if (pool.length === 0) return { shown: [...shown], pool: [] };
  if (shown.length === 0) {
    return {
      shown: pool.filter((item) => item.show === true),
      pool: pool.filter((item) => item.show !== true),
    };
  }
  const n = shown.length;
  const k = pool.length;
  if (k >= n) {
    // The first n of the pool, each put in front of the ones taken before it: in reverse pool order.
    return { shown: pool.slice(0, n).reverse(), pool: [...pool.slice(n), ...shown] };
  }
  // The whole pool, after the last n − k shown items in their order; the first k shown items go to the pool.
  return { shown: [...shown.slice(k), ...pool], pool: shown.slice(0, k) };
}

/**
 * The content of one subject tab of the self-learning home: today's recommendations, the synchronised practice and
 * the past papers (each a pool and the items shown from it, swapped by "换一换"), the micro-lessons and the weak
 * points. It loads the subject's sections, then its micro-lessons, and shows the page once both have come.
 */
export class SelfLearnListContentVM extends BaseQuestionsViewModel {
  /** Today's recommendations: the pool and the items shown. */
  recommendList: SubjectQuestion[] = [];
  showRecommendList: SubjectQuestion[] = [];
  /** The synchronised practice. */
  syncPracticeList: SubjectQuestion[] = [];
  showSyncPracticeList: SubjectQuestion[] = [];
  /** The past exam papers. */
  paperList: SubjectQuestion[] = [];
  showPaperList: SubjectQuestion[] = [];
  microResourceList: MicroResourceInfo[] = [];
  /** Whether the student has weak points; absent until the server says. */
  hasWeakPoint: boolean | undefined = undefined;
  weekPointNum: number | undefined = 0;
  weekPointUrl: string | undefined = '';

  constructor(readonly subject: string) {
    super();
  }

  loadData(): void {
    this.showLoadingView();
    this.fetchData();
  }

  fetchData(): void {
    void QuestionsApiManager.fetchStudentSubjectDataList(
      this.subject,
      (error) => this.failure(error),
      (data) => {
        // The page has gone: nothing more to ask for.
        if (this.isDisposed) return;
        const sections = SubjetQuestionResp.fromJson(replyData(data));
        // Every answer fills the sections afresh: what was shown before belongs to the old answer.
        this.recommendList = sections.todayResult ?? [];
        this.showRecommendList = [];
        this.syncPracticeList = sections.zjResult ?? [];
        this.showSyncPracticeList = [];
        this.paperList = sections.paperList ?? [];
        this.showPaperList = [];
        this.changeShowData(this.showRecommendList, this.recommendList);
        this.changeShowData(this.showSyncPracticeList, this.syncPracticeList);
        this.changeShowData(this.showPaperList, this.paperList);
        this.hasWeakPoint = sections.hasWeakPoint;
        this.weekPointUrl = sections.weekPointUrl;
        this.weekPointNum = sections.weekPointNum;
        this._fetchMicroResource();
      },
    );
  }

  _fetchMicroResource(): void {
    void QuestionsApiManager.fetchMicroResource(
      this.subject,
      (error) => this.failure(error),
      (data) => {
        this.microResourceList = MicroResourceResp.formJson(replyData(data)).content;
        void this._showData();
      },
    );
  }

  _showData(): Promise<void> {
    this.showSuccessView();
    this.notifyListeners();
    return Promise.resolve();
  }

  /** Fills or turns the items shown of one kind, in place: `shown` and `pool` are one pair of this view model. */
  changeShowData(shown: SubjectQuestion[], pool: SubjectQuestion[]): void {
    const next = rotateShown(shown, pool);
    shown.splice(0, shown.length, ...next.shown);
    pool.splice(0, pool.length, ...next.pool);
  }

  /** "换一换" of today's recommendations. */
  readonly changeRecommendData = (): void => {
    this.changeShowData(this.showRecommendList, this.recommendList);
    this.notifyListeners();
  };

  /** "换一换" of the synchronised practice. */
  readonly changeSyncPracticeData = (): void => {
    this.changeShowData(this.showSyncPracticeList, this.syncPracticeList);
    this.notifyListeners();
  };

  /** "换一换" of the past papers. */
  readonly changePaperListData = (): void => {
    this.changeShowData(this.showPaperList, this.paperList);
    this.notifyListeners();
  };

  private failure(error: BaseResp): void {
    this.showErrorView(error.message ?? SELF_LEARN_LOAD_FAILED);
  }
}
