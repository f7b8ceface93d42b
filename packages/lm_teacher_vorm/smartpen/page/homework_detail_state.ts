import { ChangeNotifier } from 'host_bridge';
import { ErrorState } from '../../bloc/states';
import { replyData, SmartPenRequestManager } from '../api/smart_pen_request_manager';
import {
  HomeworkDetailEntity,
  type Homework,
  type PageInfo as HomeworkPageInfo,
} from '../data/homework_detail_entity';

/** The numerals of the first ten sections. */
export const SECTION_NUMERALS: readonly string[] = [
  '一',
  '二',
  '三',
  '四',
  '五',
  '六',
  '七',
  '八',
  '九',
  '十',
];

export const HOMEWORK_DETAIL_TEXTS = {
  title: '作业详情',
  loadFailed: '加载失败',
  heading: '题目明细',
} as const;

/** A section's heading: "一. " to "十. ", two spaces from the eleventh on, then the title and its pages. */
export function sectionHeading(index: number, section: Homework): string {
  const numeral = SECTION_NUMERALS[index];
  const lead = numeral === undefined ? '  ' : `${numeral}. `;
  return `${lead}${section.title} (${pageList(section)})`;
}

/** The first page's name, then "、" and the number of each further page; "" without pages. */
export function pageList(section: Homework): string {
  const pages = section.pageInfo ?? [];
  return pages.map((page, index) => (index === 0 ? page.pageName : `、${page.page}`)).join('');
}

/** What the section's questions are counted as: "跟读" for follow-reading, "单词" for words, else nothing. */
export function countUnit(type: string): string {
  if (type === 'listen') return '跟读';
  if (type === 'vocab') return '单词';
  return '';
}

/** The page's question titles, joined by " / "; "" when it has none. */
export function questionLine(page: HomeworkPageInfo): string {
  return (page.questions ?? []).map((question) => question.title).join(' / ');
}

/**
 * The state of the homework detail page: the load state, the failure's message, the loaded homework and the
 * chosen page of each section (all first pages after each load). A reply after the page has ended changes nothing.
 */
export class HomeworkState extends ChangeNotifier {
  loadState: ErrorState = ErrorState.SUCCESS;
  errorMessage: string | undefined = undefined;
  homework: HomeworkDetailEntity | undefined = undefined;
  selectedPages: number[] = [];

  private ended = false;
  /** Only the latest load's reply counts: a retry makes an earlier reply stale. */
  private generation = 0;

  constructor(readonly homeworkId: string) {
    super();
  }

  initState(): void {
    this.fetchData();
  }

  /** Loads the homework: at the start and on retry. */
  fetchData(): void {
    const generation = ++this.generation;
    this.loadState = ErrorState.LOADING;
    this.notifyListeners();
    SmartPenRequestManager.fetchHomeworkPracticeDetail(
      this.homeworkId,
      (reply) => {
        const data = replyData(reply);
        // A success without its payload is a failure of its own: the error view, without a message.
        const homework = data === undefined || data === null ? null : HomeworkDetailEntity.fromJson(data);
        if (this.ended || generation !== this.generation) return;
        if (homework === null) this.fail(undefined);
        else this.success(homework);
      },
      (error) => {
        if (this.ended || generation !== this.generation) return;
        this.fail(error.message === '' ? undefined : error.message);
      },
    );
  }

  /** The error view's retry. */
  retry(): void {
    this.fetchData();
  }

  /** Chooses the page of one section; the other sections keep theirs. */
  selectPage(sectionIndex: number, pageIndex: number): void {
    if (sectionIndex < 0 || sectionIndex >= this.selectedPages.length) return;
    this.selectedPages[sectionIndex] = pageIndex;
    this.notifyListeners();
  }

  /** The shown message of the error view. */
  get errorText(): string {
    return this.errorMessage ?? HOMEWORK_DETAIL_TEXTS.loadFailed;
  }

  override dispose(): void {
    this.ended = true;
    super.dispose();
  }

  private success(homework: HomeworkDetailEntity): void {
    this.homework = homework;
    this.selectedPages = (homework.detail ?? []).map(() => 0);
    this.loadState = ErrorState.SUCCESS;
    this.notifyListeners();
  }

  private fail(message: string | undefined): void {
    this.loadState = ErrorState.ERROR;
    this.errorMessage = message;
    this.notifyListeners();
  }
}
