/** The pen package's start-up. */
export class BBPenMain {
  /**
   * Sets up the pen package's HTTP client. Its code loads beside the shell, not in it; the returned promise settles
   * once the client is set up (the host's answers come later anyway).
   */
  static init(): Promise<void> {
    return import('./bbpen/request/bb_pen_request_manager').then(({ BBPenRequestManager }) =>
      BBPenRequestManager.initHttp(),
    );
  }
}
