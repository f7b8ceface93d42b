/** How much of a long text the panel lays out before the user asks for the rest. */
export const PREVIEW_CHARS = 600;

export interface CutText {
  /** The start of the text, whole characters only. */
  head: string;
  /** The text was longer than the limit. */
  cut: boolean;
  /** The length of the whole text, in UTF-16 units. */
  total: number;
}

/**
 * The first `limit` UTF-16 units of `text`, one less when the cut would split a surrogate pair. Only the head is
 * copied, so a megabyte-long text costs no more than a short one.
 */
export function cutText(text: string, limit: number = PREVIEW_CHARS): CutText {
  if (text.length <= limit) return { head: text, cut: false, total: text.length };
  let end = Math.max(0, limit);
  const last = text.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end--;
  return { head: text.slice(0, end), cut: true, total: text.length };
}

/** A one-line text cut to `limit`, with an ellipsis when it was longer. */
export function shortText(text: string, limit: number): string {
  const { head, cut } = cutText(text, limit);
  return cut ? `${head}…` : head;
}

/** "1,048,576 字符". */
export function lengthText(total: number): string {
  return `${total.toLocaleString('en-US')} 字符`;
}
