import {
  EventBus,
  LoadingData,
  LoadingState,
  QUESTION_NO_DATA_IMG,
  QuestionEventNames,
  type EventCallback,
} from 'vorm_base_library';
import { ClazzLevelInfo } from '../../api/data/clazz_level_info';
import { readRecordList, recordMap } from '../../api/data/json_fields';
import { StudentListResp, type StudentInfo } from '../../api/data/student_list_resp';
import { QuestionsApiManager } from '../../api/questions_api_manager';
import { PersonalQuestionPlugin } from '../../plugin/personal_question_plugin';
import { QuestionPullFreshListVM, type LoadTicket } from '../pullfresh/question_pull_fresh_list_vm';
import { replyData } from '../reply_data';

const EMPTY_MESSAGE = '暂无内容';

/** The title map's key of a grade and a class. */
export function titleKey(gradeValue: string, clazzId: string): string {
  return `${gradeValue}_${clazzId}`;
}

/** The grades of the class list reply: its "data", a list (none when absent). */
function gradesOf(reply: unknown): ClazzLevelInfo[] {
  return readRecordList(recordMap({ data: replyData(reply) }), 'data', ClazzLevelInfo.fromJson);
}

/**
 * The teacher's student grid, one class at a time: the grades with their classes, the chosen grade and class with
 * the header's title, and the students of that class. The first class met is chosen once; reloads (the host shows
 * the page again, an answer was submitted) keep the choice. The empty and error views of the students stand in
 * the grid's place (`gridState`), under the header, so another class can still be chosen.
 */
export class MineStudentsVM extends QuestionPullFreshListVM<StudentInfo> {
  /** The chosen grade's name followed by the chosen class's name. */
  title = '';
  /** The chosen class's id: the student request's class, and the class the picker starts from. */
  clazzId = '';
  /** The chosen grade's value. */
  gradeValue = '';
  /** Grade value "_" class id to the grade's name followed by the class's name; an entry never changes. */
  readonly titleMap = new Map<string, string>();
  /** The grades with their classes, in the server's order. */
  readonly clazzLevelList: ClazzLevelInfo[] = [];
  /** What the grid shows instead of the students (the empty or the error view); null: the students. */
  gridState: LoadingData | null = null;

  /** The ticket of the last request sent; an answer to any other is out of date. */
  private latestTicket: LoadTicket | null = null;

  private readonly onRefreshStudents: EventCallback = () => {
    this.fetchStudentList(false);
  };

  constructor() {
    super();
    PersonalQuestionPlugin.addMethodCallListener();
    this.registerLifeCycleObserver();
    EventBus.singleton.on(QuestionEventNames.questionRefreshStudents, this.onRefreshStudents);
  }

  /** The classes, then the students of the chosen class; the loading view while `showLoading`. */
  override fetchData({ showLoading = true }: { showLoading?: boolean } = {}): LoadTicket {
    return this.fetchClazzList(showLoading);
  }

  /** The host shows the page again: classes and students, without the loading view. */
  override onResume(): void {
    this.fetchClazzList(false);
  }

  fetchClazzList(showLoading: boolean): LoadTicket {
    const ticket = this.nextTicket(showLoading);
    void QuestionsApiManager.fetchTeacherClazzList(
      (error) => this.failure(error, ticket),
      (data) => {
        if (this.isDisposed) return;
        const grades = gradesOf(data);
        this.clazzLevelList.splice(0, this.clazzLevelList.length, ...grades);
        for (const grade of grades) {
          for (const clazz of grade.clazzList) {
            if (this.clazzId === '') {
              this.gradeValue = grade.value;
              this.clazzId = clazz.value;
              this.title = `${grade.name}${clazz.name}`;
            }
            const key = titleKey(grade.value, clazz.value);
            if (!this.titleMap.has(key)) this.titleMap.set(key, `${grade.name}${clazz.name}`);
          }
        }
        this.fetchStudentList(showLoading);
      },
    );
    return ticket;
  }

  /** The students of the chosen class ("clazzId" 0 while none is chosen); every student answer is the last page. */
  fetchStudentList(showLoading: boolean): LoadTicket {
    const ticket = this.nextTicket(showLoading);
    void QuestionsApiManager.fetchStudentList(
      this.clazzId,
      (error) => this.failure(error, ticket),
      (data) => {
        const students = StudentListResp.fromJson(replyData(data)).userList;
        this.success(students, true, showLoading, ticket);
      },
    );
    return ticket;
  }

  /** The teacher confirmed a grade and a class in the picker: its title, and its students without the loading view. */
  updateClazzLevel(gradeValue: string, clazzId: string): void {
    this.gradeValue = gradeValue;
    this.clazzId = clazzId;
    this.title = this.titleMap.get(titleKey(gradeValue, clazzId)) ?? '';
    this.notifyListeners();
    this.fetchStudentList(false);
  }

  override success(
    rows: readonly StudentInfo[],
    last: boolean,
    showLoading: boolean,
    ticket: LoadTicket,
  ): void {
    if (ticket === this.latestTicket) this.gridState = null;
    super.success(rows, last, showLoading, ticket);
  }

  /** A class without students: the empty view in the grid, under the header. */
  override showEmpty(retry?: () => void): void {
    this.gridState = new LoadingData(LoadingState.EMPTY, EMPTY_MESSAGE, QUESTION_NO_DATA_IMG, retry);
    this.showSuccessView();
  }

  /** A failed request: the error view in the grid, under the header; its button loads everything again. */
  override showErrorView(message?: string): void {
    this.gridState = new LoadingData(LoadingState.ERROR, message, QUESTION_NO_DATA_IMG, () =>
      this.loadData(),
    );
    this.showSuccessView();
  }

  override dispose(): void {
    super.dispose();
    EventBus.singleton.off(QuestionEventNames.questionRefreshStudents, this.onRefreshStudents);
  }

  /**
   * A new request: its ticket overtakes every earlier one, so an answer for a class that is no longer chosen (or an
   * older answer for the same class) changes nothing.
   */
  private nextTicket(showLoading: boolean): LoadTicket {
    const ticket = super.fetchData({ showLoading });
    this.latestTicket = ticket;
    return ticket;
  }
}
