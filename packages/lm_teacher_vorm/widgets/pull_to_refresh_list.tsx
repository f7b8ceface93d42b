// The list lives in its own package, which the questions module shares.
import './antd_setup';

export {
  PullToRefreshList,
  RefreshController,
  RefreshSpinner,
  REFRESH_CONTENT_HEIGHT,
  REFRESH_HEADER_HEIGHT,
  REFRESH_COMPLETE_MS,
  LOAD_FOOTER_HEIGHT,
} from 'vorm_pull_to_refresh';
export type { PullToRefreshListProps, RefreshStatus, LoadStatus } from 'vorm_pull_to_refresh';
