/*
 * Puts one article of characters with pinyin on the page in three ways, through RubyText, as plain
 * ruby tags and inside the words analysis, and hands a driver the functions that time them. The
 * article is built once at load from the content file, and the mark-up and the number of scores
 * derive from it, so the three show the same text. Each showing starts on a new React root, while
 * a recolouring reuses the root and model that showScored left in module state. That is why
 * showScored has to come before recolour.
 */
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { RubyText, RubyTextData } from 'zq_ruby_text';
import content from '../../packages/lm_teacher_vorm/public/assets/content.json';
import { parseParagraphMarkup } from '../../packages/lm_teacher_vorm/wordAnalysis/words_analysis_markup';
import {
  CHARACTER_STYLE,
  PINYIN_STYLE,
} from '../../packages/lm_teacher_vorm/wordAnalysis/words_analysis_styles';
import { ZqWordsAnalysis } from '../../packages/lm_teacher_vorm/wordAnalysis/zq_words_analysis';
import {
  Words,
  ZqWordsAnalysisModel,
} from '../../packages/lm_teacher_vorm/wordAnalysis/zq_words_analysis_model';
import './main.css';

/** The article's length in characters. */
const LENGTH = 2000;
/**
 * Without the g flag, test keeps no position between calls, so one shared pattern gives the same
 * answer for the same character.
 */
const IDEOGRAPH = /[\u4e00-\u9fa5]/u;

/** The content file's characters with their pinyin, repeated to the article's length. */
function article(): { text: string; pinyin: string }[] {
  const source: { text: string; pinyin: string }[] = [];
  for (const question of content.questions) {
    for (const paragraph of parseParagraphMarkup(question.content).paragraphs) {
      for (const sentence of paragraph.sentences) {
        if (sentence.body.kind === 'characters') source.push(...sentence.body.characters);
      }
    }
  }
  // The index wraps round: with 300 source characters, entry 300 is the first one again. An empty
  // source makes the remainder NaN, and the fallback then fills the article with blank entries.
  return Array.from(
    { length: LENGTH },
    (_, index) => source[index % source.length] ?? { text: '', pinyin: '' },
  );
}

const ARTICLE = article();

/**
 * The data objects are made during render, so their cost is part of the time that layout reports.
 */
function RubyTextArticle(): ReactNode {
  const data = ARTICLE.map(
    ({ text, pinyin }) =>
      new RubyTextData(text, { ruby: pinyin, style: CHARACTER_STYLE, rubyStyle: PINYIN_STYLE }),
  );
  return <RubyText data={data} />;
}

function RubyTagArticle(): ReactNode {
  return (
    <div className="ruby-tags">
      {ARTICLE.map(({ text, pinyin }, index) => (
        <ruby key={index}>
          {text}
          <rt>{pinyin}</rt>
        </ruby>
      ))}
    </div>
  );
}

/** The same article as the words analysis shows it after a reading: one paragraph of mark-up and its scores. */
const MARKUP =
  '<div style="display:inline-block"><p class="paraNotShiGe" style="text-align:left;"><span class="sentence">' +
  ARTICLE.map(
    ({ text, pinyin }) =>
      `<span class="ruby"><span class="rb">${text}</span><span class="rt">${pinyin}</span></span>`,
  ).join('') +
  '</span></p></div>';
/**
 * Punctuation and other characters outside the range get no score, so this can be less than
 * LENGTH.
 */
const SCORED = ARTICLE.filter(({ text }) => IDEOGRAPH.test(text)).length;

/**
 * With lowEvery 10, indexes 0, 10, 20 and so on score low; 0 turns low scores off and also avoids
 * a remainder by zero.
 */
function scores(lowEvery: number): Words[] {
  return Array.from({ length: SCORED }, (_, index) => {
    const low = lowEvery > 0 && index % lowEvery === 0;
    return new Words({ text: '字', score: low ? 2 : 8, type: low ? 1 : 2 });
  });
}

const container = document.getElementById('root') as HTMLElement;
let root: Root | null = null;
let model: ZqWordsAnalysisModel | null = null;

/**
 * Unmounting lets React clean up the previous tree before its container is emptied; the next
 * render then mounts everything anew instead of updating.
 */
function fresh(): Root {
  root?.unmount();
  container.replaceChildren();
  root = createRoot(container);
  return root;
}

/**
 * A frame's callbacks run before it is painted, so the second callback, one frame later, comes
 * after the first frame's paint.
 */
function frames(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

const bench = {
  /** Milliseconds to render the article and lay it out, from an empty page. */
  layout(kind: 'ruby-text' | 'ruby-tag'): number {
    // Taken before the clock starts, so tearing down the previous article is not timed.
    const target = fresh();
    const start = performance.now();
    flushSync(() => target.render(kind === 'ruby-text' ? <RubyTextArticle /> : <RubyTagArticle />));
    // Reading offsetHeight forces the pending layout now; without it the time would cover only
    // React's work.
    void container.offsetHeight;
    return performance.now() - start;
  },
  /** The words analysis of the article, every character scored well; resolves once it has been painted. */
  async showScored(): Promise<number> {
    model = new ZqWordsAnalysisModel({ id: 'bench', content: MARKUP, auidoList: [], words: scores(0) });
    const target = fresh();
    flushSync(() => target.render(<ZqWordsAnalysis model={model as ZqWordsAnalysisModel} />));
    await frames();
    return document.querySelectorAll('.zq-ruby-item').length;
  },
  /** Every tenth scored character scored low: milliseconds to redraw, and how many characters are red then. */
  async recolour(): Promise<{ ms: number; red: number }> {
    // Recolouring needs an article already on the page, since it measures an update and not a
    // first render.
    if (model === null || root === null) throw new Error('showScored first');
    // The scores change on the same model and are rendered into the same root, so React updates
    // the mounted component.
    model.words = scores(10);
    const start = performance.now();
    flushSync(() => root?.render(<ZqWordsAnalysis model={model as ZqWordsAnalysisModel} />));
    // The clock stops at React's commit; the frames awaited next let the browser restyle and
    // paint, outside the measured time.
    const ms = performance.now() - start;
    await frames();
    // Counts by computed colour, which browsers report in this exact rgb form; a change of the
    // low-score colour has to be made here too.
    const red = [...document.querySelectorAll<HTMLElement>('.zq-ruby-base')].filter(
      (base) => getComputedStyle(base).color === 'rgb(244, 67, 54)',
    ).length;
    return { ms, red };
  },
};

// Set last, so a driver that waits for this property finds the page ready to measure.
(window as unknown as { __rubyBench: typeof bench }).__rubyBench = bench;
