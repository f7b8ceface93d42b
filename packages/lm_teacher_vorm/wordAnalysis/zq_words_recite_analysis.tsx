import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { RubyText, RubyTextData } from 'zq_ruby_text';
import { EventBus, EventBusNames, useEventBus } from '../base/event_bus';
import { ClazzCircleVormPlugin } from '../plugin/clazz_circle_vorm_plugin';
import type { Result } from '../page/read/data/oral_complete_response';
import { parseParagraphMarkup } from './words_analysis_markup';
import { useMarkupReport } from './words_analysis_report';
import { claimEndOfRecording, isValidWord, lastReadIndex, reachedEnd } from './words_analysis_rules';
import {
  hintIndicesAfter,
  reciteAnalysisView,
  ReciteDisplay,
  type Block,
  type ReciteItem,
} from './words_analysis_runs';
import {
  CHARACTER_STYLE,
  coloured,
  HIDDEN_COLOR,
  HINT_COLOR,
  INDENT_STYLE,
  PINYIN_STYLE,
  RED_COLOR,
  TEXT_COLOR,
} from './words_analysis_styles';
import { ALIGNMENT_CLASS } from './zq_words_analysis';
import type { Words, ZqWordsAnalysisModel } from './zq_words_analysis_model';
import './zq_words_analysis.css';

/** The encouragements of a stalled recitation, in this order. */
export const STALL_TEXTS = ['请靠近话筒大声背诵哦~', '不会背？可以试试提示'] as const;
/** Results in a row without progress before an encouragement. */
export const STALL_LIMIT = 33;

export interface ZqWordsReciteAnalysisProps {
  model: ZqWordsAnalysisModel;
  /** The latest streamed result of the recitation. */
  result: Result | null | undefined;
  /** The paragraph's hint is showing. */
  tipShowing: boolean;
  /** A number in [0, 1) that picks the encouragement; `Math.random` unless given. */
  random?: () => number;
}

function hasLines(result: Result | null | undefined): result is Result {
  return result?.lines !== undefined && result.lines.length > 0;
}

/** The valid words of the result's first line, in order. */
export function validWordsOf(result: Result | null | undefined): Words[] {
  const words = result?.lines?.[0]?.words;
  if (words === undefined || words.length === 0) return [];
  return words.filter((word): word is Words => word !== null && isValidWord(word.text ?? ''));
}

const DISPLAY_COLOR: Record<ReciteDisplay, string> = {
  [ReciteDisplay.hidden]: HIDDEN_COLOR,
  [ReciteDisplay.red]: RED_COLOR,
  [ReciteDisplay.normal]: TEXT_COLOR,
  [ReciteDisplay.hint]: HINT_COLOR,
};

function itemData(item: ReciteItem): RubyTextData {
  switch (item.kind) {
    case 'indent':
      return new RubyTextData(item.text, { style: INDENT_STYLE });
    case 'break':
      return new RubyTextData(item.text, { style: CHARACTER_STYLE });
    case 'text':
    case 'character': {
      const color = DISPLAY_COLOR[item.display];
      return new RubyTextData(item.text, {
        ruby: item.pinyin,
        style: coloured(CHARACTER_STYLE, color),
        rubyStyle: coloured(PINYIN_STYLE, color),
      });
    }
  }
}

function BlockView({ block }: { block: Block<ReciteItem> }): ReactNode {
  return (
    <div className={`zq-words-block ${ALIGNMENT_CLASS[block.alignment]}`}>
      <RubyText data={block.items.map(itemData)} />
    </div>
  );
}

/**
 * One paragraph while it is recited from memory: the characters recited so far appear (red where missed), the
 * others keep their places unseen, the hint reveals the next words, a recitation that makes no progress for 33
 * results in a row is encouraged by a toast, and one that reaches the end stops the recording by itself.
 */
export function ZqWordsReciteAnalysis({
  model,
  result,
  tipShowing,
  random = Math.random,
}: ZqWordsReciteAnalysisProps): ReactNode {
  // The current result: the last one that had lines (the first one until then).
  const [current, setCurrent] = useState<Result | null | undefined>(result);
  if (hasLines(result) && result !== current) setCurrent(result);

  const words = useMemo(() => validWordsOf(current), [current]);
  const last = useMemo(() => lastReadIndex(words), [words]);
  const [hint, setHint] = useState<{ indices: number[]; count: number }>({ indices: [], count: 0 });

  const checked = useRef<Result | null>(null);
  const previousLast = useRef(-1);
  const stalls = useRef(0);

  // Once per result with scored words: the stall count, then the end of the recitation.
  useEffect(() => {
    if (!hasLines(current) || checked.current === current) return;
    checked.current = current;
    // A line without words tells nothing of the recitation: no stall, and the last recited place stays.
    const line = current.lines?.[0];
    if (line === undefined || line === null || line.words === undefined || line.words.length === 0) return;
    if (last > previousLast.current) {
      stalls.current = 0;
    } else if (++stalls.current >= STALL_LIMIT) {
      stalls.current = 0;
      const text = STALL_TEXTS[Math.min(STALL_TEXTS.length - 1, Math.floor(random() * STALL_TEXTS.length))];
      if (text !== undefined) ClazzCircleVormPlugin.showToast(text);
    }
    previousLast.current = last;
    if (claimEndOfRecording(current, reachedEnd(words, last))) {
      new EventBus().send(EventBusNames.wordsReciteAnalysisEndRecord, true);
    }
  }, [current, words, last, random]);

  useEventBus(EventBusNames.wordTextWidgetTipEvent, (flag) => {
    if (flag === true) setHint((before) => hintIndicesAfter(words, last, before));
    else if (flag === false) setHint({ indices: [], count: 0 });
  });

  const parsed = useMemo(() => parseParagraphMarkup(model.content), [model.content]);
  useMarkupReport(parsed, 'recite analysis');

  const blocks = reciteAnalysisView(parsed, {
    words,
    last,
    hasLines: hasLines(current),
    hintShowing: tipShowing,
    hintIndices: hint.indices,
  });

  return (
    <div className="zq-words-analysis zq-words-recite">
      {blocks.map((block, index) => (
        <BlockView key={`block-${index}`} block={block} />
      ))}
    </div>
  );
}
