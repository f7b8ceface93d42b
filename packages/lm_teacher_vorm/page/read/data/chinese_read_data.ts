import { PageState } from '../../../bloc/states';
import type { ZqWordsAnalysisModel } from '../../../wordAnalysis/zq_words_analysis_model';
import type { HomeworkAnswers } from './homework_answers';
import type { Result } from './oral_complete_response';
import type { RecordData } from './record_data';

/**
 * One paragraph as the reading pages show it. The reading BLoC creates it and shares it by reference with the
 * pages and views, which read and set its flags in place.
 */
export class ReadItemData {
  /** The paragraph's mark-up, clips, key words and scored words. */
  model: ZqWordsAnalysisModel | undefined = undefined;
  /** The reference text of the speech engine. */
  voiceText: string | undefined = undefined;
  /** The scored readings: the saved ones, or after scoring only the latest; none for a gap placeholder. */
  records: RecordData[] | undefined = [];
  /** Committed on the server, from a saved reading, or just scored. */
  answer: HomeworkAnswers | undefined = undefined;
  /** The paragraph is the current one. */
  selected = false;
  /** Question id, or a gap placeholder's id ("@_" and a number). */
  id = '';
  /** The descriptor's `times`. */
  tims: number | undefined = undefined;
  /** The paragraph's row must redraw; the row clears it when it does. */
  visited = false;
  isRead = true;
  /** Position in `paragraphIds`, set by the page that lists the paragraphs. */
  index: number | undefined = undefined;
  isLast = false;
  /** The recording count: times + 1000 once the paragraph has a committed answer. */
  currentRecordTime = 0;
  tipCount = 0;
  tipShowing = false;
  /** The answer is committed. */
  commited = false;
  /** The latest result of the speech engine: partial while recording, then final. */
  partialResult: Result | undefined = undefined;
  /** A result exists that has not been committed yet. */
  newResult = true;
}

/** The merged article. */
export class ChineseReadPageData {
  /** Every paragraph by id, gap placeholders included. */
  paragraphMap: Map<string, ReadItemData>;
  /** The display order, gap placeholders included. */
  paragraphIds: string[];
  /** The question ids as the preview reply gave them. */
  eids: string[];

  constructor(paragraphMap: Map<string, ReadItemData>, paragraphIds: string[], eids: string[]) {
    this.paragraphMap = paragraphMap;
    this.paragraphIds = paragraphIds;
    this.eids = eids;
  }
}

/** What the reading BLoC publishes. */
export class ChineseReadData {
  /** The error view's text. */
  message: string | undefined = undefined;
  pageState: PageState = PageState.LOADING;
  /** The record cycle's state: 1 prepare, 2 idle, 3 recording, 5 scoring (there is no 4). */
  recordState = 1;
  /** The first-use guide's first step is still to be shown. */
  showGuide = true;
  /** Reading (true) or recitation (false). */
  isRead = true;
  /** The merged article, from the first SUCCESS on. */
  pageData: ChineseReadPageData | undefined = undefined;
}
