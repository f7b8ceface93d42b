// The base library of the personal-questions module: its request stack, the facade over the host's services, the
// logger, event bus and host table, the view-model base and the common views.

// Request stack
export { HttpUtil, _parseErrorMessage } from './base/network/http_util';
export type { BaseErrorCallback, BaseSuccessCallback, RequestExtra } from './base/network/http_util';
export { BaseResp } from './base/network/base_resp';
export { ParseException } from './base/network/parse_exception';
export { RequestInterceptors } from './base/network/request_interceptors';
export { ResponseInterceptors } from './base/network/response_interceptors';
export { addCommonParams, NEED_SESSION_KEY, NO_NEED_SIGN_PARAMS } from './base/network/common_params';
export { BASE_HTTP_CODES, BASE_HTTP_MESSAGES } from './base/network/base_http_messages';
export { HOST_TYPE } from 'vorm_http';

// Host services
export { CommonPluginMethod } from './base/plugin/common_plugin_method';

// Logger, event bus, host table and small utilities
export { Log } from './base/utils/log';
export { EventBus, QuestionEventNames } from './base/utils/event_bus';
export type { EventCallback } from './base/utils/event_bus';
export { Api, MAIN_TYPE_API } from './base/utils/api';
export { BASE_API_SETTINGS } from './base/utils/api_settings';
export type { BaseApiSettings } from './base/utils/api_settings';
export { Utils } from './base/utils/utils';
export { PlatformUtils } from './base/utils/platform_utils';
export { PackageUtils } from './base/utils/package_utils';

// View-model base
export {
  LoadingState,
  LoadingData,
  QUESTION_NO_DATA_IMG,
  QUESTION_LOADING_JSON,
} from './base/vm/loading_state';
export { BaseViewModel } from './base/vm/base_view_model';
export { BaseQuestionsViewModel } from './base/vm/base_questions_view_model';
export { ViewModelBuilder, useViewModel, useOwnedViewModel } from './base/vm/view_model_builder';
export type { ViewModelBuilderProps } from './base/vm/view_model_builder';
export { BaseTitleWidget, closeCurrentPage } from './base/vm/base_title_widget';
export type { BaseTitleWidgetProps } from './base/vm/base_title_widget';
export { BaseQuestionsMVVMWidget } from './base/vm/base_questions_mvvm_widget';
export type { BaseQuestionsMVVMWidgetProps } from './base/vm/base_questions_mvvm_widget';

// Common views
export { LoadingContainer } from './base/widget/loading_container';
export type { LoadingContainerProps } from './base/widget/loading_container';
export { LoadingView, LOADING_MESSAGE } from './base/widget/loading_view';
export type { LoadingViewProps } from './base/widget/loading_view';
export { EmptyStateView } from './base/widget/empty_state_view';
export type { EmptyStateViewProps } from './base/widget/empty_state_view';
export { ErrorStateView, RELOAD_TEXT } from './base/widget/error_state_view';
export type { ErrorStateViewProps } from './base/widget/error_state_view';
export { CustomToolBar, BackArrowIcon, TOOL_BAR_HEIGHT } from './base/widget/custom_tool_bar';
export type { CustomToolBarProps } from './base/widget/custom_tool_bar';
export { CustomTabConfig, CustomTabIndicator, TabItem, EDGE_INSETS_ZERO } from './base/widget/custom_tab';
export type { BorderSide, EdgeInsets, Rect, LineSegment, TabLabelStyle } from './base/widget/custom_tab';
export { CustomTabBar, CustomTabBarView } from './base/widget/custom_tab_bar';
export type { CustomTabBarProps, CustomTabBarViewProps } from './base/widget/custom_tab_bar';
export { LottieView } from './base/widget/lottie_view';
export { BaseImages } from './base/widget/assets';
export { argb, cssColor, scaledFontSize } from './base/widget/style';
export type { Color } from './base/widget/style';
