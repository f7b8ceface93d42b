import { createRef, type ReactNode } from 'react';
import type { BuildContext } from 'host_bridge';
import { ZQRouter, type PageBuilder } from 'zq_router';
import {
  DropdownMenuController,
  MineStudentsPage,
  QuestionDetailPage,
  StaticManager,
  StudentSelfLearnPage,
  TeacherQuestionListPage,
} from 'vorm_personal_questions';
import { TeacherBBPenDraw } from 'zq_pen_widget';
import {
  ChineseReadPage,
  StudentClazzCircle,
  StudentMyClazzCircle,
  StudentReadRecordPage,
  StudentrClazzCircleOneWork,
  TeacherClazzCircle,
  TeacherClazzCircleOneWork,
  VideoReadRecitePage,
  WordDictationAllListPage,
  WordDictationReportRulePage,
  WordDictationReportStuListPage,
} from './pages';
import { ZQTRouter } from './zq_t_router';

type Params = Record<string, unknown> | undefined;

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The route's map; a route whose page needs one fails without it. */
function requireMap(routerName: string, params: Params): Record<string, unknown> {
  if (!isPlainMap(params)) throw new TypeError(`${routerName} needs a parameter map`);
  return params;
}

/** The map where one came, absent otherwise; anything else is not a parameter map. */
function optionalMap(routerName: string, params: Params): Record<string, unknown> | undefined {
  if (params === undefined || params === null) return undefined;
  return requireMap(routerName, params);
}

function readText(
  routerName: string,
  params: Record<string, unknown>,
  key: string,
  fallback: string,
): string {
  const value = params[key] ?? fallback;
  if (typeof value !== 'string') throw new TypeError(`${routerName}: "${key}" must be a text`);
  return value;
}

function readBool(
  routerName: string,
  params: Record<string, unknown>,
  key: string,
  fallback: boolean,
): boolean {
  const value = params[key] ?? fallback;
  if (typeof value !== 'boolean') throw new TypeError(`${routerName}: "${key}" must be a truth value`);
  return value;
}

/**
 * The homework text of a reading route when it describes questions to read: a text holding a JSON object whose
 * "questionIds" is a non-empty text. Anything else counts as no homework.
 */
export function readHomeworkText(params: Params, key: string): string | null {
  const text = isPlainMap(params) ? params[key] : undefined;
  if (typeof text !== 'string') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlainMap(decoded)) return null;
  const questionIds = decoded.questionIds;
  return typeof questionIds === 'string' && questionIds !== '' ? text : null;
}

export const TEACHER_QUESTION_LIST_MODULE = 'm_XXal3nRpZC';
export const TEACHER_QUESTION_LIST_OP = 'o_Ez7YGgtgTI';

/** The route table: which page each "vorm://" name opens, and how its parameters are read. */
export class VormboostChild {
  context!: BuildContext;

  init(context: BuildContext): void {
    this.context = context;
    this.registerPages(context);
  }

  registerPages(context: BuildContext): void {
    new ZQRouter(context);
    const table = new Map<string, PageBuilder>([
      [
        'vorm://teacher_clazzcircle_list',
        (name, params) => <TeacherClazzCircle params={requireMap(name, params)} />,
      ],
      [
        'vorm://student_clazzcircle_list',
        (name, params) => <StudentClazzCircle params={requireMap(name, params)} />,
      ],
      ['vorm://student_clazzcircle_my', () => <StudentMyClazzCircle />],
      [
        'vorm://student_clazzcircle_onework',
        (name, params) => <StudentrClazzCircleOneWork params={requireMap(name, params)} />,
      ],
      [
        'vorm://teacher_clazzcircle_onework',
        (name, params) => <TeacherClazzCircleOneWork params={requireMap(name, params)} />,
      ],
      ['vorm://record_homework', (_name, params) => this.analysisRecordParams(params)],
      ['vorm://record_video_homework', (_name, params) => this.analysisRecordVideoParams(params)],
      [
        'vorm://word_dictation_all_word',
        (name, params) => <WordDictationAllListPage params={optionalMap(name, params)} homeworkId="" />,
      ],
      [
        'vorm://word_dictation_all_stu',
        (name, params) => (
          <WordDictationReportStuListPage title="字词听写" params={optionalMap(name, params)} homeworkId="" />
        ),
      ],
      [
        'vorm://word_dictation_report',
        (name, params) => <WordDictationReportRulePage title="分数规则" params={requireMap(name, params)} />,
      ],
      ['vorm://teacher_bbpen_draw', (name, params) => <TeacherBBPenDraw params={requireMap(name, params)} />],
      [
        'vorm://teacher_smart_report_record_detail',
        (name, params) => <StudentReadRecordPage params={requireMap(name, params)} />,
      ],
      [
        'vorm://teacherQuestionList',
        () => {
          StaticManager.dataTrack(TEACHER_QUESTION_LIST_MODULE, TEACHER_QUESTION_LIST_OP);
          return <TeacherQuestionListPage />;
        },
      ],
      [
        'vorm://teacherStudentList',
        () => <MineStudentsPage menuController={new DropdownMenuController()} stackKey={createRef()} />,
      ],
      [
        'vorm://questionDetail',
        (name, params) => {
          const map = requireMap(name, params);
          return (
            <QuestionDetailPage
              questionId={readText(name, map, 'questionId', '')}
              isTeacher={readBool(name, map, 'isTeacher', true)}
              status={readText(name, map, 'status', '')}
            />
          );
        },
      ],
      ['vorm://studentSelfStudyHome', () => <StudentSelfLearnPage />],
    ]);
    ZQRouter.registerPageBuilders(table);
  }

  /** The reading page; without a homework to read the current page is closed and the page gets the empty text. */
  analysisRecordParams(params: Params): ReactNode {
    const text = readHomeworkText(params, 'params');
    if (text !== null) return <ChineseReadPage params={text} />;
    this.closeCurrentPage();
    return <ChineseReadPage params="" />;
  }

  /** The video reading page, the same way with "homeworkInfo". */
  analysisRecordVideoParams(params: Params): ReactNode {
    const text = readHomeworkText(params, 'homeworkInfo');
    if (text !== null) return <VideoReadRecitePage params={text} context={this.context} />;
    this.closeCurrentPage();
    return <VideoReadRecitePage params="" context={this.context} />;
  }

  private closeCurrentPage(): void {
    // The builder runs while the new page is being built: the navigator changes once that build is done.
    const context = this.context;
    queueMicrotask(() => ZQTRouter.closeCurrentBoost(context));
  }
}
