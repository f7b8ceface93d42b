/*
 * Feeds the recite view a series of results, as a running recording would, and checks what it
 * draws and what it tells the rest of the program. Character colours are read from the computed
 * styles, encouragements from a replaced `showToast`, and the hint and the end of recording pass
 * over the event bus. Many cases depend on object identity: a new `Result` counts as a new result
 * even with equal content, while the same object drawn again does not.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { EventBus, EventBusNames } from '../base/event_bus';
import { Lines, Result } from '../page/read/data/oral_complete_response';
import { ClazzCircleVormPlugin } from '../plugin/clazz_circle_vorm_plugin';
import { poetry, rubySentence } from './words_analysis_fixtures';
import { HINT_COLOR as HINT, RED_COLOR as RED, TEXT_COLOR as TEXT } from './words_analysis_styles';
import { STALL_LIMIT, STALL_TEXTS, ZqWordsReciteAnalysis } from './zq_words_recite_analysis';
import { Words, ZqWordsAnalysisModel } from './zq_words_analysis_model';

/** 静夜思's first line: ten characters and two marks, twelve valid words. */
const LINE = '床前明月光，疑是地上霜。';
/**
 * The ten syllables belong to the ten characters; the two marks have none.
 */
const model = new ZqWordsAnalysisModel({
  id: 'Q_10113501586252',
  content: poetry(rubySentence(LINE, 'chuáng qián míng yuè guāng yí shì dì shàng shuāng', 'display:block')),
  auidoList: [],
});

/** A streamed result: the characters of the line with the given types (the rest not reached, type 0). */
function streamed(types: readonly number[]): Result {
  // Marks get type 7 whatever the list says. For example, [2, 1, 2] gives 2, 1, 2, 0, 0, 7, then
  // five 0 and a final 7.
  const result = new Result();
  result.intermediate = true;
  result.lines = [
    new Lines('', {
      words: [...LINE].map(
        (text, index) => new Words({ text, type: /[，。]/.test(text) ? 7 : (types[index] ?? 0) }),
      ),
    }),
  ];
  return result;
}

/** Each character as its colour. */
function colours(): string[] {
  // Line breaks are left out so that a position in the returned list is the same position in
  // `LINE`.
  return [...document.querySelectorAll<HTMLElement>('.zq-ruby-base')]
    .filter((base) => base.textContent !== '\n')
    .map((base) => getComputedStyle(base).color);
}

/** A colour as the page's style reads it back. */
function css(color: string): string {
  // Computed styles may spell a colour differently from the constant, so the expected colours take
  // the same route. The probe is attached to the document while its style is read.
  const probe = document.createElement('span');
  probe.style.color = color;
  document.body.appendChild(probe);
  const computed = getComputedStyle(probe).color;
  probe.remove();
  return computed;
}
const TEXT_COLOR = css(TEXT);
const RED_COLOR = css(RED);
const HINT_COLOR = css(HINT);
const HIDDEN_COLOR = css('transparent');

let toasts: MockInstance<(text: string) => void>;

beforeEach(() => {
  // Keeps the toasts from reaching the host and records their texts.
  toasts = vi.spyOn(ClazzCircleVormPlugin, 'showToast').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Listeners are shared by all `EventBus` objects, so those a test adds would otherwise still
  // hear the events of the next one.
  EventBus.resetForTest();
});

function View({
  result,
  tip = false,
  random,
}: {
  result: Result | undefined;
  tip?: boolean;
  random?: () => number;
}) {
  // StrictMode repeats renders and mount effects in development, so a stall or an end of recording
  // counted twice would show up in these tests.
  return (
    <StrictMode>
      <ZqWordsReciteAnalysis model={model} result={result} tipShowing={tip} random={random} />
    </StrictMode>
  );
}

describe('ZqWordsReciteAnalysis', () => {
  it('shows what has been recited, red where missed, and keeps the places of the rest', () => {
    render(<View result={streamed([2, 1, 2])} />);
    const shown = colours();
    expect(shown.slice(0, 4)).toEqual([TEXT_COLOR, RED_COLOR, TEXT_COLOR, HIDDEN_COLOR]);
    expect(shown).toHaveLength(LINE.length);
  });

  it.each([
    ['no result', undefined],
    ['a result without lines', new Result()],
    [
      'a result whose line has no words',
      Object.assign(new Result(), { lines: [new Lines('', { words: [] })] }),
    ],
  ])('hides every character and tells of nothing with %s', (_label, result) => {
    render(<View result={result} />);
    expect(new Set(colours())).toEqual(new Set([HIDDEN_COLOR]));
    expect(toasts).not.toHaveBeenCalled();
  });

  // The second result replaces nothing: the two recited characters stay visible instead of the
  // line being hidden again.
  it('keeps the last result that had lines when one without lines comes', () => {
    const view = render(<View result={streamed([2, 2])} />);
    view.rerender(<View result={new Result()} />);
    expect(colours().slice(0, 3)).toEqual([TEXT_COLOR, TEXT_COLOR, HIDDEN_COLOR]);
  });

  it('encourages once after 33 results in a row without progress, then counts again', () => {
    const view = render(<View result={streamed([2])} random={() => 0.75} />);
    // Every pass builds a new result with the same place reached. The fixed random value of 0.75
    // selects the second text, and 0.1 further down selects the first.
    for (let n = 1; n <= STALL_LIMIT; n++) view.rerender(<View result={streamed([2])} random={() => 0.75} />);
    expect(toasts.mock.calls).toEqual([[STALL_TEXTS[1]]]);
    // Drawing the same result again is no new result.
    const same = streamed([2]);
    // The first of these draws brings a new object and counts once; the other 39 do not. That one
    // and the 32 results of the next loop make up the second run of 33.
    for (let n = 0; n < 40; n++) view.rerender(<View result={same} random={() => 0.1} />);
    expect(toasts).toHaveBeenCalledTimes(1);
    for (let n = 1; n < STALL_LIMIT; n++) view.rerender(<View result={streamed([2])} random={() => 0.1} />);
    expect(toasts.mock.calls).toEqual([[STALL_TEXTS[1]], [STALL_TEXTS[0]]]);
    // A second recited character is progress and starts the count afresh. The 32 repeats that
    // follow stay one short of the limit, so no third toast comes.
    view.rerender(<View result={streamed([2, 2])} random={() => 0.1} />);
    for (let n = 1; n < STALL_LIMIT; n++)
      view.rerender(<View result={streamed([2, 2])} random={() => 0.1} />);
    expect(toasts).toHaveBeenCalledTimes(2);
  });

  it('counts no stall for a result whose line has no words, and keeps the last recited place over it', () => {
    // Builds a new object on each call, so these results are skipped for their lack of words and
    // not for being the same object. Were they counted, 20 and 20 would pass the limit of 33.
    const empty = (): Result => Object.assign(new Result(), { lines: [new Lines('', { words: [] })] });
    const view = render(<View result={streamed([2])} />);
    for (let n = 0; n < 20; n++) view.rerender(<View result={streamed([2])} />);
    for (let n = 0; n < 20; n++) view.rerender(<View result={empty()} />);
    expect(toasts).not.toHaveBeenCalled();
    // The same place as before the empty results is no progress: the count goes on from 20.
    for (let n = 0; n < STALL_LIMIT - 20; n++) view.rerender(<View result={streamed([2])} />);
    expect(toasts).toHaveBeenCalledTimes(1);
  });

  it('reveals the next three words while the hint shows, and forgets them when it ends', () => {
    const result = streamed([2, 2]);
    const view = render(<View result={result} />);
    // The event alone does not colour anything here; the hint appears once `tip` is set too. With
    // two characters recited, positions 2 to 4 take the hint colour and position 5 stays hidden.
    act(() => {
      new EventBus().send(EventBusNames.wordTextWidgetTipEvent, true);
    });
    view.rerender(<View result={result} tip />);
    expect(colours().slice(0, 6)).toEqual([
      TEXT_COLOR,
      TEXT_COLOR,
      HINT_COLOR,
      HINT_COLOR,
      HINT_COLOR,
      HIDDEN_COLOR,
    ]);
    view.rerender(<View result={result} />);
    expect(colours()[2]).toBe(HIDDEN_COLOR);
    // After the false event, setting `tip` again brings nothing back, so the revealed words are
    // not kept for a later hint.
    act(() => {
      new EventBus().send(EventBusNames.wordTextWidgetTipEvent, false);
    });
    view.rerender(<View result={result} tip />);
    expect(colours()[2]).toBe(HIDDEN_COLOR);
  });

  it('ends the recording once when the last word has been recited', () => {
    const ends: unknown[] = [];
    new EventBus().on(EventBusNames.wordsReciteAnalysisEndRecord, (arg) => ends.push(arg));
    // Ten entries reach position 9, and the last character stands at position 10, so the line is
    // not finished yet.
    const view = render(<View result={streamed(Array.from({ length: 10 }, () => 2))} />);
    expect(ends).toEqual([]);
    const end = streamed(Array.from({ length: 12 }, () => 2));
    // Now the last character is recited too. Drawing the same result again, or one without lines,
    // must not send the event a second time.
    view.rerender(<View result={end} />);
    view.rerender(<View result={end} />);
    view.rerender(<View result={new Result()} />);
    expect(ends).toEqual([true]);
  });

  it('listens to the hint only while it is shown, leaving other views’ listeners', () => {
    const others: unknown[] = [];
    // A foreign listener on the same event: unmounting the view must take away its own listener
    // and leave this one in place.
    new EventBus().on(EventBusNames.wordTextWidgetTipEvent, (arg) => others.push(arg));
    const view = render(<View result={streamed([2])} />);
    view.unmount();
    expect(() => new EventBus().send(EventBusNames.wordTextWidgetTipEvent, true)).not.toThrow();
    expect(others).toEqual([true]);
  });
});
