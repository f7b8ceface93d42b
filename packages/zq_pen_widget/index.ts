import { lazy } from 'react';

// The pen page loads with its route: the index carries none of its code.
export const TeacherBBPenDraw = lazy(() => import('./bbpen/page/teacher_bb_pen_draw'));

// Its request stack loads with the start-up, beside the shell.
export { BBPenMain } from './bb_pen_main';

export { PaintRectUtils } from './bbpen/utils/paint_rect_utils';
export type { PenOffset, PenSize } from './bbpen/utils/paint_rect_utils';
export { PenUtils, PEN_PREFERENCE_KEYS, BBPEN_VORM_PLUGIN_CHANNEL } from './bbpen/pen_utils';

// The report page loads with its first opening; the guide and the dialog with the debug index or the pen page.
export { bbpenEmptyReportRoute } from './bbpen/report/page/bbpen_empty_report_route';
export { BPenGuideView } from './bbpen/widget/b_pen_guide_view';
export { ZQPenDialog, Gravity } from './bbpen/dialog/zq_pen_dialog';
export type { ButtonShape, MainAxisAlignment, CrossAxisAlignment } from './bbpen/dialog/zq_pen_dialog';
export { EdgeInsets } from './bbpen/widget/pen_style';
