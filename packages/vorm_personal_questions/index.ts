import { lazy } from 'react';

// What the route table needs. The pages' own layer (requests, records, the questions channel, the router and the
// shared views) is imported by the pages from the package's modules, so that none of it reaches the shell.
export { StaticManager } from './router/static_manager';
export { DropdownMenuController } from './ui/dropdown_menu_controller';

// Pages load with their route: the index carries none of their code.
export const TeacherQuestionListPage = lazy(() => import('./ui/teacher_question_list_page'));
export const MineStudentsPage = lazy(() => import('./ui/mine_students_page'));
export const QuestionDetailPage = lazy(() => import('./ui/question_detail_page'));
export const StudentSelfLearnPage = lazy(() => import('./ui/student_self_learn_page'));
