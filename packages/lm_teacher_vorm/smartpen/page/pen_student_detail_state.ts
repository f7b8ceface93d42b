import type {
  FinishedStudentReport,
  PageInfo as DetailPageInfo,
  Question as DetailQuestion,
} from '../data/listen_read_record_detail';
import { AbstractDetailStudentPageState, PEN_LISTEN_SPEAK } from './abstract_student_detail_state';

/**
 * The state of a listen-and-speak student detail: one chosen page index for every section that is organised by
 * page. A section with fewer pages than that index shows its chips with none chosen and no questions.
 */
export class SmartPenStudentDetailState extends AbstractDetailStudentPageState {
  /** The chosen page chip, in every paged section at once; never reset. */
  selectedPage = 0;

  override initState(): void {
    super.initState();
    this.type = PEN_LISTEN_SPEAK;
  }

  /** The page of `section` under its chips; undefined when it has no page at the chosen index. */
  shownPage(section: FinishedStudentReport): DetailPageInfo | undefined {
    return section.pageInfo[this.selectedPage];
  }

  /** The rows of a section: its title, its chips when it has pages, then its questions. */
  getItemCount(section: FinishedStudentReport): number {
    if (section.pageInfo.length > 0) return 2 + (this.shownPage(section)?.questions.length ?? 0);
    return 1 + section.questions.length;
  }

  /** The question of row `row` (from 2 under chips, from 1 without); undefined for the title and chip rows. */
  getItemQuestion(section: FinishedStudentReport, row: number): DetailQuestion | undefined {
    if (section.pageInfo.length > 0) return this.shownPage(section)?.questions[row - 2];
    return section.questions[row - 1];
  }

  /** A chip tap: every paged section shows the page at `index`. */
  selectPage(index: number): void {
    if (this.isEnded) return;
    this.selectedPage = index;
    this.notifyListeners();
  }
}
