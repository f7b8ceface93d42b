// The pull-to-refresh list with load-more of the module's paged lists (the class feeds, the questions lists).
export {
  PullToRefreshList,
  RefreshController,
  RefreshSpinner,
  REFRESH_CONTENT_HEIGHT,
  REFRESH_HEADER_HEIGHT,
  REFRESH_COMPLETE_MS,
  LOAD_FOOTER_HEIGHT,
} from './pull_to_refresh_list';
export type { PullToRefreshListProps, RefreshStatus, LoadStatus } from './pull_to_refresh_list';
