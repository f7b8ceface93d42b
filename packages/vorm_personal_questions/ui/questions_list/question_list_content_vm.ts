import { EventBus, QuestionEventNames } from 'vorm_base_library';
import { QuestionsApiManager } from '../../api/questions_api_manager';
import { QuestionListResp, type Question } from '../../api/data/question';
import { QuestionPullFreshListVM, type LoadTicket } from '../pullfresh/question_pull_fresh_list_vm';
import { replyData } from '../reply_data';
import type { QuestionsListVM, TeacherQuestionsListVM } from './questions_list_vm';

/**
 * The rows of one status tab. It reloads page 1 without the loading view on the event
 * "question_list_refresh_event", and from page 1 with the loading view when the list's filters change.
 */
export abstract class QuestionListContentVM extends QuestionPullFreshListVM<Question> {
  private readonly refreshListener = (): void => {
    void this.onRefresh();
  };

  /**
   * The list's reload on a filter change, registered once, with the first load; a pull-down still running ends
   * with it (its answer belongs to the filter left).
   */
  private readonly filterChanged = (): void => {
    this.page = 1;
    this.fetchData();
  };

  constructor(
    /** The tab's key: "ALL", "RESOLVED" or "UNRESOLVED". */
    readonly status: string,
    readonly listVM: QuestionsListVM,
  ) {
    super();
    this.registerLifeCycleObserver();
    EventBus.singleton.on(QuestionEventNames.questionListRefresh, this.refreshListener);
  }

  override loadData(): void {
    this.fetchData();
    this.listVM.setDropDownMenuSelect(this.filterChanged);
  }

  override dispose(): void {
    super.dispose();
    EventBus.singleton.off(QuestionEventNames.questionListRefresh, this.refreshListener);
    this.listVM.removeDropDownMenuSelect(this.filterChanged);
  }
}

/** The teacher's rows of a tab, by the list's subject and grade filters, ten a page. */
export class TeacherQuestionListContentVM extends QuestionListContentVM {
  constructor(
    status: string,
    override readonly listVM: TeacherQuestionsListVM,
  ) {
    super(status, listVM);
  }

  override fetchData({ showLoading = true }: { showLoading?: boolean } = {}): LoadTicket {
    const ticket = super.fetchData({ showLoading });
    void QuestionsApiManager.fetchTeacherQuestionList(
      this.listVM.subjectFilter.value,
      this.listVM.gradeFilter.value,
      this.status,
      this.page,
      (resp) => this.failure(resp, ticket),
      (reply) => {
        const page = QuestionListResp.formJson(replyData(reply));
        this.success(page.content, page.last, showLoading, ticket);
      },
    );
    return ticket;
  }
}
