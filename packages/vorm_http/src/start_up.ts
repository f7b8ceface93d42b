import type { HttpClient, HttpCookie, HttpRequestInterceptor, HttpResponseInterceptor } from './http_client';
import { redactProxyForTrace, type HttpTrace } from './trace';

/**
 * A character that a cookie in the Cookie header cannot carry: a control character (C0 with the tab, DEL, C1) or
 * one beyond Latin-1.
 */
const NOT_IN_HEADER = /[^\x20-\x7e\xa0-\xff]/;

/** The cookies of the host's cookie text: pieces split at ";", each at its first "="; nothing is trimmed. */
export function parseCookieText(text: string, trace?: HttpTrace): HttpCookie[] {
  if (text === '') return [];
  const cookies: HttpCookie[] = [];
  for (const piece of text.split(';')) {
    if (NOT_IN_HEADER.test(piece)) {
      trace?.warn('a host cookie holds a character a Cookie header cannot carry; it is left out');
      continue;
    }
    const equals = piece.indexOf('=');
    cookies.push(
      equals < 0
        ? { name: piece, value: '' }
        : { name: piece.slice(0, equals), value: piece.slice(equals + 1) },
    );
  }
  return cookies;
}

/** What the start-up of a client asks of the host, and the interceptors it installs. */
export interface HttpStartUp {
  trace: HttpTrace;
  /** A new request interceptor; installed unless the client has one. */
  requestInterceptor(): HttpRequestInterceptor;
  /** A new response interceptor; installed unless the client has one. */
  responseInterceptor(): HttpResponseInterceptor;
  getCookies(): Promise<string>;
  getCurrentUserId(): Promise<string>;
  getProxy(): Promise<string>;
  /** Runs just before the proxy is asked for. */
  beforeProxy?: () => void;
}

async function textOrEmpty(trace: HttpTrace, fact: string, call: () => Promise<string>): Promise<string> {
  try {
    return await call();
  } catch (error) {
    trace.warn(`${fact} could not be read: ${error instanceof Error ? error.name : 'failure'}`);
    return '';
  }
}

/**
 * Installs the interceptors on `http`, then applies the host's cookies and user id (a cookie "uid") and the debug
 * proxy when the host answers. Returns at once: until then requests go without them.
 */
export function startHttpClient(http: HttpClient, startUp: HttpStartUp): void {
  const { trace } = startUp;
  http.addRequestInterceptor(startUp.requestInterceptor());
  http.addResponseInterceptor(startUp.responseInterceptor());

  // A cookie text or user id that cannot be read counts as empty: the other still applies.
  void Promise.all([
    textOrEmpty(trace, 'the cookies', () => startUp.getCookies()),
    textOrEmpty(trace, 'the user id', () => startUp.getCurrentUserId()),
  ]).then(([cookieText, userId]) => {
    for (const cookie of parseCookieText(cookieText, trace)) http.updateCookie(cookie);
    if (NOT_IN_HEADER.test(userId)) {
      trace.warn('the user id holds a character a Cookie header cannot carry; it is left out');
    } else {
      http.updateCookie({ name: 'uid', value: userId });
    }
  });

  startUp.beforeProxy?.();
  startUp.getProxy().then(
    (proxy) => {
      console.log(`proxy>>>>>>>${redactProxyForTrace(proxy)}`);
      http.enableProxy(proxy);
    },
    (error: unknown) => trace.warn(`the proxy could not be read: ${String(error)}`),
  );
}
