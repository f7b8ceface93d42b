/** The headings of the oral academic analysis, by kind. */
export const academicAnalysisTitle: Readonly<Record<string, string>> = {
  sound: '发音分析：',
  fluency: '流利度分析：',
  completion: '完整度分析：',
};

/** The table captions of the oral academic analysis, by kind. */
export const academicAnalysisDesc: Readonly<Record<string, string>> = {
  sound: '需要关注的发音问题单词：',
  fluency: '易卡顿语句：',
  completion: '易漏读语句：',
};
