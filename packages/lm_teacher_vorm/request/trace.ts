import { createHttpTrace, type HttpTrace } from 'vorm_http';
import { ProductUtil } from '../utils/product_util';

export {
  REDACTED,
  redactForTrace,
  redactTextForTrace,
  redactUrlForTrace,
  redactProxyForTrace,
} from 'vorm_http';

/** The prints of the main package's request layer, "[vorm_http] …"; no trace prints in the release build. */
export const HTTP_TRACE: HttpTrace = createHttpTrace('[vorm_http]', () => ProductUtil.isRelease());
