import { createContext, type ReactNode } from 'react';
import { asMap, decodeJson, readList, REQUIRED } from 'host_bridge';
import { BaseToolBarPage, BaseToolBarStatefulWidget } from '../base/base_tool_bar_stateful_widget';
import { EventBus, EventBusNames } from '../base/event_bus';
import { errorZone } from '../base/error_zone';
import { Lines, Result } from '../page/read/data/oral_complete_response';
import { mapItem } from '../utils/json_items';
import { CustomToolBar } from '../widgets/custom_tool_bar';
import { parseParagraphMarkup } from '../wordAnalysis/words_analysis_markup';
import {
  hasDigitOrIdeograph,
  isValidWord,
  WORD_MISSED,
  WORD_PUNCTUATION,
  WORD_READ,
} from '../wordAnalysis/words_analysis_rules';
import { ZqWordsAnalysis } from '../wordAnalysis/zq_words_analysis';
import {
  Words,
  WrodModel,
  ZqWordsAnalysisModel,
  type ZqWordsAnalysisSelectedModel,
} from '../wordAnalysis/zq_words_analysis_model';
import { ZqWordsReciteAnalysis } from '../wordAnalysis/zq_words_recite_analysis';
import './zq_words_analysis_test.css';

/** The content file packaged with the module. */
export const CONTENT_FILE = 'assets/content.json';

/** Reads the content file's text: its "questions", each a paragraph. Anything else fails. */
export function decodeContent(text: string): ZqWordsAnalysisModel[] {
  const json = asMap(decodeJson(text), CONTENT_FILE);
  return readList(json, 'questions', REQUIRED, mapItem(ZqWordsAnalysisModel.fromJson));
}

const ProviderContext = createContext<object>({});

/** Around the test page's body: each time it is drawn, the views under it that depend on it are drawn again. */
export function ZqWordsAnalysisProvider({ children }: { children: ReactNode }): ReactNode {
  return <ProviderContext.Provider value={{}}>{children}</ProviderContext.Provider>;
}

/** What the page shows the paragraphs as. */
export type TestView = 'ready' | 'reading' | 'recite';

const VIEWS: readonly [TestView, string][] = [
  ['reading', '评分'],
  ['ready', '预习'],
  ['recite', '背诵'],
];

/** How long one word of the simulated recitation takes, and how long a hint shows. */
const RECITE_STEP_MS = 350;
const HINT_MS = 3000;

/** The valid characters of a paragraph, in order, each with the type it gets once recited. */
function recitationOf(model: ZqWordsAnalysisModel): { text: string; type: number }[] {
  const scores = model.words.filter((word): word is Words => word !== null);
  let next = 0;
  const characters: { text: string; type: number }[] = [];
  for (const paragraph of parseParagraphMarkup(model.content).paragraphs) {
    for (const sentence of paragraph.sentences) {
      if (sentence.body.kind !== 'characters') continue;
      for (const { text } of sentence.body.characters) {
        if (!isValidWord(text)) continue;
        if (!hasDigitOrIdeograph(text)) {
          characters.push({ text, type: WORD_PUNCTUATION });
          continue;
        }
        const scored = scores[next++];
        characters.push({ text, type: scored?.type === WORD_MISSED ? WORD_MISSED : WORD_READ });
      }
    }
  }
  return characters;
}

/** A streamed result of `recited` characters of `characters`: the rest not reached yet (type 0). */
function partialResult(characters: readonly { text: string; type: number }[], recited: number): Result {
  const result = new Result();
  result.intermediate = true;
  result.IsFinal = false;
  result.lines = [
    new Lines('', {
      words: characters.map(({ text, type }, index) => new Words({ text, type: index < recited ? type : 0 })),
    }),
  ];
  return result;
}

/**
 * A developer's page for the words analysis: the paragraphs of the packaged content file, as the reading page
 * shows them before recording (key words, taps), after a reading (score colours) or while they are recited (a
 * simulated recitation with its hint).
 */
export class ZqWordsAnalysisTest extends BaseToolBarStatefulWidget {
  readonly eventBus = new EventBus();
  /** The paragraphs of the content file; empty until it is read. */
  data: ZqWordsAnalysisModel[] = [];
  /** The last sentence record a tap sent. */
  selectedModel: ZqWordsAnalysisSelectedModel | undefined;
  /** As the content file gives the paragraphs (scored), or as the reading page shows them before or while recording. */
  view: TestView = 'reading';
  /** Each paragraph's mode as the content file gives it. */
  private readonly decodedModes = new Map<ZqWordsAnalysisModel, WrodModel | undefined>();
  private removeTapListener: (() => void) | null = null;
  private recitation: {
    characters: { text: string; type: number }[];
    /** Before anything is recited: every character hidden. */
    initial: Result;
    results: Result[];
  }[] = [];
  /** The paragraph being recited and how many of its characters. */
  private recitePosition = { paragraph: 0, recited: 0 };
  private reciteTimer: ReturnType<typeof setInterval> | null = null;
  private hintShowing = false;
  private hintTimer: ReturnType<typeof setTimeout> | null = null;
  private ended = false;

  override initState(): void {
    this.removeTapListener = this.eventBus.on(EventBusNames.wordsAnalysisOnTap, (record) => {
      if (record === undefined || record === null) return;
      this.mState?.setState(() => {
        this.selectedModel = record as ZqWordsAnalysisSelectedModel;
      });
    });
    void this.load();
  }

  override dispose(): void {
    this.ended = true;
    this.removeTapListener?.();
    this.removeTapListener = null;
    this.stopRecitation();
    if (this.hintTimer !== null) clearTimeout(this.hintTimer);
  }

  private async load(): Promise<void> {
    try {
      const response = await fetch(CONTENT_FILE);
      if (!response.ok) throw new Error(`${CONTENT_FILE}: HTTP ${response.status}`);
      const data = decodeContent(await response.text());
      if (this.ended) return;
      this.recitation = data.map((model) => {
        const characters = recitationOf(model);
        return { characters, initial: partialResult(characters, 0), results: [] };
      });
      for (const model of data) this.decodedModes.set(model, model.model);
      this.mState?.setState(() => {
        this.data = data;
        this.showAs(this.view);
      });
    } catch (error) {
      errorZone.handleUncaughtError(error);
    }
  }

  private showAs(view: TestView): void {
    this.view = view;
    for (const model of this.data) {
      model.model = view === 'ready' ? WrodModel.ready : this.decodedModes.get(model);
    }
    if (view !== 'recite') this.stopRecitation();
  }

  private select(view: TestView): void {
    this.mState?.setState(() => this.showAs(view));
  }

  private get reciting(): boolean {
    return this.reciteTimer !== null;
  }

  private stopRecitation(): void {
    if (this.reciteTimer !== null) clearInterval(this.reciteTimer);
    this.reciteTimer = null;
  }

  private toggleRecitation(): void {
    if (this.reciting) {
      this.mState?.setState(() => this.stopRecitation());
      return;
    }
    if (this.recitePosition.paragraph >= this.recitation.length) this.restartRecitation();
    this.reciteTimer = setInterval(() => this.mState?.setState(() => this.reciteNext()), RECITE_STEP_MS);
    this.mState?.setState();
  }

  private restartRecitation(): void {
    this.stopRecitation();
    this.recitePosition = { paragraph: 0, recited: 0 };
    for (const paragraph of this.recitation) paragraph.results = [];
  }

  /** One more character recited; at the end of a paragraph the next one starts. */
  private reciteNext(): void {
    const { paragraph, recited } = this.recitePosition;
    const current = this.recitation[paragraph];
    if (current === undefined) {
      this.stopRecitation();
      return;
    }
    const next = recited + 1;
    current.results.push(partialResult(current.characters, next));
    this.recitePosition =
      next >= current.characters.length
        ? { paragraph: paragraph + 1, recited: 0 }
        : { paragraph, recited: next };
  }

  private showHint(): void {
    if (this.hintShowing) return;
    this.hintShowing = true;
    this.eventBus.send(EventBusNames.wordTextWidgetTipEvent, true);
    this.mState?.setState();
    this.hintTimer = setTimeout(() => {
      this.hintTimer = null;
      this.hintShowing = false;
      this.eventBus.send(EventBusNames.wordTextWidgetTipEvent, false);
      this.mState?.setState();
    }, HINT_MS);
  }

  customToolBar(): ReactNode {
    return <CustomToolBar title="智能读背" />;
  }

  private reciteBar(): ReactNode {
    return (
      <div className="zq-test-recite-bar">
        <button type="button" onClick={() => this.toggleRecitation()}>
          {this.reciting ? '暂停' : '开始背诵'}
        </button>
        <button type="button" disabled={!this.reciting || this.hintShowing} onClick={() => this.showHint()}>
          {this.hintShowing ? '提示中' : '提示'}
        </button>
        <button type="button" onClick={() => this.mState?.setState(() => this.restartRecitation())}>
          重来
        </button>
      </div>
    );
  }

  private paragraph(model: ZqWordsAnalysisModel, index: number): ReactNode {
    if (this.view !== 'recite') return <ZqWordsAnalysis key={model.id} model={model} />;
    const recitation = this.recitation[index];
    const result = recitation?.results[recitation.results.length - 1] ?? recitation?.initial;
    return (
      <ZqWordsReciteAnalysis
        key={model.id}
        model={model}
        result={result}
        tipShowing={this.hintShowing && this.recitePosition.paragraph === index}
      />
    );
  }

  getWidget(): ReactNode {
    return (
      <ZqWordsAnalysisProvider>
        <div className="zq-test-page">
          <div className="zq-test-tabs" role="tablist">
            {VIEWS.map(([view, label]) => (
              <button
                key={view}
                type="button"
                role="tab"
                aria-selected={this.view === view}
                onClick={() => this.select(view)}
              >
                {label}
              </button>
            ))}
          </div>
          {this.view === 'recite' ? this.reciteBar() : null}
          <div className="zq-test-paragraphs">
            {this.data.map((model, index) => (
              <section key={model.id} className="zq-test-paragraph">
                {this.paragraph(model, index)}
              </section>
            ))}
          </div>
        </div>
      </ZqWordsAnalysisProvider>
    );
  }
}

export default function ZqWordsAnalysisTestPage(): ReactNode {
  return <BaseToolBarPage create={() => new ZqWordsAnalysisTest()} />;
}
