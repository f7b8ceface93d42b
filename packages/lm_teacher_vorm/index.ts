export { main, MyApp, HomeWidget } from './main';
export type { RunningModule } from './main';
export { VormboostChild, readHomeworkText } from './route/vormboost_child';
export { ZQTRouter } from './route/zq_t_router';
export { ProductUtil } from './utils/product_util';
export { ErrorZone, errorZone } from './base/error_zone';
export { CommonPluginMethod } from './plugin/common_plugin_method';
export {
  ClazzCircleVormPlugin,
  CLAZZ_CIRCLE_CHANNEL,
  CHECK_POINT_MODULE,
} from './plugin/clazz_circle_vorm_plugin';
export { LoadingContainer, TeacherLoadingAnim } from './widgets/loading_views';
export { EmptyWidget, ErrorStateView, CommonErrorWidget } from './widgets/state_views';
export { ZQExpandableText } from './widgets/zq_expandable_text';
export { CustomToolBar } from './widgets/custom_tool_bar';
export { SimpleHorizontalListViewSelector } from './widgets/simple_horizontal_list_view_selector';
export { ErrorState, PageType } from './bloc/states';
export { PullToRefreshList, RefreshController, RefreshSpinner } from './widgets/pull_to_refresh_list';
export type { PullToRefreshListProps, RefreshStatus, LoadStatus } from './widgets/pull_to_refresh_list';
export { NetworkImage, NETWORK_IMAGE_SETTINGS } from './widgets/network_image';
export type { NetworkImageProps, ImageFit } from './widgets/network_image';
export { ColorTitleWidget } from './smartpen/widget/color_title_widget';
export { OralEvaluateWidget } from './smartpen/widget/oral_evaluate_widget';
export { oralEvaluateData } from './smartpen/widget/oral_grade';
