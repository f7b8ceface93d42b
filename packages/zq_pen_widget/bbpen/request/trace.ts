import { createHttpTrace, type HttpTrace } from 'vorm_http';

/** The prints of the pen package's request stack, "[bbpen_http] …"; no trace prints in the release build. */
export const PEN_HTTP_TRACE: HttpTrace = createHttpTrace('[bbpen_http]', () => __VORM_RELEASE__);
