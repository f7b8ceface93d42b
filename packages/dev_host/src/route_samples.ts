/** Sample parameters of every route of the module, for the host panel and the tests. */

import { FIXTURE_CLASSES, FIXTURE_ONE_WORK } from './fixtures/data/clazz_circle';
import { READING_HOMEWORK } from './fixtures/data/reading';
import { DICTATION_HOMEWORK, studentRankReply } from './fixtures/data/dictation';
import { SMART_PEN_HOMEWORK } from './fixtures/data/smart_pen_report';
import { PEN_FIXTURE } from './fixtures/data/pen';
import { QUESTIONS_FIXTURE } from './fixtures/data/questions';

/**
 * Kept as text because the record_homework route takes its homework as JSON under params.
 * ROUTE_SAMPLE_VARIANTS also parses it back as the base of a recitation video sample: there
 * questionIds is replaced by two ids, isNeedStreamVersion is added, and the model type becomes
 * RECITE_VIDEO because questionBoxType is RECITE. A change here therefore reaches both routes. The
 * parsing happens while the module loads, so this has to stay the JSON of an object, or importing
 * the samples fails or yields a broken variant.
 */
const RECITE_HOMEWORK = JSON.stringify({
  lessonName: '梅花',
  times: 1,
  questionIds: 'Q_10113501586204-1',
  subject: 'CHINESE',
  objectiveConfigType: 'INTELLIGENT_READ_RECITE',
  lessonId: 'BKC_10100188818507',
  questionBoxType: 'RECITE',
  intellReadReciteModelType: 'RECITE',
  learningType: 'homework',
});

/**
 * Serves two routes under different keys: record_video_homework gets this text as homeworkInfo,
 * while a record_homework variant carries the same homework under params. That variant parses the
 * text first, because the mapping at the end of its list calls JSON.stringify on each homework;
 * handing over the text itself would encode it twice and the route would read a string instead of
 * an object. The two question ids share one comma-separated string. READ_VIDEO is written out
 * here, since this sample does not pass through the mapping that derives the model type for most
 * video variants.
 */
const VIDEO_HOMEWORK = JSON.stringify({
  lessonName: '春晓',
  times: 2,
  questionIds: 'Q_10113501586208-1,Q_10113501586208-2',
  subject: 'CHINESE',
  objectiveConfigType: 'INTELLIGENT_READ_RECITE',
  lessonId: 'BKC_10100188818511',
  questionBoxType: 'READ',
  intellReadReciteModelType: 'READ_VIDEO',
  learningType: 'homework',
  maxVideoDuration: 300,
  isNeedStreamVersion: true,
});

// The student-rank reply of the sample homework, as the students page opens the score rules with it.
const DICTATION_RANKS = JSON.stringify(studentRankReply('HW_DICT_88120031'));

/**
 * One ready set of parameters per route, keyed by the full address. The kinds of the values matter
 * as much as the values: clazzId is a number, homeworkId is text, and a homework or a rank reply
 * is JSON text inside the object. The three dictation samples use the same homework id, so the
 * report's ranks belong to the homework that the word and student pages open; change it in all of
 * them together. The four routes with empty parameters have no entry in ROUTE_SAMPLE_VARIANTS, so
 * looking up their variants gives undefined although the type promises a list.
 */
export const ROUTE_SAMPLES: Readonly<Record<string, Record<string, unknown>>> = {
  'vorm://teacher_clazzcircle_list': { clazzId: 20201301, clazzName: '三年级二班' },
  'vorm://student_clazzcircle_list': { clazzId: 20201301 },
  'vorm://student_clazzcircle_my': {},
  'vorm://student_clazzcircle_onework': { targetId: 'HW_3301884501' },
  'vorm://teacher_clazzcircle_onework': { targetId: 'HW_3301884501', type: 'READ_RECITE' },
  'vorm://record_homework': { params: RECITE_HOMEWORK },
  'vorm://record_video_homework': { homeworkInfo: VIDEO_HOMEWORK },
  'vorm://word_dictation_all_word': { homeworkId: 'HW_DICT_88120031' },
  'vorm://word_dictation_all_stu': { homeworkId: 'HW_DICT_88120031' },
  'vorm://word_dictation_report': { params: DICTATION_RANKS },
  'vorm://teacher_bbpen_draw': { homeworkId: 'HW_PEN_77310045', penType: 1 },
  'vorm://teacher_smart_report_record_detail': { type: 'pen_paper', homeworkId: 'HW_PEN_77310045' },
  'vorm://teacherQuestionList': {},
  'vorm://teacherStudentList': {},
  'vorm://questionDetail': { questionId: 'PQ_5521007', isTeacher: true, status: 'UNRESOLVED' },
  'vorm://studentSelfStudyHome': {},
};

/** A further sample of a route, by name: it opens the fixtures of another case. */
export interface RouteSampleVariant {
  /**
   * Tells the case apart in the panel, usually by the starting data and the expected outcome. It
   * identifies a variant only together with its route, as several failure names stand under both
   * record_homework and record_video_homework. The pen variants are built from rows that mix text
   * and numbers, which is why their name passes through String to satisfy this type.
   */
  readonly name: string;
  /**
   * The complete parameters, not changes to lay over the route's own sample: a dictation variant
   * without homeworkId is an empty object, and merging would bring HW_DICT_88120031 back. Most
   * lists hold short records that a map turns into this shape. An undefined homeworkId leaves the
   * key out instead of storing undefined. A video homework is written as JSON under homeworkInfo,
   * with RECITE_VIDEO when its questionBoxType is RECITE and READ_VIDEO otherwise. A pen row of
   * five values becomes a name plus a pageInfo text holding page, student and writingType, so the
   * order within the row must match the destructuring.
   */
  readonly params: Record<string, unknown>;
}

/** Named samples beside a route's own one in `ROUTE_SAMPLES`, for the host panel. */
export const ROUTE_SAMPLE_VARIANTS: Readonly<Record<string, readonly RouteSampleVariant[]>> = {
  'vorm://record_homework': [
    {
      name: '朗读《长歌行》：跳段、已答一段、有草稿、星级区间（引擎选百分制）',
      homework: READING_HOMEWORK.poemReading,
    },
    { name: '背诵《论语》十二章：跳段、已答一段', homework: READING_HOMEWORK.proseRecitation },
    { name: '《静夜思》已全部作答：页面自行关闭', homework: READING_HOMEWORK.fullyAnswered },
    { name: '失败：没有题目（题目ID数据为空）', homework: READING_HOMEWORK.noQuestions },
    { name: '失败：题目请求断网', homework: READING_HOMEWORK.connectionDropped },
    { name: '失败：作答记录被服务器拒绝', homework: READING_HOMEWORK.answersRefused },
    { name: '失败：题目内容不是 JSON', homework: READING_HOMEWORK.contentsNotJson },
    { name: '失败：题目内容为空（questionMapper）', homework: READING_HOMEWORK.emptyQuestionMapper },
    {
      name: '视频作业《春晓》：点“开始朗读”交给宿主的视频作业页',
      homework: JSON.parse(VIDEO_HOMEWORK) as Record<string, unknown>,
    },
  ].map(({ name, homework }) => ({ name, params: { params: JSON.stringify(homework) } })),
  'vorm://teacher_clazzcircle_list': [
    { name: '空班级：暂无班级动态', params: { clazzId: FIXTURE_CLASSES.empty, clazzName: '一年级一班' } },
    {
      name: '失败：班级动态被服务器拒绝',
      params: { clazzId: FIXTURE_CLASSES.refused, clazzName: '四年级三班' },
    },
    {
      name: '失败：第2页首次请求失败（提示“加载失败”，再次上拉成功）',
      params: { clazzId: FIXTURE_CLASSES.secondPageFailsOnce, clazzName: '五年级一班' },
    },
    {
      name: '失败：第2页起断网',
      params: { clazzId: FIXTURE_CLASSES.laterPagesDrop, clazzName: '六年级二班' },
    },
  ],
  'vorm://student_clazzcircle_list': [
    { name: '空班级：暂无班级动态', params: { clazzId: FIXTURE_CLASSES.empty } },
    { name: '失败：班级动态被服务器拒绝', params: { clazzId: FIXTURE_CLASSES.refused } },
    {
      name: '失败：第2页首次请求失败（再次上拉成功）',
      params: { clazzId: FIXTURE_CLASSES.secondPageFailsOnce },
    },
    { name: '失败：第2页起断网', params: { clazzId: FIXTURE_CLASSES.laterPagesDrop } },
  ],
  'vorm://teacher_clazzcircle_onework': [
    {
      name: '班级动态第2条作业（3人完成）',
      params: { targetId: 'CD_20201301_2', type: 'CLAZZCOMMONHOMEWORK' },
    },
    {
      name: '自定义作业：查看未批改报告',
      params: { targetId: FIXTURE_ONE_WORK.custom, type: 'CLAZZCUSTOMHOMEWORK' },
    },
    {
      name: '暂无作业动态（无人完成）',
      params: { targetId: FIXTURE_ONE_WORK.nobodyDone, type: 'CLAZZCOMMONHOMEWORK' },
    },
    {
      name: '作业已删除（默认提示）',
      params: { targetId: FIXTURE_ONE_WORK.deleted, type: 'CLAZZCOMMONHOMEWORK' },
    },
    { name: '作业已删除（服务器提示）', params: { targetId: FIXTURE_ONE_WORK.deletedWithInfo } },
    { name: '没有 targetId', params: { type: 'CLAZZCOMMONHOMEWORK' } },
    {
      name: '失败：作业被服务器拒绝',
      params: { targetId: FIXTURE_ONE_WORK.refused, type: 'CLAZZCOMMONHOMEWORK' },
    },
    {
      name: '失败：第2页首次请求失败（提示“加载失败”，再次上拉成功）',
      params: { targetId: FIXTURE_ONE_WORK.secondPageFailsOnce, type: 'CLAZZCOMMONHOMEWORK' },
    },
    {
      name: '失败：第2页起断网',
      params: { targetId: FIXTURE_ONE_WORK.laterPagesDrop, type: 'CLAZZCOMMONHOMEWORK' },
    },
    {
      name: '失败：详情缺少标题（无法解析）',
      params: { targetId: FIXTURE_ONE_WORK.unreadable, type: 'CLAZZCOMMONHOMEWORK' },
    },
  ],
  'vorm://student_clazzcircle_onework': [
    { name: '班级动态第2条作业（未完成：开始作业）', params: { targetId: 'CD_20201301_2' } },
    { name: '自定义作业（未完成）', params: { targetId: FIXTURE_ONE_WORK.custom } },
    { name: '暂无作业动态（无人完成）', params: { targetId: FIXTURE_ONE_WORK.nobodyDone } },
    { name: '作业地址不是网页地址（按钮不可用）', params: { targetId: FIXTURE_ONE_WORK.badAddress } },
    { name: '失败：作业被服务器拒绝', params: { targetId: FIXTURE_ONE_WORK.refused } },
    {
      name: '失败：第2页首次请求失败（再次上拉成功）',
      params: { targetId: FIXTURE_ONE_WORK.secondPageFailsOnce },
    },
    { name: '失败：第2页起断网', params: { targetId: FIXTURE_ONE_WORK.laterPagesDrop } },
    { name: '失败：详情缺少标题（无法解析）', params: { targetId: FIXTURE_ONE_WORK.unreadable } },
  ],
  'vorm://word_dictation_all_word': [
    { name: '二十人的班级：四个单元', homeworkId: DICTATION_HOMEWORK.fullClass },
    {
      name: '复习听写：一单元十二个词、一个词没有正确率、一单元没有词',
      homeworkId: DICTATION_HOMEWORK.longSections,
    },
    { name: '刚布置：暂无数据', homeworkId: DICTATION_HOMEWORK.noResults },
    { name: '失败：服务器返回错误码', homeworkId: DICTATION_HOMEWORK.errorCode },
    { name: '失败：正确率不是数字', homeworkId: DICTATION_HOMEWORK.badKind },
    { name: '失败：词语列表里有一项不是对象', homeworkId: DICTATION_HOMEWORK.badElement },
    { name: '缺少 homeworkId：以空文本请求', homeworkId: undefined },
  ].map(({ name, homeworkId }) => ({ name, params: homeworkId === undefined ? {} : { homeworkId } })),
  'vorm://word_dictation_all_stu': [
    { name: '二十人的班级：两人未提交', homeworkId: DICTATION_HOMEWORK.fullClass },
    { name: '刚布置：暂无数据', homeworkId: DICTATION_HOMEWORK.noResults },
    { name: '失败：服务器返回错误码', homeworkId: DICTATION_HOMEWORK.errorCode },
    { name: '失败：学生列表不是列表', homeworkId: DICTATION_HOMEWORK.badKind },
    { name: '失败：学生列表里有一项不是对象', homeworkId: DICTATION_HOMEWORK.badElement },
    { name: '缺少 homeworkId：以空文本请求', homeworkId: undefined },
  ].map(({ name, homeworkId }) => ({ name, params: homeworkId === undefined ? {} : { homeworkId } })),
  'vorm://word_dictation_report': [
    { name: '没有 params：只显示表头', params: {} },
    { name: 'params 不是 JSON：只显示表头', params: { params: '{"scoreRules": [' } },
    { name: 'params 不是文本：只显示表头', params: { params: 90 } },
    {
      name: '回复里没有分数规则：只显示表头',
      params: { params: JSON.stringify({ success: true, result: 'success' }) },
    },
  ],
  'vorm://record_video_homework': [
    {
      name: '朗读视频《长歌行》：已答一段、星级区间（视频作业页评分选百分制）',
      params: {
        homeworkInfo: JSON.stringify({
          ...READING_HOMEWORK.poemReading,
          intellReadReciteModelType: 'READ_VIDEO',
        }),
      },
    },
    ...[
      {
        name: '背诵视频《梅花》：未作答，从第一段开始（拍摄引导、实时结果）',
        homework: {
          ...(JSON.parse(RECITE_HOMEWORK) as Record<string, unknown>),
          questionIds: 'Q_10113501586204-1,Q_10113501586204-2',
          isNeedStreamVersion: true,
        },
      },
      { name: '背诵视频《论语》十二章：已答一段，无实时结果', homework: READING_HOMEWORK.proseRecitation },
      { name: '《静夜思》已全部作答：视频作业页自行关闭', homework: READING_HOMEWORK.fullyAnswered },
      { name: '失败：没有题目（题目ID数据为空）', homework: READING_HOMEWORK.noQuestions },
      { name: '失败：题目请求断网', homework: READING_HOMEWORK.connectionDropped },
      { name: '失败：作答记录被服务器拒绝', homework: READING_HOMEWORK.answersRefused },
      { name: '失败：题目内容不是 JSON', homework: READING_HOMEWORK.contentsNotJson },
      { name: '失败：题目内容为空（questionMapper）', homework: READING_HOMEWORK.emptyQuestionMapper },
    ].map(({ name, homework }: { name: string; homework: Record<string, unknown> }) => ({
      name,
      params: {
        homeworkInfo: JSON.stringify({
          ...homework,
          intellReadReciteModelType: homework.questionBoxType === 'RECITE' ? 'RECITE_VIDEO' : 'READ_VIDEO',
        }),
      },
    })),
    { name: '失败：homeworkInfo 不是 JSON（初始数据异常）', params: { homeworkInfo: '{"questionIds": ' } },
    { name: '失败：没有 homeworkInfo（初始数据异常）', params: {} },
  ],
  'vorm://teacher_smart_report_record_detail': [
    {
      name: '听说练习：平均分、作业详情、口语评价',
      params: { type: 'pen_listen_speak', homeworkId: SMART_PEN_HOMEWORK.listenSpeak },
    },
    {
      name: '刚布置：尚无学生开始',
      params: { type: 'pen_listen_speak', homeworkId: SMART_PEN_HOMEWORK.notStarted },
    },
    {
      name: '失败：作业不存在（10023，每个请求都被拒绝）',
      params: { type: 'pen_paper', homeworkId: SMART_PEN_HOMEWORK.errorCode },
    },
    {
      name: '失败：报告数据类型错误（userCount 为文本）',
      params: { type: 'pen_listen_speak', homeworkId: SMART_PEN_HOMEWORK.badKind },
    },
    {
      name: '失败：学生列表含非对象元素',
      params: { type: 'pen_listen_speak', homeworkId: SMART_PEN_HOMEWORK.badElement },
    },
    {
      name: '失败：下载题目的回复没有 pdfUrl',
      params: { type: 'pen_paper', homeworkId: SMART_PEN_HOMEWORK.noPayload },
    },
    {
      name: '失败：作业详情的回复没有 data',
      params: { type: 'pen_listen_speak', homeworkId: SMART_PEN_HOMEWORK.noPayload },
    },
    { name: '失败：缺少 homeworkId 与 type', params: {} },
  ],
  'vorm://teacher_bbpen_draw': [
    [
      '李思远的作业：服务器笔迹与作业纸',
      PEN_FIXTURE.students[0].id,
      PEN_FIXTURE.students[0].name,
      PEN_FIXTURE.pageId,
      0,
    ],
    [
      '王雨桐的作业：扫描的作业纸为底图',
      PEN_FIXTURE.students[1].id,
      PEN_FIXTURE.students[1].name,
      PEN_FIXTURE.pageId,
      0,
    ],
    ['writingType 2：学生以服务器回复为准', PEN_FIXTURE.students[2].id, '', PEN_FIXTURE.pageId, 2],
    ['刘一诺：还没有笔迹', PEN_FIXTURE.students[3].id, PEN_FIXTURE.students[3].name, PEN_FIXTURE.pageId, 0],
    [
      '失败：他班学生（1000，离开页面并请宿主提示）',
      PEN_FIXTURE.otherTeachersStudentId,
      '赵明轩',
      PEN_FIXTURE.pageId,
      0,
    ],
    [
      '失败：未登记的页码（2004）',
      PEN_FIXTURE.students[0].id,
      PEN_FIXTURE.students[0].name,
      'BBB_SX3_0302_01',
      0,
    ],
    [
      '失败：回复不是 JSON（3001）',
      PEN_FIXTURE.students[0].id,
      PEN_FIXTURE.students[0].name,
      PEN_FIXTURE.maintenancePageId,
      0,
    ],
  ]
    .map(([name, studentId, studentName, page, writingType]): RouteSampleVariant => ({
      name: String(name),
      params: {
        penAddress: 'D8:0B:9A:21:4C:7E',
        ZQPenShowWritingState: '1',
        sameQuestionTimeSpace: '15000',
        pageInfo: JSON.stringify({ page, studentId, studentName, writingType }),
      },
    }))
    .concat([
      {
        name: '隐藏笔迹打开（ZQPenShowWritingState 0，未曾切换过）',
        params: {
          penAddress: 'D8:0B:9A:21:4C:7E',
          ZQPenShowWritingState: '0',
          sameQuestionTimeSpace: '3000',
        },
      },
      {
        name: '带一段笔迹打开（lineData）、sameQuestionTimeSpace 不是整数',
        params: {
          penAddress: 'D8:0B:9A:21:4C:7E',
          ZQPenShowWritingState: '1',
          sameQuestionTimeSpace: 'abc',
          studentId: PEN_FIXTURE.students[3].id,
          studentName: PEN_FIXTURE.students[3].name,
          lineData: JSON.stringify({
            page: PEN_FIXTURE.pageId,
            studentId: PEN_FIXTURE.students[3].id,
            pointDataList: [
              [
                { d: 1766540000000, s: 0, x: 42.1, y: 33.2 },
                { d: 1766540000012, s: 2, x: 43.0, y: 34.6 },
                { d: 1766540000024, s: 2, x: 44.2, y: 35.5 },
                { d: 1766540000036, s: 2, x: 46.4, y: 33.1 },
                { d: 1766540000048, s: 1, x: 49.0, y: 29.8 },
              ],
            ],
          }),
        },
      },
    ]),
  'vorm://questionDetail': [
    {
      name: '老师：已解答，学生评了五星',
      id: QUESTIONS_FIXTURE.answeredRated,
      isTeacher: true,
      status: 'RESOLVED',
    },
    {
      name: '老师：已解答，学生尚未评价',
      id: QUESTIONS_FIXTURE.answeredToRate,
      isTeacher: true,
      status: 'RESOLVED',
    },
    {
      name: '老师：原题链接不是网页地址',
      id: QUESTIONS_FIXTURE.nonWebLink,
      isTeacher: true,
      status: 'UNRESOLVED',
    },
    {
      name: '学生：待解答，可撤回',
      id: QUESTIONS_FIXTURE.unresolved,
      isTeacher: false,
      status: 'UNRESOLVED',
    },
    {
      name: '学生：已解答，可评价（图片与语音）',
      id: QUESTIONS_FIXTURE.answeredToRate,
      isTeacher: false,
      status: 'RESOLVED',
    },
    {
      name: '学生：已解答，可评价（视频）',
      id: QUESTIONS_FIXTURE.answeredWithVideo,
      isTeacher: false,
      status: 'RESOLVED',
    },
    { name: '学生：已评价', id: QUESTIONS_FIXTURE.answeredRated, isTeacher: false, status: 'RESOLVED' },
    {
      name: '学生：撤回被拒（老师已经解答）',
      id: QUESTIONS_FIXTURE.answeredToRate,
      isTeacher: false,
      status: 'UNRESOLVED',
    },
    {
      name: '失败：提问不存在或已被撤回',
      id: QUESTIONS_FIXTURE.missing,
      isTeacher: true,
      status: 'UNRESOLVED',
    },
    {
      name: '失败：详情不是 JSON',
      id: QUESTIONS_FIXTURE.detailNotJson,
      isTeacher: true,
      status: 'UNRESOLVED',
    },
    {
      name: '失败：详情里的值类型不对',
      id: QUESTIONS_FIXTURE.detailWrongKind,
      isTeacher: true,
      status: 'UNRESOLVED',
    },
  ].map(({ name, id, isTeacher, status }) => ({ name, params: { questionId: id, isTeacher, status } })),
};
