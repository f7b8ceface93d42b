import { ZQRouter, type ZQRouterLifeCycleObserver } from 'zq_router';
import { BaseViewModel } from './base_view_model';
import { LoadingData, LoadingState, QUESTION_NO_DATA_IMG } from './loading_state';

const EMPTY_MESSAGE = '暂无内容';

/**
 * The view model of a questions page: its loading data, the show operations that switch the page between content,
 * loading, empty and error views, and, for the kinds that ask, the router's lifecycle observer.
 */
export abstract class BaseQuestionsViewModel extends BaseViewModel implements ZQRouterLifeCycleObserver {
  loadingData: LoadingData = new LoadingData(LoadingState.DEFAULT);

  /** Starts loading; run once when the page has made the view model, and by the retry of the error view. */
  abstract loadData(): void;

  /** The host shows the module's page again; nothing unless a subclass says otherwise. */
  onResume(): void {
    // Nothing by default.
  }

  showLoadingView(): void {
    this.show(new LoadingData(LoadingState.LOADING));
  }

  showSuccessView(): void {
    this.show(new LoadingData(LoadingState.SUCCESS));
  }

  showEmpty(retry?: () => void): void {
    this.show(new LoadingData(LoadingState.EMPTY, EMPTY_MESSAGE, QUESTION_NO_DATA_IMG, retry));
  }

  /** The error view with `message`; its button runs `loadData` again. */
  showErrorView(message?: string): void {
    this.show(
      new LoadingData(LoadingState.ERROR, message, QUESTION_NO_DATA_IMG, () => {
        this.loadData();
      }),
    );
  }

  /** The content with the loading view over it, showing `message`. */
  showSubmitLoading(message?: string): void {
    this.show(new LoadingData(LoadingState.SUBMIT, message));
  }

  showSubmitComplete(): void {
    this.show(new LoadingData(LoadingState.COMPLETE));
  }

  /** From now on `onResume` runs each time the host reports that the module's page is shown again. */
  registerLifeCycleObserver(): void {
    ZQRouter.instance.addLifeCycleObserver(this);
  }

  override dispose(): void {
    super.dispose();
    ZQRouter.instance.removeLifeCycleObserver(this);
  }

  private show(data: LoadingData): void {
    this.loadingData = data;
    this.notifyListeners();
  }
}
