/** The texts of the envelopes that the request layer makes itself. */
export const HTTP_MESSAGES = {
  /** No connection, or a reply whose status is not 200 (followed by the status). */
  networkError: '网络连接错误,请检查后重试',
  /** Any other transport failure (followed by the status in parentheses when a reply came). */
  requestFailed: '数据请求异常,请稍后重试',
  /** A failed reply without a message of its own. */
  requestError: '请求错误，请重试！',
  /** A reply that cannot be read. */
  unreadable: '请求错误，请重试(3001)！',
} as const;

/** The envelope codes that the request layer sets itself. */
export const HTTP_CODES = {
  success: 0,
  unnamed: -1,
  transport: -2,
  unreadable: 3001,
  noStatus: -1000000,
} as const;
