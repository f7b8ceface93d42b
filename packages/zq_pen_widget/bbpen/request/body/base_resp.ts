import { HttpEnvelope } from 'vorm_http';

/** The envelope of a pen request: 0 for success with the whole decoded body as data, else a code and a message. */
export class BaseResp<T = unknown> extends HttpEnvelope<T> {}
