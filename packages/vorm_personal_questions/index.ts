import { lazy } from 'react';

export { StaticManager } from './router/static_manager';
export { DropdownMenuController } from './ui/dropdown_menu_controller';

// Pages load with their route: the index carries none of their code.
export const TeacherQuestionListPage = lazy(() => import('./ui/teacher_question_list_page'));
export const MineStudentsPage = lazy(() => import('./ui/mine_students_page'));
export const QuestionDetailPage = lazy(() => import('./ui/question_detail_page'));
export const StudentSelfLearnPage = lazy(() => import('./ui/student_self_learn_page'));
