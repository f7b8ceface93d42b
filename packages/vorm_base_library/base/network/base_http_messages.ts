/** The texts and codes of the envelopes that the base library's request stack makes itself. */
export const BASE_HTTP_MESSAGES = {
  /** Before the status of a reply that is not 200, followed by "),检查后重试". */
  statusOpen: '网络连接错误(',
  statusClose: '),检查后重试',
  /** A refused reply without a message of its own. */
  requestFailed: '请求失败，请重试！',
  /** A reply of status 200 that cannot be read. */
  unreadable: '数据解析错误，请重试(3001)！',
  /** Before the text of a failure while a reply was handed to its caller. */
  parseFailed: '数据解析异常:',
  /** A client failure other than a socket's, followed by ":" and its description. */
  transportFailed: '数据请求异常,请稍后重试',
  /** No connection, or any failure that is not the client's. */
  networkError: '网络连接错误,请检查后重试',
} as const;

export const BASE_HTTP_CODES = {
  success: 0,
  unnamed: -1,
  transport: -2,
  unreadable: 3001,
  noStatus: -1000000,
} as const;
