import { createRef, type ReactNode } from 'react';
import { isJsonMap, readBool, readText, type BuildContext, type JsonMap } from 'host_bridge';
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

type Params = Record<string, unknown> | undefined;

/** The route's map; a route whose page needs one fails without it. */
function requireMap(routerName: string, params: Params): JsonMap {
  if (!isJsonMap(params)) throw new TypeError(`${routerName} needs a parameter map`);
  return params;
}

/** The map where one came, absent otherwise; anything else is not a parameter map. */
function optionalMap(routerName: string, params: Params): JsonMap | undefined {
  if (params === undefined || params === null) return undefined;
  return requireMap(routerName, params);
}

/**
 * The homework text of a reading route when it describes questions to read: a text holding a JSON object whose
 * "questionIds" is a non-empty text. Anything else counts as no homework.
 */
export function readHomeworkText(params: Params, key: string): string | null {
  const text = isJsonMap(params) ? params[key] : undefined;
  if (typeof text !== 'string') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(decoded)) return null;
  const questionIds = decoded.questionIds;
  return typeof questionIds === 'string' && questionIds !== '' ? text : null;
}

/**
 * The host channels that pages of the module serve once their code has loaded and started: the pen page, the video
 * homework page and the questions pages. The host's calls on them wait for that; calls on any other channel without
 * a handler are answered as not implemented once the start-up is done.
 */
export const PAGE_CHANNELS: readonly string[] = [
  'bbpen_vorm_plugin',
  'lm_chinese_video_homework',
  'personal_question_plugin',
];

export const TEACHER_QUESTION_LIST_MODULE = 'm_XXal3nRpZC';
export const TEACHER_QUESTION_LIST_OP = 'o_Ez7YGgtgTI';

/** The route table: which page each "vorm://" name opens, and how its parameters are read. */
export class VormboostChild {
  context!: BuildContext;

  init(context: BuildContext): void {
    this.context = context;
    this.registerPages(context);
  }

  /** Registers the routes, then answers the router channel: a host call that waited for it finds every route. */
  registerPages(context: BuildContext): void {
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
              questionId={readText(map, 'questionId', '')}
              isTeacher={readBool(map, 'isTeacher', true)}
              status={readText(map, 'status', '')}
            />
          );
        },
      ],
      ['vorm://studentSelfStudyHome', () => <StudentSelfLearnPage />],
    ]);
    ZQRouter.registerPageBuilders(table);
    new ZQRouter(context);
  }

  /** The reading page; without a homework to read it gets the empty text, and closes itself. */
  analysisRecordParams(params: Params): ReactNode {
    return <ChineseReadPage params={readHomeworkText(params, 'params') ?? ''} />;
  }

  /** The video reading page, the same way with "homeworkInfo". */
  analysisRecordVideoParams(params: Params): ReactNode {
    return (
      <VideoReadRecitePage params={readHomeworkText(params, 'homeworkInfo') ?? ''} context={this.context} />
    );
  }
}
