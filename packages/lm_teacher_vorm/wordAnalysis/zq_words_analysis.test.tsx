/*
 * Drives the paragraph view through rendered pages: pointer events go in, and bus events, tips,
 * character backgrounds and toasts are what gets checked. Listeners are set up before rendering,
 * then a character is pressed, and the arrays they filled are compared afterwards. Tip life runs
 * on fake timers, so time passes only when a test advances it. Timers, spies and bus listeners are
 * shared by the whole file and are put back after each test. The last group needs no rendering and
 * checks the tip's position as plain arithmetic.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZqVormCommonPlugin } from 'zq_vorm_common_plugin';
import { EventBus, EventBusNames } from '../base/event_bus';
import { Overlay } from '../base/overlay';
import { Lines, Result } from '../page/read/data/oral_complete_response';
import { ClazzCircleVormPlugin } from '../plugin/clazz_circle_vorm_plugin';
import { GOOSE, poetry, sentence } from './words_analysis_fixtures';
import { tipPlacement, ZqWordsAnalysis, TIP_DURATION_MS } from './zq_words_analysis';
import { BubbleArrowDirection } from '../base/zq_bubble_widget';
import {
  KeyPointWords,
  Words,
  WrodModel,
  ZqWordsAnalysisModel,
  type ZqWordsAnalysisSelectedModel,
} from './zq_words_analysis_model';

const ID = 'Q_10113501586241';

/**
 * An undefined `mode` gives the paragraph as shown after reading. Its one key word has two
 * characters, a number the dash test relies on.
 */
function paragraph(mode: WrodModel | undefined, content = GOOSE): ZqWordsAnalysisModel {
  return new ZqWordsAnalysisModel({
    id: ID,
    model: mode,
    content,
    auidoList: [],
    keyPointWords: [new KeyPointWords('鹅，鹅，鹅，曲项向天歌。', '曲项', 'qū xiàng')],
  });
}

/**
 * The array is live: it is returned empty and fills as events arrive, so call this before the
 * action. A listener on one `EventBus` instance hears what the view sends through another.
 */
function heard(name: string): unknown[] {
  const calls: unknown[] = [];
  new EventBus().on(name, (arg) => calls.push(arg));
  return calls;
}

/**
 * StrictMode runs mount effects twice in development, so tests that expect one toast also prove
 * that the repeat adds none. The overlay is where tips are inserted.
 */
function Page({ children }: { children: ReactNode }): ReactNode {
  return (
    <StrictMode>
      <Overlay>{children}</Overlay>
    </StrictMode>
  );
}

/**
 * The scope on the paragraph leaves out ruby text drawn elsewhere, such as the tip's own
 * characters in the overlay.
 */
function characters(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.zq-words-analysis .zq-ruby-item')];
}

/**
 * Throws when nothing matches, so a wrong character fails here rather than as a press without
 * effect. Elements are looked up afresh on each call, which matters after a redraw.
 */
function characterOf(text: string, nth = 0): HTMLElement {
  const found = characters().filter((item) => item.querySelector('.zq-ruby-base')?.textContent === text)[nth];
  if (found === undefined) throw new Error(`no character ${text}`);
  return found;
}

/**
 * Sends the whole sequence, because the view acts on the pointer going down while the paragraph's
 * own handler listens for the click.
 */
function press(element: HTMLElement, x = 120, y = 200): void {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, clientX: x, clientY: y });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0, clientX: x, clientY: y });
  fireEvent.click(element);
}

function tips(): number {
  return document.querySelectorAll('.zq-words-tip').length;
}

// Must come before a tip opens, since a timeout started on the real clock would not follow the
// advanced time.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  EventBus.resetForTest();
});

describe('ZqWordsAnalysis before recording', () => {
  it('sends the pressed sentence, or the whole paragraph for a tap beside the characters', () => {
    const taps = heard(EventBusNames.wordsAnalysisOnTap) as ZqWordsAnalysisSelectedModel[];
    const view = render(
      <Page>
        <ZqWordsAnalysis model={paragraph(WrodModel.ready)} />
      </Page>,
    );
    press(characterOf('白'));
    fireEvent.click(view.container.querySelector('.zq-words-analysis') as HTMLElement);
    // Exactly two events: the click that ends a character's press must not also count as a tap on
    // the paragraph. `flag` and `playing` tell the two kinds apart; the paragraph's index is just
    // 0.
    expect(taps.map((tap) => ({ ...tap }))).toEqual([
      { flag: false, playing: true, sentenceIndex: 1, paragraphId: ID },
      { flag: true, playing: false, sentenceIndex: 0, paragraphId: ID },
    ]);
  });

  it('opens a key word’s tip, marks its characters and tells the page; the tip goes after 3 s', () => {
    const words = heard(EventBusNames.readRecitePrepareKeywordsClick);
    const taps = heard(EventBusNames.wordsAnalysisOnTap);
    render(
      <Page>
        <ZqWordsAnalysis model={paragraph(WrodModel.ready)} />
      </Page>,
    );
    // Key-word characters get a dash width of 3 and others 0, so the canvases number the two
    // characters of 曲项.
    expect(characters().filter((item) => item.querySelector('canvas') !== null)).toHaveLength(2);
    press(characterOf('项'));
    // Pressing the second character still reports the whole word, because each of its characters
    // carries the same key word.
    expect(words).toEqual([['曲项', ID]]);
    expect(taps).toEqual([]);
    expect(tips()).toBe(1);
    expect(document.querySelector('.zq-words-tip')?.textContent).toBe('qū xiàng曲项');
    const selected = (text: string): string =>
      getComputedStyle(characterOf(text).querySelector('.zq-ruby-base') as HTMLElement).backgroundColor;
    // 向 belongs to no key word, so its background serves as the unmarked reference, whatever form
    // the computed style takes.
    const none = selected('向');
    expect(selected('曲')).not.toBe(none);
    // Checks both sides of the limit: open at 2999 ms, gone at 3000. The timeout hides with
    // refresh, so the mark disappears without a rerender.
    act(() => {
      vi.advanceTimersByTime(TIP_DURATION_MS - 1);
    });
    expect(tips()).toBe(1);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(tips()).toBe(0);
    expect(selected('曲')).toBe(none);
  });

  // The number in each row is how many sentence events hiding causes. The actions are functions
  // because the tip's layer exists only once the tip is open.
  it.each([
    [
      'a press on another character',
      () => press(characterOf('歌')),
      1, // the sentence is sent
    ],
    [
      'the page’s scroll',
      () => {
        act(() => {
          new EventBus().send(EventBusNames.wordsAnalysisOnScroll);
        });
      },
      0,
    ],
    [
      'a tap on the screen',
      () => {
        const barrier = document.querySelector('.zq-words-tip-barrier') as HTMLElement;
        // The layer ignores a click unless the pointer went down on it first.
        fireEvent.pointerDown(barrier, { pointerId: 2, button: 0 });
        fireEvent.click(barrier);
      },
      0,
    ],
  ])('hides the tip on %s', (_label, hide, sentTaps) => {
    const taps = heard(EventBusNames.wordsAnalysisOnTap);
    render(
      <Page>
        <ZqWordsAnalysis model={paragraph(WrodModel.ready)} />
      </Page>,
    );
    press(characterOf('曲'));
    expect(tips()).toBe(1);
    hide();
    expect(tips()).toBe(0);
    expect(taps).toHaveLength(sentTaps);
  });

  it.each([
    ['a press on another character', () => press(characterOf('歌'))],
    [
      'the page’s scroll',
      () => {
        act(() => {
          new EventBus().send(EventBusNames.wordsAnalysisOnScroll);
        });
      },
    ],
  ])('forgets the pressed key word on %s, so the next drawing no longer marks it', (_label, hide) => {
    // One model serves both drawings, so the second differs only in what the tip state remembers.
    const model = paragraph(WrodModel.ready);
    const view = render(
      <Page>
        <ZqWordsAnalysis model={model} />
      </Page>,
    );
    const background = (text: string): string =>
      getComputedStyle(characterOf(text).querySelector('.zq-ruby-base') as HTMLElement).backgroundColor;
    const unmarked = background('向');
    press(characterOf('曲'));
    expect(background('曲')).not.toBe(unmarked);
    hide();
    // These two ways of hiding do not redraw the marks by themselves, so the test draws the
    // paragraph again to see them gone.
    view.rerender(
      <Page>
        <ZqWordsAnalysis model={model} />
      </Page>,
    );
    expect(background('曲')).toBe(unmarked);
    // Nothing comes back when the tip's time would have run out.
    act(() => {
      vi.advanceTimersByTime(TIP_DURATION_MS);
    });
    expect(tips()).toBe(0);
  });

  it('keeps the tip when the click that ends its own press lands on the layer that just appeared', () => {
    render(
      <Page>
        <ZqWordsAnalysis model={paragraph(WrodModel.ready)} />
      </Page>,
    );
    const key = characterOf('曲');
    // The tip is already open before the click, and the layer never saw this pointer go down, so
    // the click must not dismiss it.
    fireEvent.pointerDown(key, { pointerId: 1, button: 0, pointerType: 'touch', clientX: 120, clientY: 200 });
    fireEvent.pointerUp(key, { pointerId: 1, button: 0, pointerType: 'touch', clientX: 120, clientY: 200 });
    expect(tips()).toBe(1);
    // A touch's click goes to what lies under the finger by then: the tip's layer.
    fireEvent.click(document.querySelector('.zq-words-tip-barrier') as HTMLElement);
    expect(tips()).toBe(1);
  });

  it('replaces the tip on a second key press and gives it 3 s again', () => {
    render(
      <Page>
        <ZqWordsAnalysis model={paragraph(WrodModel.ready)} />
      </Page>,
    );
    press(characterOf('曲'));
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    // The second press falls at 2000 ms and cancels the first timer, due at 3000. The tip is
    // therefore still there at 4000 and goes at 5000.
    press(characterOf('项'));
    expect(tips()).toBe(1);
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(tips()).toBe(1);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(tips()).toBe(0);
  });

  it('still tells the page of a key word where there is no overlay to show the tip in', () => {
    const words = heard(EventBusNames.readRecitePrepareKeywordsClick);
    // Rendered without `Page`, so the overlay is null and no entry is made, yet the event is still
    // sent.
    render(<ZqWordsAnalysis model={paragraph(WrodModel.ready)} />);
    press(characterOf('曲'));
    expect(words).toEqual([['曲项', ID]]);
    expect(tips()).toBe(0);
  });
});

describe('ZqWordsAnalysis after reading', () => {
  it('shows no title or key word and sends nothing on presses', () => {
    const sent = [
      heard(EventBusNames.wordsAnalysisOnTap),
      heard(EventBusNames.readRecitePrepareKeywordsClick),
    ];
    const view = render(
      <Page>
        <ZqWordsAnalysis model={paragraph(undefined)} />
      </Page>,
    );
    expect(view.container.querySelector('.zq-words-title')).toBeNull();
    expect(view.container.querySelector('canvas')).toBeNull();
    press(characterOf('曲'));
    fireEvent.click(view.container.querySelector('.zq-words-analysis') as HTMLElement);
    expect(sent).toEqual([[], []]);
  });

  it('ends the recording once per streamed result that has read to the end, however often it is drawn', () => {
    const ends = heard(EventBusNames.wordsReciteAnalysisEndRecord);
    // Each call builds a new `Result` with one line and one word per type. Types 2, 2, 0 leave the
    // reading unfinished; 2, 2, 2 reach the end.
    const streamed = (types: number[]): Result => {
      const result = new Result();
      result.lines = [new Lines('', { words: types.map((type) => new Words({ text: '鹅', type })) })];
      return result;
    };
    const model = paragraph(WrodModel.reading);
    const partway = streamed([2, 2, 0]);
    const view = render(
      <Page>
        <ZqWordsAnalysis model={model} result={partway} />
      </Page>,
    );
    const end = streamed([2, 2, 2]);
    for (const result of [end, end, end]) {
      view.rerender(
        <Page>
          <ZqWordsAnalysis model={model} result={result} />
        </Page>,
      );
    }
    expect(ends).toEqual([true]);
    // Equal content in a new object ends the recording again: "once" belongs to the result object,
    // not to what it holds.
    view.rerender(
      <Page>
        <ZqWordsAnalysis model={model} result={streamed([2, 2, 2])} />
      </Page>,
    );
    expect(ends).toEqual([true, true]);
  });
});

describe('ZqWordsAnalysis mark-up problems', () => {
  it('shows a short code for mark-up it cannot read, never the failure’s own text', () => {
    const toasts = vi.spyOn(ClazzCircleVormPlugin, 'showToast').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Must be in place before rendering, because the mark-up is parsed during the first drawing.
    vi.spyOn(DOMParser.prototype, 'parseFromString').mockImplementation(() => {
      throw new Error('<b>internal detail</b>');
    });
    render(
      <Page>
        <ZqWordsAnalysis model={paragraph(WrodModel.ready)} />
      </Page>,
    );
    expect(toasts.mock.calls).toEqual([['解析数据错误:001']]);
  });

  // Two sentences lack content, yet the expected list holds a single toast.
  it.each([
    [1, [['解析数据错误(002)']]],
    [3, []],
  ])(
    'tells of a sentence without content in environment %s only if it is the test one',
    async (env, shown) => {
      const toasts = vi.spyOn(ClazzCircleVormPlugin, 'showToast').mockImplementation(() => undefined);
      vi.spyOn(ZqVormCommonPlugin, 'getEnv').mockResolvedValue(env);
      render(
        <Page>
          <ZqWordsAnalysis model={paragraph(WrodModel.ready, poetry(sentence('') + sentence('')))} />
        </Page>,
      );
      // The environment arrives through a promise. Without this wait, the row expecting no toast
      // would pass before the answer was known.
      await act(async () => {
        await vi.runAllTimersAsync();
      });
      expect(toasts.mock.calls).toEqual(shown);
    },
  );
});

// On a 375 × 812 screen the arrow's x is held between 46 and 329, then reduced by the bubble's
// margin of 20: 10 gives 26, and 370 gives 309. The halves meet at y 406: 100 puts the tip below
// at 100 + 20 = 120, while 500 puts it above at 500 − 150 − 15 = 335.
describe('tipPlacement', () => {
  it.each([
    [
      'a press at x 10 near the top',
      { x: 10, y: 100 },
      { top: 120, arrowLeft: 26, direction: BubbleArrowDirection.up },
    ],
    [
      'a press at the right edge',
      { x: 370, y: 100 },
      { top: 120, arrowLeft: 309, direction: BubbleArrowDirection.up },
    ],
    [
      'a press in the lower half',
      { x: 200, y: 500 },
      { top: 335, arrowLeft: 180, direction: BubbleArrowDirection.down },
    ],
  ])('places the tip of %s', (_label, position, placement) => {
    expect(tipPlacement(position, 375, 812)).toEqual(placement);
  });
});
