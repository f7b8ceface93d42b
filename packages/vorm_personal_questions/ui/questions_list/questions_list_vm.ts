import {
  BaseQuestionsViewModel,
  CustomTabConfig,
  CustomTabIndicator,
  TabItem,
  type BaseResp,
} from 'vorm_base_library';
import { ALL, QuestionsApiManager } from '../../api/questions_api_manager';
import type { ClazzLevelInfo } from '../../api/data/clazz_level_info';
import { BaseData } from '../../api/data/subject';
import { ValueAndName } from '../../api/data/value_and_name';
import { PersonalQuestionPlugin } from '../../plugin/personal_question_plugin';
import { DropdownMenuController } from '../dropdown_menu_controller';
import { replyData } from '../reply_data';

/** The status tabs of the list: all questions, the answered ones, those waiting for an answer. */
export const QUESTION_TABS: readonly TabItem[] = [
  new TabItem('ALL', '全部'),
  new TabItem('RESOLVED', '已解决'),
  new TabItem('UNRESOLVED', '待解答'),
];

export const ALL_GRADES_NAME = '全部年级';
export const ALL_SUBJECTS_NAME = '全部学科';
/** The error view's text when the base data fails without a message. */
export const BASE_DATA_FAILED_MESSAGE = '请求数据失败';

const BLUE = 0xff007aff;

/** One row of a drop-down menu is this high; a menu of more rows than fit in 400 scrolls. */
export const MENU_ROW_HEIGHT = 48;
export const MENU_MAX_HEIGHT = 400;

/** The height of a drop-down menu of `count` entries. */
export function menuHeight(count: number): number {
  return count < 9 ? count * MENU_ROW_HEIGHT + 16 : MENU_MAX_HEIGHT;
}

/** One drop-down menu: its entries, what a choice does, and its height. */
export class DropdownMenu {
  constructor(
    readonly entries: readonly ValueAndName[],
    readonly onSelect: (entry: ValueAndName) => void,
    readonly height: number,
  ) {}
}

/** The page under one tab: the tab's status, whether a teacher looks, and the list view model that owns the filters. */
export class QuestionListTabPage {
  constructor(
    readonly status: string,
    readonly isTeacher: boolean,
    readonly listVM: TeacherQuestionsListVM,
  ) {}
}

/**
 * The view model of a question list page: the status tabs, the drop-down header and its menus, and the refresh
 * callbacks of the tab pages (each page's own reload when a filter changes).
 */
export abstract class QuestionsListVM extends BaseQuestionsViewModel {
  readonly tabs: readonly TabItem[] = QUESTION_TABS;
  tabConfig: CustomTabConfig | null = null;
  /** The page under each tab, by the tab's key. */
  readonly tabPages = new Map<string, QuestionListTabPage>();
  /** The drop-down header's texts, one per menu. */
  headerItems: string[] = [];
  menus: DropdownMenu[] = [];
  readonly dropDownMenuController = new DropdownMenuController();
  private readonly refreshCallbacks = new Set<() => void>();

  constructor() {
    super();
    PersonalQuestionPlugin.addMethodCallListener();
  }

  /** Describes the tab bar: three fixed tabs on white, the chosen one bold and dark over a short blue line. */
  loadData(): void {
    this.tabConfig = new CustomTabConfig({
      tabs: this.tabs,
      isScrollable: false,
      labelColor: 0xff171717,
      labelStyle: { fontSize: 16, fontWeight: 'bold' },
      unselectedLabelColor: 0xff999999,
      unselectedLabelStyle: { fontSize: 16, fontWeight: 'normal' },
      indicator: new CustomTabIndicator({ width: 16, borderSide: { color: BLUE, width: 3 } }),
      backgroundColor: 0xffffffff,
    });
  }

  /** A tab page's reload on a filter change; a callback added twice is held once. */
  setDropDownMenuSelect(callback: () => void): void {
    this.refreshCallbacks.add(callback);
  }

  /** Forgets a tab page's reload (its page has ended). */
  removeDropDownMenuSelect(callback: () => void): void {
    this.refreshCallbacks.delete(callback);
  }

  /** Reloads every tab page shown so far, in the order they were first shown. */
  refreshQuestionListContentPage(): void {
    for (const callback of [...this.refreshCallbacks]) callback();
  }

  override dispose(): void {
    super.dispose();
    this.refreshCallbacks.clear();
    this.dropDownMenuController.dispose();
  }
}

/** The teacher's list: the subject and grade filters over the teacher's base data. */
export class TeacherQuestionsListVM extends QuestionsListVM {
  gradeFilter = new ValueAndName(ALL, ALL_GRADES_NAME);
  subjectFilter = new ValueAndName(ALL, ALL_SUBJECTS_NAME);
  /** The grades offered for each subject code, "全部年级" first; "ALL" holds every grade taught. */
  readonly gradesBySubject = new Map<string, ValueAndName[]>();
  /** The subject menu's entries, "全部学科" first. */
  subjects: ValueAndName[] = [];

  override loadData(): void {
    super.loadData();
    this._fetchBaseData();
  }

  _fetchBaseData(): void {
    this.showLoadingView();
    void QuestionsApiManager.fetchTeacherBaseData(
      (resp) => this.baseDataFailure(resp),
      (reply) => this.baseDataSuccess(BaseData.fromJson(replyData(reply))),
    );
  }

  /** Rebuilds the header (the two filters' names) and both menus for `subjects`. */
  updateDropdownMenu(subjects: readonly ValueAndName[]): void {
    this.headerItems = [this.subjectFilter.name, this.gradeFilter.name];
    const grades = this.gradesBySubject.get(this.subjectFilter.value) ?? [];
    this.menus = [
      new DropdownMenu(subjects, (entry) => this.onSubjectSelected(entry), menuHeight(subjects.length)),
      new DropdownMenu(grades, (entry) => this.onGradeSelected(entry), menuHeight(grades.length)),
    ];
  }

  /** A grade was chosen: it becomes the filter, and every tab shown so far reloads from page 1. */
  onGradeSelected(entry: ValueAndName): void {
    if (this.gradeFilter !== entry) this.gradeFilter.selected = false;
    this.gradeFilter = entry;
    entry.selected = true;
    this.updateDropdownMenu(this.subjects);
    this.dropDownMenuController.hide();
    this.refreshQuestionListContentPage();
    this.notifyListeners();
  }

  /**
   * A subject was chosen: it becomes the filter; the grade filter stays when the subject offers that grade, and
   * becomes "全部年级" when it does not; every tab shown so far reloads from page 1.
   */
  onSubjectSelected(entry: ValueAndName): void {
    if (this.subjectFilter !== entry) this.subjectFilter.selected = false;
    this.subjectFilter = entry;
    entry.selected = true;
    this.dropDownMenuController.hide();
    const grades = this.gradesBySubject.get(entry.value) ?? [];
    let kept: ValueAndName | undefined;
    for (const grade of grades) {
      if (kept === undefined && grade.value === this.gradeFilter.value) kept = grade;
      else grade.selected = false;
    }
    const grade = kept ?? grades[0];
    if (grade !== undefined) {
      this.gradeFilter = grade;
      grade.selected = true;
    }
    this.updateDropdownMenu(this.subjects);
    this.refreshQuestionListContentPage();
    this.notifyListeners();
  }

  private baseDataFailure(resp: BaseResp): void {
    this.showErrorView(resp.message ?? BASE_DATA_FAILED_MESSAGE);
  }

  private baseDataSuccess(baseData: BaseData): void {
    this.showSuccessView();
    const subjects: ValueAndName[] = [];
    this.tabPages.clear();
    for (const tab of this.tabs) this.tabPages.set(tab.key, new QuestionListTabPage(tab.key, true, this));

    this.gradeFilter = new ValueAndName(ALL, ALL_GRADES_NAME, true);
    this.subjectFilter = new ValueAndName(ALL, ALL_SUBJECTS_NAME, true);
    subjects.push(this.subjectFilter);

    const allGrades = new Map<string, ClazzLevelInfo>();
    for (const subject of baseData.result) {
      if (!this.gradesBySubject.has(subject.value)) {
        this.gradesBySubject.set(subject.value, [this.gradeFilter, ...subject.clazzInfos]);
      }
      subjects.push(subject);
      for (const grade of subject.clazzInfos) {
        if (!allGrades.has(grade.value)) allGrades.set(grade.value, grade);
      }
    }
    if (!this.gradesBySubject.has(ALL)) {
      this.gradesBySubject.set(ALL, [this.gradeFilter, ...allGrades.values()]);
    }
    this.subjects = subjects;
    this.updateDropdownMenu(subjects);
    this.notifyListeners();
  }
}
