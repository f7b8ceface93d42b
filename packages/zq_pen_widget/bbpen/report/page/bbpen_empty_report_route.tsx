import { lazy } from 'react';
import type { PageRoute } from 'host_bridge';

// The report page loads with its first opening.
const ReportPage = /* @__PURE__ */ lazy(() => import('./bbpen_empty_report_home_page'));

/** The one route builder of the practice report page: a new page each time. */
export function bbpenEmptyReportRoute(): PageRoute {
  return { builder: () => <ReportPage /> };
}
