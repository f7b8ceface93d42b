import { useState, type ReactNode } from 'react';
import { cutText, lengthText, PREVIEW_CHARS } from './long_text';

export interface LongTextProps {
  text: string;
  /** How much is laid out until the user asks for the whole text. */
  limit?: number;
}

/**
 * A text of any length: a long one shows its start and its length, and the whole text, in a box of its own, only
 * on demand. The panel stays quick however long the texts in its logs are.
 */
export function LongText({ text, limit = PREVIEW_CHARS }: LongTextProps): ReactNode {
  const [whole, setWhole] = useState(false);
  const { head, cut, total } = cutText(text, limit);
  if (!cut) return text;
  const toggle = (event: { stopPropagation(): void }): void => {
    // Inside a row that folds on a click: only the button acts.
    event.stopPropagation();
    setWhole((shown) => !shown);
  };
  if (whole) {
    return (
      <>
        <span className="dh-long-whole">{text}</span>
        <button type="button" className="dh-long-toggle" onClick={toggle}>
          收起（{lengthText(total)}）
        </button>
      </>
    );
  }
  return (
    <>
      {head}…{' '}
      <button type="button" className="dh-long-toggle" onClick={toggle}>
        显示全部（共 {lengthText(total)}）
      </button>
    </>
  );
}
