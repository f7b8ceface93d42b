import { ErrorState } from '../../../bloc/states';
import type { DictationAllWordModel } from './dictation_all_word_model';

/** The word list page's record: its load state and the last reply. */
export class DictationAllWordData {
  errorState: ErrorState = ErrorState.LOADING;
  dictationAllWordModel: DictationAllWordModel | undefined;
}
