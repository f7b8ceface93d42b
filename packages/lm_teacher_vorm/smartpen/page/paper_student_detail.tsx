import type { ReactNode } from 'react';
import type { BuildContext } from 'host_bridge';
import { BaseToolBarPage } from '../../base/base_tool_bar_stateful_widget';
import { getTimeForMs } from '../../utils/date_util';
import type { FinishedStudentReport, Question as DetailQuestion } from '../data/listen_read_record_detail';
import { AbstractDetailStudentPage, type StudentDetailPageProps } from './abstract_student_detail';
import { PaperStudentDetailState } from './paper_student_detail_state';

export const PAPER_LINK_IMAGE = 'images/smartpen/paper_student_back_gray.png';

/**
 * A paper homework's student detail: each section's own questions (its pages are not used). The first section is
 * the listening part, with the audio's length and play count; every later one a speaking part, with the student's
 * recording, the score and the number of answers. Every question links to the question as set.
 */
export class PaperStudentDetailPage extends AbstractDetailStudentPage<PaperStudentDetailState> {
  protected createPageState(): PaperStudentDetailState {
    return new PaperStudentDetailState(this.params);
  }

  createSectionView(context: BuildContext, index: number, section: FinishedStudentReport): ReactNode {
    return this.createListenerListView(context, index, section);
  }

  createListenerListView(context: BuildContext, index: number, section: FinishedStudentReport): ReactNode {
    const rows: ReactNode[] = [this.sectionTitle(section.title)];
    section.questions.forEach((question, at) => {
      rows.push(
        <div key={at + 1}>
          {index === 0
            ? this.createListenerItem(context, question)
            : this.createSpokenItem(context, question)}
        </div>,
      );
    });
    return this.sectionBlock(index, rows);
  }

  /** A listening question: its text, the link, the audio's length and how often it was played. */
  createListenerItem(context: BuildContext, question: DetailQuestion): ReactNode {
    return (
      <div className="sp-detail-question">
        <p className="sp-detail-question-title" data-lines="2">
          {question.title}
        </p>
        {this.questionLink(context, question)}
        <div className="sp-detail-bar" data-layout="start">
          {this.itemInfoView('音频时长', getTimeForMs(question.duration * 1000))}
          {this.itemInfoView('播放次数', String(question.playTimes), '次')}
        </div>
      </div>
    );
  }

  /** A speaking question: its text, the link, the student's recording, the score and the number of answers. */
  createSpokenItem(context: BuildContext, question: DetailQuestion): ReactNode {
    return (
      <div className="sp-detail-question">
        <p className="sp-detail-question-title" data-lines="2">
          {question.title}
        </p>
        {this.questionLink(context, question)}
        <div className="sp-detail-bar" data-layout="spread">
          {this.itemPlayView(question.duration, question.audioUrl)}
          {this.itemInfoView('得分', String(question.score), '分')}
          {this.itemInfoView('作答次数', String(question.followTimes), '次')}
        </div>
      </div>
    );
  }

  /** "查看原题": the question as set, in the host's web view. */
  questionLink(context: BuildContext, question: DetailQuestion): ReactNode {
    const state = this.pageState;
    return (
      <button
        type="button"
        className="sp-detail-link"
        onClick={() => state.openQuestion(context, question.questionUrl)}
      >
        查看原题
        <img src={PAPER_LINK_IMAGE} width={12} height={12} alt="" draggable={false} />
      </button>
    );
  }
}

/** The paper student detail as pushed on the navigator. */
export function PaperStudentDetailRoute({ params }: StudentDetailPageProps): ReactNode {
  return <BaseToolBarPage create={() => new PaperStudentDetailPage(params)} />;
}
