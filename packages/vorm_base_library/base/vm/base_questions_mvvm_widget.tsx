import type { ReactNode } from 'react';
import type { BuildContext } from 'host_bridge';
import { LoadingContainer } from '../widget/loading_container';
import { BaseTitleWidget, closeCurrentPage } from './base_title_widget';
import type { BaseQuestionsViewModel } from './base_questions_view_model';
import { QUESTION_LOADING_JSON } from './loading_state';
import { ViewModelBuilder } from './view_model_builder';

export interface BaseQuestionsMVVMWidgetProps<VM extends BaseQuestionsViewModel> {
  /** Makes the page's view model, once per mount; its `loadData` runs right after. */
  initViewModel: () => VM;
  /** The page content; built on every notification, also while a loading, empty or error view stands for it. */
  buildBodyWidget: (context: BuildContext, viewModel: VM) => ReactNode;
  title?: string | undefined;
  buildActions?: ((context: BuildContext) => ReactNode) | undefined;
  /** The back tap; by default it closes the current page. */
  goBack?: ((context: BuildContext) => void) | undefined;
  /** Whether the page asks to be kept alive in a tab view; false unless the page says otherwise. */
  wantKeepAlive?: boolean;
}

/**
 * A questions page: the page frame around a body that its view model drives. The view model is made once per
 * mount and loads at once; its loading data decides whether the content, the loading view, the empty view or the
 * error view is shown.
 */
export function BaseQuestionsMVVMWidget<VM extends BaseQuestionsViewModel>({
  initViewModel,
  buildBodyWidget,
  title,
  buildActions,
  goBack = closeCurrentPage,
  wantKeepAlive = false,
}: BaseQuestionsMVVMWidgetProps<VM>): ReactNode {
  return (
    <BaseTitleWidget
      title={title}
      buildActions={buildActions}
      goBack={goBack}
      buildChildWidget={() => (
        <ViewModelBuilder<VM>
          viewModelBuilder={initViewModel}
          onViewModelReady={(viewModel) => viewModel.loadData()}
          wantKeepAlive={wantKeepAlive}
          builder={(context, viewModel) => {
            const { state, message, image, retry } = viewModel.loadingData;
            return (
              <LoadingContainer
                state={state}
                message={message}
                image={image ?? QUESTION_LOADING_JSON}
                retry={retry}
              >
                {buildBodyWidget(context, viewModel)}
              </LoadingContainer>
            );
          }}
        />
      )}
    />
  );
}
