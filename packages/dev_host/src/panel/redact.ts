/** What the panel shows in place of a secret. */
export const REDACTED = '‹redacted›';

/** Keys whose values are secrets: the session key, the signature, cookies, the speech engine's key. */
const SECRET_KEYS = new Set(['session_key', 'sessionkey', 'sig', 'cookie', 'cookies', 'appkey']);

/** Keys that hold a secret only inside a given parent: the engine key under the oral start request's "expand". */
const SECRET_CHILDREN: Readonly<Record<string, readonly string[]>> = { expand: ['source'] };

/** Methods whose whole result is a secret. */
const SECRET_RESULTS = new Set(['getCookies', 'getSessionKey', 'getSig']);

/** `session_key=…` and the like inside a query or cookie text. */
const SECRET_PAIR = /(^|[^A-Za-z0-9_])(session_key|sessionkey|sig|appkey)=([^&;\s"]*)/gi;

const MAX_DEPTH = 24;

export function isSecretKey(key: string, parentKey?: string): boolean {
  const lower = key.toLowerCase();
  if (SECRET_KEYS.has(lower)) return true;
  return parentKey !== undefined && (SECRET_CHILDREN[parentKey.toLowerCase()]?.includes(lower) ?? false);
}

function hide(value: unknown): unknown {
  // An empty value gives nothing away and tells that the host had none.
  return value === '' || value === null || value === undefined ? value : REDACTED;
}

function redactText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(trimmed);
      const cleaned = redactValue(parsed, undefined, 0);
      const changed = JSON.stringify(cleaned) !== JSON.stringify(parsed);
      return changed ? JSON.stringify(cleaned) : text;
    } catch {
      // Not JSON after all: treated as plain text below.
    }
  }
  return text.replace(SECRET_PAIR, (_match, before: string, key: string) => `${before}${key}=${REDACTED}`);
}

function redactValue(value: unknown, parentKey: string | undefined, depth: number): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_DEPTH) return '…';
  if (Array.isArray(value)) return value.map((item) => redactValue(item, parentKey, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSecretKey(key, parentKey) ? hide(item) : redactValue(item, key, depth + 1);
  }
  return out;
}

/**
 * A copy of `value` fit to be shown: values under secret keys are replaced, in nested maps and lists and inside
 * texts that hold JSON or `key=value` pairs.
 */
export function redact(value: unknown): unknown {
  return redactValue(value, undefined, 0);
}

/**
 * The result of a call, fit to be shown. `method` is the method of the call it answers; `null` when that call is no
 * longer known, in which case the result is hidden, since it may be a secret.
 */
export function redactResult(method: string | null, result: unknown): unknown {
  if (method === null || SECRET_RESULTS.has(method)) return hide(result);
  return redact(result);
}
