import type { ReactNode } from 'react';
import {
  BaseQuestionsViewModel,
  CustomTabConfig,
  CustomTabIndicator,
  EDGE_INSETS_ZERO,
  EventBus,
  QuestionEventNames,
  TabItem,
  type EventCallback,
} from 'vorm_base_library';
import { RefreshController } from 'vorm_pull_to_refresh';
import { SubjetResp } from '../../api/data/student_subject';
import { QuestionsApiManager } from '../../api/questions_api_manager';
import { PersonalQuestionPlugin } from '../../plugin/personal_question_plugin';
import { replyData } from '../reply_data';

/** The message of a failed subject request whose reply brought none. */
export const SUBJECTS_LOAD_FAILED = '请求数据失败';

const TAB_BLUE = 0xff2eaaf7;
const TAB_GREY = 0xff4b4b4b;

/**
 * The student's self-learning home: one tab per subject, each holding the subject's content page. The host can pick
 * the subject at any time ("switchTab" on the questions channel); a pick that comes before the subjects is kept and
 * applied when the tabs appear.
 */
export class StudentSelfLearnVM extends BaseQuestionsViewModel {
  /** One tab per subject, in the server's order: keyed by the subject code, titled by its name. */
  tabList: TabItem[] = [];
  /** The tab bar's look; absent until the subjects have come. */
  tabConfig: CustomTabConfig | undefined = undefined;
  /** The content page of each subject code. */
  readonly pageMap = new Map<string, ReactNode>();
  /** The subject code the host asked for last, if it has asked. */
  requestedSubject: string | null = null;
  private _refreshController: RefreshController | null = null;

  private readonly onSubjectEvent: EventCallback = (code) => {
    if (typeof code === 'string') this.requestedSubject = code;
  };

  /** `buildContentPage` makes the content page of a subject code. */
  constructor(private readonly buildContentPage: (subject: string) => ReactNode) {
    super();
    PersonalQuestionPlugin.addMethodCallListener();
    EventBus.singleton.on(QuestionEventNames.studentSelfStudySubject, this.onSubjectEvent);
  }

  /** The home's pull-to-refresh controller; made on first use. */
  get refreshController(): RefreshController {
    this._refreshController ??= new RefreshController();
    return this._refreshController;
  }

  loadData(): void {
    this.showLoadingView();
    this.fetchData();
  }

  fetchData(): void {
    void QuestionsApiManager.fetchStudentSubjectList(
      (error) => {
        this._refreshController?.refreshCompleted();
        this.showErrorView(error.message ?? SUBJECTS_LOAD_FAILED);
      },
      (data) => {
        this._refreshController?.refreshCompleted();
        const subjects = SubjetResp.fromJson(replyData(data)).list;
        this.tabList = subjects.map((subject) => new TabItem(subject.name, subject.value));
        void this._showData();
      },
    );
  }

  /** The pull-down's handler; the home switches its pull-down off. */
  onRefresh(): Promise<void> {
    this.fetchData();
    return Promise.resolve();
  }

  _showData(): Promise<void> {
    this.showSuccessView();
    this.pageMap.clear();
    for (const tab of this.tabList) {
      if (!this.pageMap.has(tab.key)) this.pageMap.set(tab.key, this.buildContentPage(tab.key));
    }
    this.tabConfig = new CustomTabConfig({
      tabs: this.tabList,
      isScrollable: true,
      labelColor: TAB_BLUE,
      labelStyle: { fontSize: 16, fontWeight: 400 },
      unselectedLabelColor: TAB_GREY,
      unselectedLabelStyle: { fontSize: 16, fontWeight: 400 },
      indicator: new CustomTabIndicator({
        width: 18,
        borderSide: { color: TAB_BLUE, width: 3 },
        insets: EDGE_INSETS_ZERO,
      }),
      backgroundColor: 0xffffffff,
    });
    this.notifyListeners();
    return Promise.resolve();
  }

  override dispose(): void {
    super.dispose();
    EventBus.singleton.off(QuestionEventNames.studentSelfStudySubject, this.onSubjectEvent);
    this._refreshController?.dispose();
  }
}
