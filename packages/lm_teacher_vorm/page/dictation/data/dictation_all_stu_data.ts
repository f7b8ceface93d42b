import { ErrorState } from '../../../bloc/states';
import type { DictationAllStuModel } from './dictation_all_stu_model';

/** The student list page's record: its load state, the last reply, and the last reply with students as JSON. */
export class DictationAllStuData {
  errorState: ErrorState = ErrorState.LOADING;
  dictationAllStuModel: DictationAllStuModel | undefined;
  /** The JSON text of the last reply that held students; the score-rule page is opened with it. */
  data: string | undefined;
}
