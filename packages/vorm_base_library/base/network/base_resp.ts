import { HttpEnvelope } from 'vorm_http';

/**
 * The envelope of every outcome of a base-library request: 0 for success, with the whole decoded body as data;
 * otherwise a code and a message, without data.
 */
export class BaseResp<T = unknown> extends HttpEnvelope<T> {}
