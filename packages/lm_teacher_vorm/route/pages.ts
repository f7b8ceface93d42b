/*
 * Turns each page module into a component whose import() runs when the component is first
 * rendered, so the route table can name the pages and create elements of them without loading
 * their code. Each page module must have a default export, because lazy renders that one, and a
 * Suspense boundary must lie above the page while it loads.
 */
import { lazy } from 'react';

// Each page loads with its route, so opening one route fetches only that route's code.
export const TeacherClazzCircle = lazy(() => import('../clazzCircle/teacher_clazz_circle'));
export const StudentClazzCircle = lazy(() => import('../clazzCircle/student_clazz_circle'));
export const StudentMyClazzCircle = lazy(() => import('../clazzCircle/student_my_clazz_circle'));
export const StudentrClazzCircleOneWork = lazy(() => import('../clazzCircle/student_clazz_circle_one_work'));
export const TeacherClazzCircleOneWork = lazy(() => import('../clazzCircle/teacher_clazz_circle_one_work'));
export const ChineseReadPage = lazy(() => import('../page/read/chinese_read_page'));
export const VideoReadRecitePage = lazy(() => import('../page/read/video_read_recite_page'));
export const WordDictationAllListPage = lazy(() => import('../page/dictation/word_dictation_all_list_page'));
/**
 * Keep these calls at module level: a lazy call inside a render would make a new component type
 * each time and remount the page.
 */
export const WordDictationReportStuListPage = lazy(
  () => import('../page/dictation/word_dictation_report_stu_list_page'),
);
export const WordDictationReportRulePage = lazy(
  () => import('../page/dictation/word_dictation_report_rule_page'),
);
export const StudentReadRecordPage = lazy(() => import('../smartpen/student_read_record_page'));
export const ZqWordsAnalysisTest = lazy(() => import('../test/zq_words_analysis_test'));
export const ZQWordsAnalysisGuide = lazy(() => import('../test/zq_words_analysis_guide'));
