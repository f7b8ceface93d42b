/** The fixed test values of the debug index. */

export const TEST_CLAZZ_ID = 20201301;
export const TEST_TEACHER_ID = 10088231;
export const TEST_DICTATION_HOMEWORK_ID = 'HW_DICT_88120031';
export const TEST_SMART_PEN_HOMEWORK_ID = 'HW_PEN_77310045';

export const TEST_AUDIO_QUESTION_IDS = 'Q_10113501586204-1';
export const TEST_AUDIO_LESSON_ID = 'BKC_10100188818507';
export const TEST_VIDEO_QUESTION_IDS = 'Q_10113501586230-1,Q_10113501586230-2';
export const TEST_VIDEO_LESSON_ID = 'BKC_10100188818536';

function readingDescriptor(
  lessonName: string,
  questionIds: string,
  lessonId: string,
  intellReadReciteModelType: string,
): string {
  return JSON.stringify({
    lessonName,
    times: 1,
    questionIds,
    subject: 'CHINESE',
    objectiveConfigType: 'INTELLIGENT_READ_RECITE',
    lessonId,
    questionBoxType: 'RECITE',
    intellReadReciteModelType,
    learningType: 'homework',
  });
}

/** The reading homework read aloud. */
export const TEST_AUDIO_DESCRIPTOR = readingDescriptor(
  '梅花',
  TEST_AUDIO_QUESTION_IDS,
  TEST_AUDIO_LESSON_ID,
  'RECITE',
);

/** The reading homework recorded on video. */
export const TEST_VIDEO_DESCRIPTOR = readingDescriptor(
  '1 古诗二首',
  TEST_VIDEO_QUESTION_IDS,
  TEST_VIDEO_LESSON_ID,
  'RECITE_VIDEO',
);

/** The region test: point position, paper size, image size, corner A, corner B. */
export const TEST_REGION_PAIRS: readonly (readonly [number, number])[] = [
  [31.96, 150.44],
  [125.308395, 174.51443],
  [2256, 3142],
  [261, 2416],
  [1723, 2968],
];
