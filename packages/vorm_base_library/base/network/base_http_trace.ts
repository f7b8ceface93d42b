import type { HttpTrace } from 'vorm_http';
import { Log, logText } from '../utils/log';

/** The request core's prints of the base library's stack, through `Log` (secrets redacted, silent in production). */
export const BASE_HTTP_TRACE: HttpTrace = {
  log(label, ...values) {
    Log.log([label, ...values.map(logText)].join(' '));
  },
  warn(text) {
    Log.error(text);
  },
  info(text) {
    Log.log(text);
  },
};
