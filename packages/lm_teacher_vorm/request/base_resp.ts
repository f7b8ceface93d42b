import { HttpEnvelope } from 'vorm_http';

/** The envelope of every reply of the main package: 0 for success with the whole decoded body as data. */
export class BaseResp<T = unknown> extends HttpEnvelope<T> {}
