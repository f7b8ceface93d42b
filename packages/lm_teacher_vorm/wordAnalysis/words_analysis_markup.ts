/**
 * Reading a paragraph's mark-up. The mark-up comes from the server: it is parsed into an inert document (nothing
 * in it runs or loads) and only class names, text and the "style" attribute are read; the style text is searched
 * for a few fixed substrings and never applied.
 */

/** Where a block stands across the paragraph's width. */
export type Alignment = 'centerLeft' | 'topCenter' | 'centerRight';

/** One character of a sentence with its pinyin ("" when it has none). */
export interface MarkupCharacter {
  text: string;
  pinyin: string;
}

/** What a sentence holds: nothing, one run of plain text, or characters (from "ruby" or "word" elements). */
export type SentenceBody =
  { kind: 'empty' } | { kind: 'text'; text: string } | { kind: 'characters'; characters: MarkupCharacter[] };

export interface MarkupSentence {
  /** The sentence's text as key words name it: CJK ideographs and a few punctuation marks only. */
  reduced: string;
  /** A two-character indent stands before its first character. */
  indent: boolean;
  /** A line break follows it. */
  lineBreak: boolean;
  body: SentenceBody;
}

export interface MarkupTitle {
  className: 'articleTitle' | 'articleAuthor';
  alignment: Alignment;
  text: string;
}

/** A "poetry" or "paraNotShiGe" element. */
export interface MarkupParagraph {
  className: 'poetry' | 'paraNotShiGe';
  alignment: Alignment;
  /** The element's whole text when it starts with text rather than sentences. */
  leadingText: string | null;
  sentences: MarkupSentence[];
}

export interface ParsedMarkup {
  titles: MarkupTitle[];
  paragraphs: MarkupParagraph[];
  /** Sentences without any content: the mark-up is malformed there. */
  emptySentences: number;
  /** What stopped the reading, if anything did; what was read before it is kept. */
  failure: unknown;
}

const TITLE_CLASSES = ['articleTitle', 'articleAuthor'] as const;
const PARAGRAPH_CLASSES = ['poetry', 'paraNotShiGe'] as const;

/** The characters a reduced sentence keeps. */
const REDUCED_KEEPS = /[\u4e00-\u9fa5。；，：“”（）、？《》]/u;

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;

/** Only these spellings count: no blank after the colon. */
export function alignmentOf(style: string | null): Alignment {
  if (style === null || style === '') return 'centerLeft';
  if (style.includes('text-align:center')) return 'topCenter';
  if (style.includes('text-align:right') && !style.includes('text-align:left')) return 'centerRight';
  return 'centerLeft';
}

/** CJK ideographs and the punctuation marks 。；，：“”（）、？《》; everything else goes. */
export function reduceSentence(text: string): string {
  let reduced = '';
  for (const char of text) if (REDUCED_KEEPS.test(char)) reduced += char;
  return reduced;
}

function hasIndent(style: string | null): boolean {
  return style !== null && (style.includes('text-indent: 2em') || style.includes('text-indent:2em'));
}

function hasLineBreak(style: string | null): boolean {
  return style !== null && (style.includes('display:block') || style.includes('display: block'));
}

/**
 * The element's first child that carries something: text nodes of blanks only (the line breaks and indentation
 * of pretty-printed mark-up) and comments are passed over.
 */
function firstSignificantChild(element: Element): ChildNode | null {
  for (const child of element.childNodes) {
    if (child.nodeType === ELEMENT_NODE) return child;
    if (child.nodeType === TEXT_NODE && (child.textContent ?? '').trim() !== '') return child;
  }
  return null;
}

function textOf(node: Element | null | undefined): string {
  return node?.textContent ?? '';
}

function readSentence(sentence: Element, index: number): MarkupSentence {
  const style = sentence.getAttribute('style');
  const reduced = reduceSentence(textOf(sentence));
  const lineBreak = hasLineBreak(style);
  const indent =
    hasIndent(style) || (index === 0 && hasIndent(sentence.parentElement?.getAttribute('style') ?? null));
  const first = firstSignificantChild(sentence);
  if (first === null) return { reduced: '', indent: false, lineBreak: false, body: { kind: 'empty' } };
  if (first.nodeType === TEXT_NODE)
    return { reduced, indent, lineBreak, body: { kind: 'text', text: textOf(sentence) } };
  const rubies = sentence.getElementsByClassName('ruby');
  const characters: MarkupCharacter[] = [];
  if (rubies.length > 0) {
    for (const ruby of rubies) {
      characters.push({
        text: textOf(ruby.getElementsByClassName('rb')[0]),
        pinyin: textOf(ruby.getElementsByClassName('rt')[0]),
      });
    }
  } else {
    for (const word of sentence.getElementsByClassName('word'))
      characters.push({ text: textOf(word), pinyin: '' });
  }
  return { reduced, indent, lineBreak, body: { kind: 'characters', characters } };
}

function readParagraph(element: Element, className: MarkupParagraph['className'], into: ParsedMarkup): void {
  const first = firstSignificantChild(element);
  if (first === null) return;
  const paragraph: MarkupParagraph = {
    className,
    alignment: alignmentOf(element.getAttribute('style')),
    leadingText: null,
    sentences: [],
  };
  into.paragraphs.push(paragraph);
  if (first.nodeType === TEXT_NODE) {
    paragraph.leadingText = textOf(element);
    return;
  }
  let index = 0;
  for (const sentence of element.getElementsByClassName('sentence')) {
    const read = readSentence(sentence, index++);
    if (read.body.kind === 'empty') into.emptySentences++;
    paragraph.sentences.push(read);
  }
}

/**
 * Reads a paragraph's mark-up: the first "articleTitle" and "articleAuthor" elements as title lines, then the
 * first "poetry" and the first "paraNotShiGe" element, each with its sentences. Further elements of these classes
 * are not read. Empty mark-up reads as nothing.
 */
export function parseParagraphMarkup(content: string): ParsedMarkup {
  const parsed: ParsedMarkup = { titles: [], paragraphs: [], emptySentences: 0, failure: undefined };
  if (content === '') return parsed;
  try {
    const document = new DOMParser().parseFromString(content, 'text/html');
    for (const className of TITLE_CLASSES) {
      const element = document.getElementsByClassName(className)[0];
      if (element === undefined) continue;
      const first = firstSignificantChild(element);
      const text = textOf(element);
      if (first?.nodeType === TEXT_NODE && text !== '') {
        parsed.titles.push({ className, alignment: alignmentOf(element.getAttribute('style')), text });
      }
    }
    for (const className of PARAGRAPH_CLASSES) {
      const element = document.getElementsByClassName(className)[0];
      if (element !== undefined) readParagraph(element, className, parsed);
    }
  } catch (error) {
    parsed.failure = error;
  }
  return parsed;
}
