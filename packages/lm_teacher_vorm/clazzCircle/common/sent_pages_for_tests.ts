import { BaseResp } from '../../request/base_resp';

/** One request of a page in a test: its page number, and the two ways to answer it as the request layer would. */
export interface SentPage {
  pageNum: string;
  answer(body: unknown): void;
  fail(): void;
}

/** The record of a page request whose callbacks are `onSuccess` and `onError`. */
export function sentPage(
  pageNum: string,
  onSuccess: (body: unknown) => void,
  onError: (error: BaseResp) => void,
): SentPage {
  return {
    pageNum,
    // The request layer turns a success callback that throws (an unreadable reply) into its error callback.
    answer: (body) => {
      try {
        onSuccess(body);
      } catch {
        onError(new BaseResp(-1, '网络连接错误,请检查后重试'));
      }
    },
    fail: () => onError(new BaseResp(-2, '网络连接错误,请检查后重试')),
  };
}

/** The last of the `sent` pages; fails when there is none. */
export function lastOf(sent: readonly SentPage[]): SentPage {
  const last = sent[sent.length - 1];
  if (last === undefined) throw new Error('nothing was sent');
  return last;
}
