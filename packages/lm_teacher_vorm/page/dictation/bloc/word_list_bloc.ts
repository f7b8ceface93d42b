import { asMap } from 'host_bridge';
import { BaseBloc } from '../../../bloc/base_bloc';
import { ErrorState } from '../../../bloc/states';
import { RequestManager } from '../../../request/request_manager';
import { DictationAllWordData } from '../data/dictation_all_word_data';
import { DictationAllWordModel } from '../data/dictation_all_word_model';

/** Loads the per-word correct rates of a dictation homework into the page's one record. */
export class WordListBlocBloc extends BaseBloc<DictationAllWordData> {
  initData(): DictationAllWordData {
    return new DictationAllWordData();
  }

  /** Asks for the word rates; as `ReportStuListBloc.getStuList`, a retry does not go back to LOADING. */
  getData(homeworkId: string): Promise<void> {
    RequestManager.getWordList(
      homeworkId,
      (reply) => {
        // A reply that does not read fails inside this callback and comes back through the error path.
        const model = DictationAllWordModel.fromJson(asMap(reply));
        const record = this.data;
        record.dictationAllWordModel = model;
        const sections = model.questionRates;
        record.errorState =
          sections === undefined || sections.length === 0 ? ErrorState.EMPTY : ErrorState.SUCCESS;
        this.inputStream.add(record);
      },
      () => {
        this.data.errorState = ErrorState.ERROR;
        this.inputStream.add(this.data);
      },
    );
    // Resolves once the request is on its way; the answer comes through the callbacks.
    return Promise.resolve();
  }
}
