/** The two steps of the reading pages' first-use guide. */
export enum ZQSWordsAnalysisGuideStep {
  step1 = 'step1',
  step2 = 'step2',
}

/** Which guide content applies: reading or recitation. */
export enum ZQSWordsAnalysisOperateType {
  read = 'read',
  recite = 'recite',
}

/** The video content of the guide; no value selects the audio content. */
export enum ZQSWordsAnalysisResourceType {
  video = 'video',
}
