import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
// antd-mobile's toasts and dialogs render through React 19's createRoot. Only where there is a DOM: test files
// that run in the node environment (`// @vitest-environment node`) cannot load antd-mobile's style sheets.
if (typeof document !== 'undefined') await import('../packages/lm_teacher_vorm/widgets/antd_setup');

afterEach(() => {
  cleanup();
});
