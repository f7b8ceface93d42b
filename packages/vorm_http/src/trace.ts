/** What a trace print shows in place of a secret. */
export const REDACTED = '‹redacted›';

/** Parameters and fields whose values never appear in a print. */
const SECRET_KEYS = new Set(['session_key', 'sessionkey', 'sig', 'cookie', 'cookies']);

/** `session_key=…`, `"sig":"…"` and the like inside a text (a form body, a reply). */
const SECRET_IN_TEXT = /(["']?)\b(session_key|sessionKey|sig|cookie)\1(\s*[:=]\s*)("?)([^"&;,\s}]*)/gi;

function isSecret(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

function hide(value: unknown): unknown {
  return value === '' || value === null || value === undefined ? value : REDACTED;
}

/** A copy of `value` fit for a print: maps, objects and lists are copied with their secret values replaced. */
export function redactForTrace(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactTextForTrace(value);
  if (typeof value !== 'object' || value === null || depth > 16) return value;
  if (Array.isArray(value)) return value.map((item) => redactForTrace(item, depth + 1));
  const entries =
    value instanceof Map ? [...(value as Map<unknown, unknown>).entries()] : Object.entries(value);
  const out: Record<string, unknown> = {};
  for (const [key, item] of entries) {
    const name = String(key);
    out[name] = isSecret(name) ? hide(item) : redactForTrace(item, depth + 1);
  }
  return out;
}

export function redactTextForTrace(text: string): string {
  return text.replace(
    SECRET_IN_TEXT,
    (_match, quote: string, key: string, separator: string, open: string, secret: string) =>
      `${quote}${key}${quote}${separator}${open}${secret === '' ? '' : REDACTED}`,
  );
}

function decodedKey(key: string): string {
  try {
    return decodeURIComponent(key.replace(/\+/g, ' '));
  } catch {
    return key;
  }
}

/** A URL fit for a print: the values of secret query parameters are replaced, as they are in parameter maps. */
export function redactUrlForTrace(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const hash = url.indexOf('#', mark);
  const end = hash < 0 ? url.length : hash;
  const query = url
    .slice(mark + 1, end)
    .split('&')
    .map((piece) => {
      const equals = piece.indexOf('=');
      if (equals < 0) return piece;
      const key = piece.slice(0, equals);
      if (!isSecret(decodedKey(key))) return piece;
      return `${key}=${equals + 1 < piece.length ? REDACTED : ''}`;
    })
    .join('&');
  return `${url.slice(0, mark + 1)}${query}${url.slice(end)}`;
}

/** A proxy setting fit for a print: credentials before "@" ("user:password@host:port") are replaced. */
export function redactProxyForTrace(proxy: string): string {
  const at = proxy.lastIndexOf('@');
  return at < 0 ? proxy : `${REDACTED}${proxy.slice(at)}`;
}

function show(value: unknown): string {
  const safe = redactForTrace(value);
  if (typeof safe === 'string') return safe;
  if (safe === undefined) return 'undefined';
  try {
    return JSON.stringify(safe) ?? typeof safe;
  } catch {
    return Object.prototype.toString.call(safe);
  }
}

/** The prints of one request stack: traces with secrets redacted, and warnings. */
export interface HttpTrace {
  /** A trace print: the label, then each value with its secrets redacted; none in the release build. */
  log(label: string, ...values: unknown[]): void;
  /** A warning, printed in every build; its text must carry no secret. */
  warn(text: string): void;
  /** A notice, printed in every build; its text must carry no secret. */
  info(text: string): void;
}

/** The prints of a request stack, each line beginning with `prefix`; `isRelease` is asked at every trace print. */
export function createHttpTrace(prefix: string, isRelease: () => boolean): HttpTrace {
  return {
    log(label, ...values) {
      if (isRelease()) return;
      console.log([prefix, label, ...values.map(show)].join(' '));
    },
    warn(text) {
      console.warn(`${prefix} ${text}`);
    },
    info(text) {
      console.info(`${prefix} ${text}`);
    },
  };
}
