import { lazy } from 'react';

// The pen page loads with its route: the index carries none of its code.
export const TeacherBBPenDraw = lazy(() => import('./bbpen/page/teacher_bb_pen_draw'));
