import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
// antd-mobile's toasts and dialogs render through React 19's createRoot. Only where there is a DOM: test files
// that run in the node environment (`// @vitest-environment node`) cannot load antd-mobile's style sheets.
if (typeof document !== 'undefined') await import('../packages/lm_teacher_vorm/widgets/antd_setup');

// A page's code loads with its route; on a machine busy with the other test files its first import can take more
// than the one second `findBy…` and `waitFor` wait by default, and on a loaded CI machine more than five. Waiting
// longer only matters where a test would fail.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});
