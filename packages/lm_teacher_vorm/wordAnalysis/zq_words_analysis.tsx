import { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import type { ValueNotifier } from 'host_bridge';
import { RubyText, RubyTextData, type TapDownDetails } from 'zq_ruby_text';
import { EventBus, EventBusNames, useEventBus } from '../base/event_bus';
import { OverlayEntry, useOverlay } from '../base/overlay';
import { BubbleArrowDirection, BubbleWidget } from '../base/zq_bubble_widget';
import type { Result } from '../page/read/data/oral_complete_response';
import { parseParagraphMarkup, type Alignment } from './words_analysis_markup';
import { useMarkupReport } from './words_analysis_report';
import { claimEndOfRecording, readingReachedEnd } from './words_analysis_rules';
import { wordsAnalysisView, type AnalysisItem, type Block, type TitleLine } from './words_analysis_runs';
import {
  BLUE_COLOR,
  CHARACTER_STYLE,
  coloured,
  INDENT_STYLE,
  KEY_WORD_COLOR,
  PINYIN_STYLE,
  RED_COLOR,
  SELECTED_KEY_WORD_STYLE,
  TEXT_COLOR,
  TIP_BACKGROUND,
  TIP_CHARACTER_STYLE,
  TIP_PINYIN_STYLE,
} from './words_analysis_styles';
import {
  WrodModel,
  ZqWordsAnalysisSelectedModel,
  type KeyPointWords,
  type ZqWordsAnalysisModel,
} from './zq_words_analysis_model';
import './zq_words_analysis.css';

/** How long a key-word tip stays. */
export const TIP_DURATION_MS = 3000;
const TIP_MARGIN = 20;
const TIP_HEIGHT = 150;

export const ALIGNMENT_CLASS: Record<Alignment, string> = {
  centerLeft: 'zq-words-align-left',
  topCenter: 'zq-words-align-center',
  centerRight: 'zq-words-align-right',
};

/** Where the tip of a press at `position` goes on a screen `width` × `height`. */
export function tipPlacement(
  position: { x: number; y: number },
  width: number,
  height: number,
): { top: number; arrowLeft: number; direction: BubbleArrowDirection } {
  const arrow = Math.min(Math.max(position.x, 46), width - TIP_MARGIN - 26);
  const above = position.y > height / 2;
  return {
    top: above ? position.y - TIP_HEIGHT - 15 : position.y + TIP_MARGIN,
    arrowLeft: arrow - TIP_MARGIN,
    direction: above ? BubbleArrowDirection.down : BubbleArrowDirection.up,
  };
}

export interface ZqWordsAnalysisProps {
  /** The selected sentence; read when the view is drawn, not listened to. */
  wordsAnalysisSelectedModel?: ValueNotifier<ZqWordsAnalysisSelectedModel> | null;
  /** The paragraph; its mode (`model`) decides what the view shows. */
  model: ZqWordsAnalysisModel;
  /** The streamed result of a reading in progress: it only decides when the recording ends by itself. */
  result?: Result | null;
}

/**
 * The key-word tip of one paragraph: the pressed key words, the tip's overlay entry and its timer. Hiding forgets
 * the pressed words; only a hide with refresh draws the paragraph again, any other leaves that to its next drawing.
 */
class KeyWordTipState {
  /** The key words whose tip was opened; none when no tip is open. */
  tapped: KeyPointWords[] | null = null;
  private entry: OverlayEntry | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly refresh: () => void) {}

  /** Opens the tip of `keyWords` in `entry` (none without an overlay) for `durationMs`, replacing an open one. */
  open(keyWords: KeyPointWords[], entry: OverlayEntry | null, durationMs: number): void {
    this.close();
    this.entry = entry;
    this.tapped = keyWords;
    this.timer = setTimeout(() => this.hide(true), durationMs);
  }

  /** Takes the tip away and forgets its words; `refresh` draws the paragraph again. */
  hide(refresh: boolean): void {
    this.close();
    this.tapped = null;
    if (refresh) this.refresh();
  }

  /** Removes the entry and stops the timer; hiding never fails the view. */
  close(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const entry = this.entry;
    this.entry = null;
    try {
      entry?.remove();
    } catch {
      // The entry may already be gone with its overlay.
    }
  }
}

function TitleView({ line }: { line: TitleLine }): ReactNode {
  return (
    <div className={`zq-words-block ${ALIGNMENT_CLASS[line.alignment]}`}>
      <span
        className="zq-words-title"
        style={{
          color: TEXT_COLOR,
          fontSize: `calc(${CHARACTER_STYLE.fontSize}px * var(--vorm-text-scale, 1))`,
          lineHeight: CHARACTER_STYLE.height,
          wordSpacing: CHARACTER_STYLE.wordSpacing,
        }}
      >
        {line.text}
      </span>
    </div>
  );
}

function itemData(
  item: AnalysisItem,
  ready: boolean,
  press: (item: AnalysisItem, details: TapDownDetails) => void,
): RubyTextData {
  switch (item.kind) {
    case 'indent':
      return new RubyTextData(item.text, { style: INDENT_STYLE });
    case 'break':
      return new RubyTextData(item.text, { style: CHARACTER_STYLE });
    case 'text':
      return new RubyTextData(item.text, { style: CHARACTER_STYLE });
    case 'character': {
      const color = item.colour === 'blue' ? BLUE_COLOR : item.colour === 'red' ? RED_COLOR : TEXT_COLOR;
      const style = ready && item.selected ? SELECTED_KEY_WORD_STYLE : coloured(CHARACTER_STYLE, color);
      const key = item.keyWord !== null;
      return new RubyTextData(item.text, {
        ruby: item.pinyin,
        style,
        rubyStyle: coloured(PINYIN_STYLE, color),
        dashWidth: key ? 3.0 : 0,
        dashColor: key ? KEY_WORD_COLOR : undefined,
        onTapDown: (details) => press(item, details),
      });
    }
  }
}

function BlockView({
  block,
  ready,
  onPress,
}: {
  block: Block<AnalysisItem>;
  ready: boolean;
  onPress: (item: AnalysisItem, details: TapDownDetails) => void;
}): ReactNode {
  return (
    <div className={`zq-words-block ${ALIGNMENT_CLASS[block.alignment]}`}>
      <RubyText data={block.items.map((item) => itemData(item, ready, onPress))} />
    </div>
  );
}

function KeyWordTip({
  top,
  arrowLeft,
  direction,
  items,
  onDismiss,
}: {
  top: number;
  arrowLeft: number;
  direction: BubbleArrowDirection;
  items: RubyTextData[];
  onDismiss: () => void;
}): ReactNode {
  // Only a tap that starts on the layer hides the tip: the click that ends the press opening the tip (a touch's
  // click lands where the layer has just appeared) is not one.
  const pressed = useRef(false);
  return (
    <div className="zq-words-tip">
      <div
        className="zq-words-tip-barrier"
        onPointerDown={() => {
          pressed.current = true;
        }}
        onClick={() => {
          if (pressed.current) onDismiss();
        }}
      />
      <div className="zq-words-tip-bubble" style={{ left: TIP_MARGIN, top }}>
        <BubbleWidget
          position={{ x: arrowLeft, y: 0 }}
          direction={direction}
          width={window.innerWidth - 2 * TIP_MARGIN}
          height={TIP_HEIGHT}
          color={TIP_BACKGROUND}
          child={<RubyText data={items} />}
        />
      </div>
    </div>
  );
}

/**
 * One paragraph of a reading homework: every character with its pinyin above it. In `ready` mode (the reading
 * page's prepare state) it shows the title lines and the key words, draws the playing sentence in blue, and reports
 * presses: on a key word it opens the word's tip for 3 s, on another character it sends the sentence, elsewhere the
 * whole paragraph ("wordsAnalysisOnTap"). In any other mode it draws the characters that scored low in red. A
 * streamed result that has read to the end of the text ends the recording ("wordsReciteAnalysisEndRecord"), once.
 */
export function ZqWordsAnalysis({
  wordsAnalysisSelectedModel,
  model,
  result,
}: ZqWordsAnalysisProps): ReactNode {
  const overlay = useOverlay();
  const [ownSelected] = useState(() => new ZqWordsAnalysisSelectedModel(false, false, 0, ''));
  const selected = wordsAnalysisSelectedModel?.value ?? ownSelected;
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [tip] = useState(() => new KeyWordTipState(redraw));

  const parsed = useMemo(() => parseParagraphMarkup(model.content), [model.content]);
  useMarkupReport(parsed, 'words analysis');

  // The end of a streamed reading, once per result.
  useEffect(() => {
    if (result === null || result === undefined) return;
    if (claimEndOfRecording(result, readingReachedEnd(result))) {
      new EventBus().send(EventBusNames.wordsReciteAnalysisEndRecord, true);
    }
  }, [result]);

  useEffect(() => () => tip.close(), [tip]);
  useEventBus(EventBusNames.wordsAnalysisOnScroll, () => tip.hide(false));

  const ready = model.model === WrodModel.ready;

  const openTip = (
    keyWords: KeyPointWords[],
    position: { x: number; y: number },
    record: ZqWordsAnalysisSelectedModel,
  ): void => {
    if (keyWords.length === 0) return;
    const items = keyWords.map(
      (keyWord) =>
        new RubyTextData(keyWord.word, {
          ruby: keyWord.phonetic,
          style: TIP_CHARACTER_STYLE,
          rubyStyle: TIP_PINYIN_STYLE,
        }),
    );
    const joined = keyWords.map((keyWord) => keyWord.word).join('');
    const { top, arrowLeft, direction } = tipPlacement(position, window.innerWidth, window.innerHeight);
    tip.close();
    const entry =
      overlay === null
        ? null
        : new OverlayEntry(() => (
            <KeyWordTip
              top={top}
              arrowLeft={arrowLeft}
              direction={direction}
              items={items}
              onDismiss={() => tip.hide(true)}
            />
          ));
    if (entry !== null) overlay?.insert(entry);
    tip.open(keyWords, entry, TIP_DURATION_MS);
    new EventBus().send(EventBusNames.readRecitePrepareKeywordsClick, [joined, record.paragraphId]);
    redraw();
  };

  const press = (item: AnalysisItem, details: TapDownDetails): void => {
    tip.hide(false);
    if (model.model !== WrodModel.ready) return;
    if (item.keyWord !== null) {
      openTip([item.keyWord], details.globalPosition, item.sentence ?? ownSelected);
    } else if (item.sentence !== null) {
      new EventBus().send(EventBusNames.wordsAnalysisOnTap, item.sentence);
    }
  };

  const view = wordsAnalysisView(parsed, {
    mode: model.model,
    paragraphId: model.id,
    keyPointWords: model.keyPointWords,
    words: model.words,
    selected: {
      flag: selected.flag,
      playing: selected.playing,
      sentenceIndex: selected.sentenceIndex,
      paragraphId: selected.paragraphId,
    },
    tapped: tip.tapped,
  });

  const onTap = (): void => {
    if (model.model !== WrodModel.ready) return;
    new EventBus().send(
      EventBusNames.wordsAnalysisOnTap,
      new ZqWordsAnalysisSelectedModel(true, false, 0, model.id),
    );
  };

  return (
    <div className="zq-words-analysis" data-mode={model.model ?? 'reading'} onClick={onTap}>
      {view.titles.map((line, index) => (
        <TitleView key={`title-${index}`} line={line} />
      ))}
      {view.blocks.map((block, index) => (
        <BlockView key={`block-${index}`} block={block} ready={ready} onPress={press} />
      ))}
    </div>
  );
}
