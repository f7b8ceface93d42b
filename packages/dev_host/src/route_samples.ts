/** Sample parameters of every route of the module, for the host panel and the tests. */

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

const DICTATION_RANKS = JSON.stringify({
  scoreRules: [
    { level: '优秀', rule: '正确率 ≥ 90%' },
    { level: '良好', rule: '正确率 70% - 89%' },
    { level: '待提高', rule: '正确率 < 70%' },
  ],
});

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
