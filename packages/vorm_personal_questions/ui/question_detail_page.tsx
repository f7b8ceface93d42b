/*
 * Shows one question's detail to a teacher or a student. The role picks the view model, which
 * fetches the question; the role and the opener's status together decide whether a withdraw action
 * appears. The base widget is handed the view model factory, the title bar actions and a body
 * builder, and the body draws what the view model's fields hold: nothing without a question, then
 * the question, its first reply and the rating. Withdrawing and rating go back through the view
 * model, while opening other pages goes through the router.
 */
import { useRef, type ReactNode } from 'react';
import type { BuildContext } from 'host_bridge';
import { BaseQuestionsMVVMWidget, scaledFontSize } from 'vorm_base_library';
import { QuestionRouter } from '../router/question_router';
import { QuestionRouteText } from '../router/question_routes';
import { StaticManager } from '../router/static_manager';
import { CustomButtonWidget } from './widget/custom_button_widget';
import { showWidgetCustomAlertDialog } from './widget/widget_custom_alert_dialog';
import { DetailQuestionItemWidget } from './question_detail/detail_question_item_widget';
import { DetailScoreWidget } from './question_detail/detail_score_widget';
import {
  StudentQuestionDetailVM,
  TeacherQuestionDetailVM,
  type QuestionDetailVM,
} from './question_detail/question_detail_vm';
import './question_detail/question_detail.css';

export const QUESTION_DETAIL_TITLE = '答疑详情';
/**
 * Compared exactly, so every other status, an empty string included, counts as not open: no
 * withdraw action, and '2' in the opening analytics.
 */
export const UNRESOLVED = 'UNRESOLVED';

/** Analytics of the detail: its opening by a teacher and by a student, and a student's withdrawal. */
export const DETAIL_TRACK = {
  teacherOpen: { module: 'm_XXal3nRpZC', op: 'o_EUm4Sh563P' },
  studentOpen: { module: 'm_UOvwh5zGxy', op: 'o_TxpyY5M3kA' },
  withdraw: { module: 'm_UOvwh5zGxy', op: 'o_d5GZVuoW6S' },
} as const;

export interface QuestionDetailPageProps {
  questionId: string;
  isTeacher: boolean;
  /** The status as the opener knew it: "UNRESOLVED" for a question without an answer. */
  status: string;
}

/**
 * A question's detail for a teacher or a student: the question, the first answer, the rating when it applies; a
 * teacher opens the answer page and the student's portrait, a student withdraws an open question or rates the
 * answer.
 */
export default function QuestionDetailPage({
  questionId,
  isTeacher,
  status,
}: QuestionDetailPageProps): ReactNode {
  // Kept in a ref because the confirm callback of the withdraw dialog is created outside the body
  // builder and gets no view model passed to it. It is null until initViewModel has run.
  const questionDetailVM = useRef<QuestionDetailVM | null>(null);

  // Besides building the view model, this records the opening of the page, so each call counts as
  // one opening.
  const initViewModel = (): QuestionDetailVM => {
    const vm = isTeacher ? new TeacherQuestionDetailVM(questionId) : new StudentQuestionDetailVM(questionId);
    questionDetailVM.current = vm;
    const track = isTeacher ? DETAIL_TRACK.teacherOpen : DETAIL_TRACK.studentOpen;
    // 'UNRESOLVED' sends '1' and anything else '2'. The value comes from the status prop, as no
    // detail has been fetched yet.
    StaticManager.dataTrack(track.module, track.op, { ss: [status === UNRESOLVED ? '1' : '2'] });
    return vm;
  };

  const deleteConfirmDialog = (context: BuildContext): void => {
    void showWidgetCustomAlertDialog(context, {
      title: '撤回提问',
      content: '',
      // The request goes out only on confirmation. The context is the one the action button was
      // built with, and on success the view model uses it to close that page's route, even if
      // another page lies on top by then.
      onConfirm: () => questionDetailVM.current?.deleteStudentQuestion(questionId, context),
      onCancel: () => undefined,
      dialogRadius: 8,
      buttonRadius: 4,
    });
  };

  // Rests on the status prop and not on the fetched question, so the action neither appears nor
  // disappears when the detail arrives.
  const buildActions = (context: BuildContext): ReactNode =>
    !isTeacher && status === UNRESOLVED ? (
      <button
        type="button"
        className="vpq-detail-action"
        style={{ fontSize: scaledFontSize(14) }}
        onClick={() => {
          // Tracked on the tap, before the dialog opens, so a withdrawal that is then cancelled is
          // counted too.
          StaticManager.dataTrack(DETAIL_TRACK.withdraw.module, DETAIL_TRACK.withdraw.op);
          deleteConfirmDialog(context);
        }}
      >
        撤回
      </button>
    ) : null;

  return (
    <BaseQuestionsMVVMWidget<QuestionDetailVM>
      title={QUESTION_DETAIL_TITLE}
      initViewModel={initViewModel}
      buildActions={buildActions}
      buildBodyWidget={(context, vm) => <DetailBody context={context} vm={vm} isTeacher={isTeacher} />}
    />
  );
}

function DetailBody({
  context,
  vm,
  isTeacher,
}: {
  context: BuildContext;
  vm: QuestionDetailVM;
  isTeacher: boolean;
}): ReactNode {
  const question = vm.question;
  // The question is null before the first answer arrives, and again when a reply carries no data.
  if (question === null) return null;
  // Undefined for an empty list. That one value hides the answer block and, for a teacher, brings
  // up the answer button.
  const reply = vm.replies[0];
  return (
    <div className="vpq-detail-page">
      <div className="vpq-detail-scroll">
        <DetailQuestionItemWidget
          title="学生提问"
          showTitle
          media={vm.questionMedia}
          voices={vm.questionVoices}
          question={question}
          onAvatarTap={() => {
            // A student's page passes this handler as well, but a tap then does nothing.
            if (isTeacher) void QuestionRouter.openAcademicPortrait(context, String(question.studentId));
          }}
        />
        <div className="vpq-detail-gap" />
        {reply !== undefined && (
          <DetailQuestionItemWidget
            title="老师回答"
            showTitle={false}
            media={vm.replyMedia}
            voices={vm.replyVoices}
            question={reply}
          />
        )}
        <div className="vpq-detail-gap" />
        {vm.showScore && (
          <DetailScoreWidget
            editable={vm.scoreEditable}
            isTeacher={isTeacher}
            score={vm.score}
            onSubmit={(value) => vm.submitRating(value)}
          />
        )}
      </div>
      {isTeacher && reply === undefined && (
        <div className="vpq-detail-answer">
          <CustomButtonWidget
            text="去答疑"
            inactiveColor={0xff007aff}
            activeColor={0xff007aff}
            inactive={false}
            width="100%"
            height={50}
            radius={5}
            textStyle={{ fontSize: 16, color: 0xffffffff }}
            onTap={() =>
              void QuestionRouter.routePage(
                context,
                QuestionRouteText.teacherAnswerPage(vm.questionId, question.subject),
              )
            }
          />
        </div>
      )}
    </div>
  );
}
