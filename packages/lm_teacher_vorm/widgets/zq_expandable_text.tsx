import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor, cssOfTextStyle, type Color, type TextStyle } from './style';
import './zq_expandable_text.css';

/** A styled run of text, optionally tappable. */
export interface TextSpanSpec {
  text: string;
  style?: TextStyle;
  onTap?: () => void;
}

export interface ZQExpandableTextProps {
  text: string;
  expandText?: string;
  collapseText?: string;
  linkColor: Color;
  style?: TextStyle;
  maxLines?: number;
  /** Shown before the text. */
  prefix?: TextSpanSpec;
}

/** Room kept for the arrow after the link's text. */
const ICON_ROOM = 20;
const ELLIPSIS = '\u2026 ';

interface Cut {
  /** The text needs more lines than allowed. */
  overflows: boolean;
  /** Where the folded text ends. */
  end: number;
}

/** The offset one character before `offset`, a surrogate pair counting as one character. */
export function offsetBefore(text: string, offset: number): number {
  if (offset <= 0) return 0;
  const low = text.charCodeAt(offset - 1);
  if (offset >= 2 && low >= 0xdc00 && low <= 0xdfff) {
    const high = text.charCodeAt(offset - 2);
    if (high >= 0xd800 && high <= 0xdbff) return offset - 2;
  }
  return offset - 1;
}

/**
 * The line boxes of a laid-out text node, top to bottom, with a line of its own for each line that only the prefix
 * before it takes. A box whose middle lies within a line's box is on that line (the prefix may be of another size).
 */
function lineBoxes(node: Text, prefix: Element | null): DOMRect[] {
  const range = document.createRange();
  range.selectNodeContents(node);
  const lines: DOMRect[] = [];
  const add = (rect: DOMRect): void => {
    const middle = rect.top + rect.height / 2;
    if (lines.some((line) => middle >= line.top && middle <= line.bottom)) return;
    lines.push(rect);
  };
  for (const rect of Array.from(range.getClientRects())) add(rect);
  for (const rect of Array.from(prefix?.getClientRects() ?? [])) add(rect);
  return lines.sort((a, b) => a.top - b.top);
}

function characterRect(range: Range, node: Text, offset: number): DOMRect | undefined {
  range.setStart(node, offset);
  range.setEnd(node, offset + 1);
  const rects = range.getClientRects();
  return rects[rects.length - 1] ?? rects[0];
}

/**
 * The text position at `x` (from the text box's left) on the line whose top is `lineTop`: before the character
 * that holds `x` when `x` is in its left half, after it otherwise; the line's end when `x` lies beyond it.
 */
function positionOnLine(node: Text, boxLeft: number, lineTop: number, x: number): number {
  const length = node.length;
  const range = document.createRange();
  const target = boxLeft + x;
  // The first character on a later line, or on this line ending right of `x`.
  let low = 0;
  let high = length;
  while (low < high) {
    const middle = (low + high) >> 1;
    const rect = characterRect(range, node, middle);
    const after =
      rect === undefined ||
      rect.top > lineTop + 1 ||
      (Math.abs(rect.top - lineTop) <= 1 && rect.right > target);
    if (after) high = middle;
    else low = middle + 1;
  }
  if (low >= length) return length;
  const found = characterRect(range, node, low);
  if (found === undefined || found.top > lineTop + 1) return low;
  return target < found.left + found.width / 2 ? low : low + 1;
}

/**
 * Measures where the folded text ends, from the text laid out in `measure` at the view's width after its prefix, as
 * it shows.
 */
function measureCut(
  textNode: Text | null,
  prefix: Element | null,
  boxWidth: number,
  linkWidth: number,
  maxLines: number,
): Cut {
  if (textNode === null || boxWidth <= 0) return { overflows: false, end: 0 };
  const lines = lineBoxes(textNode, prefix);
  if (lines.length <= maxLines) return { overflows: false, end: textNode.length };
  const lastLine = lines[maxLines - 1];
  if (lastLine === undefined) return { overflows: false, end: textNode.length };
  const box = textNode.parentElement?.getBoundingClientRect();
  const boxLeft = box?.left ?? 0;
  const x = boxWidth - linkWidth;
  const position = x <= 0 ? 0 : positionOnLine(textNode, boxLeft, lastLine.top, x);
  return { overflows: true, end: offsetBefore(textNode.data, position) };
}

function Arrow({ up, color }: { up: boolean; color: string }): ReactNode {
  return (
    <svg className="vorm-expandable-arrow" width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      <path
        d={up ? 'M3 9 L7 5 L11 9' : 'M3 5 L7 9 L11 5'}
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * A text folded to `maxLines` lines that ends in "… 展开" and a down arrow; a tap on the link shows the whole
 * text followed by " 收起" and an up arrow, and a further tap folds it again. The cut comes from the text's
 * real layout at the view's width.
 */
export function ZQExpandableText({
  text,
  expandText = '展开',
  collapseText = '收起',
  linkColor,
  style,
  maxLines = 2,
  prefix,
}: ZQExpandableTextProps): ReactNode {
  const [expanded, setExpanded] = useState(false);
  const [cut, setCut] = useState<Cut>({ overflows: false, end: text.length });
  const container = useRef<HTMLDivElement>(null);
  const linkProbe = useRef<HTMLSpanElement>(null);
  const prefixProbe = useRef<HTMLSpanElement>(null);
  const textProbe = useRef<HTMLDivElement>(null);
  const textStyle = cssOfTextStyle(style);
  const prefixStyle: CSSProperties = { ...textStyle, ...cssOfTextStyle(prefix?.style) };
  const color = cssColor(linkColor);
  const styleKey = JSON.stringify(style ?? null) + JSON.stringify(prefix?.style ?? null);

  useLayoutEffect(() => {
    const element = container.current;
    if (element === null) return undefined;
    const measure = (): void => {
      const linkWidth = Math.ceil(linkProbe.current?.getBoundingClientRect().width ?? 0);
      const node = textProbe.current?.lastChild;
      const next = measureCut(
        node instanceof Text ? node : null,
        prefixProbe.current,
        element.clientWidth,
        linkWidth,
        maxLines,
      );
      setCut((previous) =>
        previous.overflows === next.overflows && previous.end === next.end ? previous : next,
      );
    };
    measure();
    let live = true;
    void document.fonts?.ready.then(() => {
      if (live) measure();
    });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [text, expandText, prefix?.text, maxLines, styleKey]);

  const toggle = (): void => setExpanded((value) => !value);
  const link = (
    <span
      className="vorm-expandable-link"
      role="button"
      tabIndex={0}
      aria-expanded={expanded}
      style={{ ...textStyle, color }}
      onClick={toggle}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          toggle();
        }
      }}
    >
      {expanded ? ` ${collapseText}` : expandText}
      <Arrow up={expanded} color={color} />
    </span>
  );
  const overflows = cut.overflows;
  const shown = overflows && !expanded ? text.slice(0, cut.end) : text;

  return (
    <div ref={container} className="vorm-expandable" style={textStyle}>
      <div className="vorm-expandable-probe" aria-hidden="true">
        <span ref={linkProbe} className="vorm-expandable-probe-line">
          {ELLIPSIS}
          <span style={{ ...textStyle, color }}>{expandText}</span>
          <span className="vorm-expandable-icon-room" style={{ width: ICON_ROOM }} />
        </span>
        <div ref={textProbe} className="vorm-expandable-probe-text">
          {/* The prefix stands before the text on its first line, as it shows. */}
          <span ref={prefixProbe} style={prefixStyle}>
            {prefix?.text ?? ''}
          </span>
          {text}
        </div>
      </div>
      <div className="vorm-expandable-text" data-expanded={expanded} data-overflows={overflows}>
        {prefix !== undefined && prefix.text !== '' && (
          <span
            className="vorm-expandable-prefix"
            style={prefixStyle}
            onClick={prefix.onTap === undefined ? undefined : () => prefix.onTap?.()}
          >
            {prefix.text}
          </span>
        )}
        <span className="vorm-expandable-body">{shown}</span>
        {overflows && !expanded && ELLIPSIS}
        {overflows && link}
      </div>
    </div>
  );
}
