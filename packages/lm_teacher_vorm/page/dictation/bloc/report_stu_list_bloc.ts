import { asMap } from 'host_bridge';
import { BaseBloc } from '../../../bloc/base_bloc';
import { ErrorState } from '../../../bloc/states';
import { RequestManager } from '../../../request/request_manager';
import { DictationAllStuData } from '../data/dictation_all_stu_data';
import { DictationAllStuModel } from '../data/dictation_all_stu_model';

/** Loads the students' results of a dictation homework into the page's one record. */
export class ReportStuListBloc extends BaseBloc<DictationAllStuData> {
  initData(): DictationAllStuData {
    return new DictationAllStuData();
  }

  /**
   * Asks for the students' results. The record keeps its state until the answer: a retry does not go back to
   * LOADING. A failure keeps the last model and reply text.
   */
  getStuList(homeworkId: string): Promise<void> {
    RequestManager.getStuList(
      homeworkId,
      (reply) => {
        // A reply that does not read fails inside this callback and comes back through the error path.
        const model = DictationAllStuModel.fromJson(asMap(reply));
        const record = this.data;
        record.dictationAllStuModel = model;
        if (model.studentRanks === undefined || model.studentRanks.length === 0) {
          record.errorState = ErrorState.EMPTY;
        } else {
          record.errorState = ErrorState.SUCCESS;
          record.data = JSON.stringify(reply);
        }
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
