/*
 * Shows one status tab as a pull-to-refresh list. The list widget gets a callback that creates the
 * tab's own view model and a second one that draws that model's rows; a tap on a row goes through
 * the question router with the navigator taken from the host.
 */
import type { ReactNode } from 'react';
import { useNavigator } from 'host_bridge';
import { QuestionRouter } from '../../router/question_router';
import { QuestionRouteNames, QuestionRouteText } from '../../router/question_routes';
import type { Question } from '../../api/data/question';
import { QuestionPullFreshListWidget } from '../pullfresh/question_pull_fresh_list_widget';
import { QuestionListItemWidget } from './question_list_item_widget';
import { TeacherQuestionListContentVM } from './question_list_content_vm';
import type { QuestionListTabPage } from './questions_list_vm';
import './questions_list.css';

/** The rows of a tab; a tap on one asks the host to open its detail. */
function QuestionRows({
  questions,
  isTeacher,
}: {
  questions: readonly Question[];
  /**
   * Does not alter how a row looks; it only travels on into the detail page's route parameters.
   */
  isTeacher: boolean;
}): ReactNode {
  const context = useNavigator();
  return (
    <div className="vpq-rows">
      {questions.map((question, index) => (
        <QuestionListItemWidget
          key={`${index}:${question.id}`}
          question={question}
          onTap={() =>
            void QuestionRouter.routeOtherVorm(
              context,
              QuestionRouteNames.questionDetail,
              QuestionRouteText.questionDetailParams(question.id, isTeacher, question.status),
            )
          }
        />
      ))}
    </div>
  );
}

export interface QuestionListContentPageProps {
  page: QuestionListTabPage;
}

/** The questions of one status tab, paged, with pull-to-refresh; kept alive while another tab is shown. */
export function QuestionListContentPage({ page }: QuestionListContentPageProps): ReactNode {
  // Every tab has its own rows and page number, but the view model is given the shared
  // `page.listVM`, from which it reads the filters and learns of their changes.
  return (
    <QuestionPullFreshListWidget<TeacherQuestionListContentVM>
      initViewModel={() => new TeacherQuestionListContentVM(page.status, page.listVM)}
      wantKeepAlive
      buildPullFreshWidget={(vm) => <QuestionRows questions={vm.rows} isTeacher={page.isTeacher} />}
    />
  );
}
