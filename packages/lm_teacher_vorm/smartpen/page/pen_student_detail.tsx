import type { ReactNode } from 'react';
import type { BuildContext } from 'host_bridge';
import { BaseToolBarPage } from '../../base/base_tool_bar_stateful_widget';
import type {
  FinishedStudentReport,
  PageInfo as DetailPageInfo,
  Question as DetailQuestion,
} from '../data/listen_read_record_detail';
import { AbstractDetailStudentPage, type StudentDetailPageProps } from './abstract_student_detail';
import { SmartPenStudentDetailState } from './pen_student_detail_state';

/**
 * A listen-and-speak homework's student detail: a section organised by printed pages shows its page chips and the
 * chosen page's questions, any other its questions; each question with the recording, the score, how often the
 * student read along and how often the recording was played.
 */
export class SmartPenStudentDetailPage extends AbstractDetailStudentPage<SmartPenStudentDetailState> {
  protected createPageState(): SmartPenStudentDetailState {
    return new SmartPenStudentDetailState(this.params);
  }

  createSectionView(context: BuildContext, index: number, section: FinishedStudentReport): ReactNode {
    return this.createReadListView(context, index, section);
  }

  createReadListView(context: BuildContext, index: number, section: FinishedStudentReport): ReactNode {
    const state = this.pageState;
    const rows: ReactNode[] = [];
    const count = state.getItemCount(section);
    for (let row = 0; row < count; row++) {
      if (row === 0) {
        rows.push(this.sectionTitle(section.title));
      } else if (row === 1 && section.pageInfo.length > 0) {
        rows.push(<div key="pages">{this.pageNoListView(section.pageInfo)}</div>);
      } else {
        const question = state.getItemQuestion(section, row);
        if (question !== undefined)
          rows.push(<div key={row}>{this.createReadBuildItem(context, question)}</div>);
      }
    }
    return this.sectionBlock(index, rows);
  }

  /** A question: its text over the bar of its recording, score, read-along and play counts. */
  createReadBuildItem(_context: BuildContext, question: DetailQuestion): ReactNode {
    return (
      <div className="sp-detail-question">
        <p className="sp-detail-question-title">{question.title}</p>
        <div className="sp-detail-bar" data-layout="spread">
          {this.itemPlayView(question.duration, question.audioUrl)}
          {this.itemInfoView('得分', String(question.score), '分')}
          {this.itemInfoView('跟读', String(question.followTimes), '次')}
          {this.itemInfoView('播放', String(question.playTimes), '次')}
        </div>
      </div>
    );
  }

  /** The chips of a section's pages, in a row that scrolls sideways. */
  pageNoListView(pages: readonly DetailPageInfo[]): ReactNode {
    return (
      <div className="sp-detail-chips">
        {pages.map((page, index) => this.pageItemView(page.pageName, index))}
      </div>
    );
  }

  /** One chip: a tap shows that page in every paged section. */
  pageItemView(label: string, index: number): ReactNode {
    const state = this.pageState;
    const chosen = index === state.selectedPage;
    return (
      <button
        key={index}
        type="button"
        className="sp-detail-chip-button"
        aria-pressed={chosen}
        onClick={() => state.selectPage(index)}
      >
        {this.pageItemSelectView(label, chosen)}
      </button>
    );
  }

  pageItemSelectView(label: string, chosen: boolean): ReactNode {
    return (
      <span className="sp-detail-chip" data-chosen={chosen}>
        {label}
      </span>
    );
  }
}

/** The listen-and-speak student detail as pushed on the navigator. */
export function SmartPenStudentDetailRoute({ params }: StudentDetailPageProps): ReactNode {
  return <BaseToolBarPage create={() => new SmartPenStudentDetailPage(params)} />;
}
