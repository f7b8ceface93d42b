import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from 'host_bridge';
import { EventBus, EventBusNames } from '../../../base/event_bus';
import { ClazzCircleVormPlugin } from '../../../plugin/clazz_circle_vorm_plugin';
import {
  AuidoList,
  WrodModel,
  ZqWordsAnalysisModel,
  ZqWordsAnalysisSelectedModel,
} from '../../../wordAnalysis/zq_words_analysis_model';
import { ReadItemData } from '../data/chinese_read_data';
import { HomeworkAnswers } from '../data/homework_answers';
import { Result } from '../data/oral_complete_response';
import { InheritedRootWidget } from '../inherited_root_widget';
import { INIT_STRING_DATA, RecordState } from '../read_constants';
import { ReadRecordNotifier } from '../read_record_notifier';
import { WordTextWidget, type WordTextHost } from './word_text_widget';

const CONTENT =
  '<div class="poetry" style="text-align:center"><span class="sentence">' +
  '<span class="ruby"><span class="rb">春</span><span class="rt">chūn</span></span>' +
  '<span class="ruby"><span class="rb">晓</span><span class="rt">xiǎo</span></span></span></div>';

function paragraph(fields: Partial<ReadItemData> = {}): ReadItemData {
  const item = new ReadItemData();
  item.id = 'Q_1';
  item.model = new ZqWordsAnalysisModel({ id: 'Q_1', content: CONTENT, auidoList: [new AuidoList('1.mp3')] });
  return Object.assign(item, fields);
}

function answer(starNum: number, tipTimes?: number): HomeworkAnswers {
  return new HomeworkAnswers({ oralAudios: [['a.mp3']], words: [[]], starNum, tipTimes });
}

function streamed(): Result {
  const result = new Result();
  result.intermediate = true;
  result.lines = [];
  return result;
}

class Host implements WordTextHost {
  readonly calls: string[] = [];
  allow = true;
  stopAll(): void {
    this.calls.push('stopAll');
  }
  playAudioByParagraph(item: ReadItemData): void {
    this.calls.push(`play ${item.id}`);
  }
  canTouch(item: ReadItemData): boolean {
    this.calls.push(`canTouch ${item.id}`);
    return this.allow;
  }
  changeParagraph(item: ReadItemData): void {
    this.calls.push(`change ${item.id}`);
  }
}

interface Options {
  state?: number;
  prepare?: boolean;
  stream?: boolean;
  isVideo?: boolean;
  last?: boolean;
}

function show(
  item: ReadItemData,
  { state = RecordState.idle, prepare = false, stream = false, isVideo = false, last = false }: Options = {},
) {
  const host = new Host();
  const recordState = new ValueNotifier(state);
  const playNotifier = new ValueNotifier(INIT_STRING_DATA);
  const current = new ReadRecordNotifier(null);
  const selected = new ValueNotifier(new ZqWordsAnalysisSelectedModel(false, false, 0, ''));
  render(
    <InheritedRootWidget value={host}>
      <WordTextWidget
        itemData={item}
        recordStateNotifier={recordState}
        isPrepareState={prepare}
        playNotifier={playNotifier}
        isNeedStreamVersion={stream}
        isVideo={isVideo}
        currentItemIdNotifier={isVideo ? null : current}
        wordsAnalysisSelectedModel={selected}
        last={last}
        totalParagraphNum={4}
      />
    </InheritedRootWidget>,
  );
  return { host, recordState, playNotifier, current };
}

const view = (): HTMLElement => document.querySelector('.zq-wtw') as HTMLElement;
const header = (): Element | null => document.querySelector('.zq-wtw-header');
const stars = (): (string | null)[] =>
  [...document.querySelectorAll('.zq-wtw-stars > *')].map(
    (star) => star.getAttribute('data-star') ?? star.getAttribute('data-animation'),
  );
const covered = (): boolean => document.querySelector('.zq-wtw-cover') !== null;
const tip = (): HTMLElement => document.querySelector('.zq-wtw-tip') as HTMLElement;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  EventBus.resetForTest();
});

describe('the header', () => {
  it.each([
    ['prepare mode, even when selected', { selected: true, answer: answer(2) }, { prepare: true }, false],
    ['neither selected nor answered', {}, {}, false],
    ['selected without an answer', { selected: true }, {}, true],
    ['answered, not selected', { answer: answer(2) }, {}, true],
  ])('%s: shown %s', (_case, fields, options, shown) => {
    show(paragraph(fields), options);
    expect(header() !== null).toBe(shown);
  });

  it.each([
    ['no answer: no stars', {}, []],
    [
      'two stars, committed: still images',
      { answer: answer(2), newResult: false },
      ['normal', 'normal', 'gray'],
    ],
    [
      'three stars of a new result: animations',
      { answer: answer(3), newResult: true },
      ['images/star_normal/data.json', 'images/star_normal/data.json', 'images/star_normal/data.json'],
    ],
  ])('%s', (_case, fields, expected) => {
    show(paragraph({ selected: true, ...fields }));
    expect(stars()).toEqual(expected);
  });

  it('the play icon plays the paragraph, stops it while it plays, and does nothing while recording or scoring', () => {
    const { host, playNotifier, recordState } = show(paragraph({ selected: true }));
    const icon = (): HTMLElement => screen.getByRole('button', { name: /播放/ });
    fireEvent.click(icon());
    expect(host.calls).toEqual(['play Q_1']);
    act(() => {
      playNotifier.value = 'Q_1';
    });
    expect(icon().getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(icon());
    expect(host.calls).toEqual(['play Q_1', 'stopAll']);
    expect(playNotifier.value).not.toBe('Q_1');
    expect(icon().getAttribute('aria-pressed')).toBe('false');
    for (const state of [RecordState.recording, RecordState.scoring]) {
      act(() => {
        recordState.value = state;
      });
      fireEvent.click(icon());
    }
    expect(host.calls).toEqual(['play Q_1', 'stopAll']);
  });
});

describe('the text and its covers', () => {
  it('sets the words analysis to ready in prepare mode and to reading after', () => {
    const item = paragraph();
    show(item, { prepare: true });
    expect(item.model?.model).toBe(WrodModel.ready);
    const other = paragraph();
    show(other);
    expect(other.model?.model).toBe(WrodModel.reading);
  });

  it.each([
    // recitation paragraph, record state, stream, partial result, covered
    ['selected, idle', { selected: true }, RecordState.idle, false, false, false],
    ['selected, recording', { selected: true }, RecordState.recording, false, false, true],
    [
      'selected, recording, a hint shows',
      { selected: true, tipShowing: true },
      RecordState.recording,
      false,
      false,
      false,
    ],
    ['selected, scoring', { selected: true }, RecordState.scoring, false, false, true],
    ['not selected, no answer', {}, RecordState.idle, false, false, true],
    ['not selected, answered', { answer: answer(1) }, RecordState.idle, false, false, false],
    ['streamed, recording', { selected: true }, RecordState.recording, true, true, false],
    ['streamed, scoring', { selected: true }, RecordState.scoring, true, true, true],
    [
      'stream asked, no partial result yet, recording',
      { selected: true },
      RecordState.recording,
      true,
      false,
      true,
    ],
  ])('a recitation %s: covered %s', (_case, fields, state, stream, partial, expected) => {
    const item = paragraph({ isRead: false, ...fields });
    if (partial) item.partialResult = streamed();
    show(item, { state, stream });
    expect(covered()).toBe(expected);
    expect(document.querySelector('.zq-words-recite') !== null).toBe(partial && stream);
  });

  it('a reading is never covered; in prepare mode nothing is', () => {
    show(paragraph({ selected: true }), { state: RecordState.recording });
    expect(covered()).toBe(false);
    show(paragraph({ isRead: false }), { prepare: true, state: RecordState.prepare });
    expect(document.querySelectorAll('.zq-wtw-cover')).toHaveLength(0);
  });

  it('in the video page a streamed recitation without a partial result is shown uncovered', () => {
    show(paragraph({ isRead: false, selected: true }), {
      isVideo: true,
      stream: true,
      state: RecordState.recording,
    });
    expect(covered()).toBe(false);
  });
});

describe('the selected paragraph, the others, and taps', () => {
  it.each([
    ['selected', { selected: true }, {}, ['images/zq_shadow_top.png', 'images/zq_shadow_bottom.png'], false],
    ['another reading', {}, {}, ['space', 'separator'], true],
    ['the last one', {}, { last: true }, ['space'], true],
    [
      'a recitation without an answer (its cover hides it)',
      { isRead: false },
      {},
      ['space', 'separator'],
      false,
    ],
    ['prepare mode', {}, { prepare: true, state: RecordState.prepare }, [], false],
  ])('%s', (_case, fields, options, frame, veiled) => {
    show(paragraph(fields), options);
    const parts = [...view().children]
      .map((child) =>
        child.classList.contains('zq-wtw-shadow')
          ? child.getAttribute('src')
          : child.classList.contains('zq-wtw-space')
            ? 'space'
            : child.classList.contains('zq-wtw-separator')
              ? 'separator'
              : null,
      )
      .filter((part) => part !== null);
    expect(parts).toEqual(frame);
    expect(view().dataset.veiled).toBe(String(veiled));
  });

  it('a tap on a paragraph asks the order and moves there; a tap on the selected one only asks', () => {
    const { host } = show(paragraph());
    fireEvent.click(document.querySelector('.zq-wtw-veil') as HTMLElement);
    expect(host.calls).toEqual(['canTouch Q_1', 'change Q_1']);
    host.allow = false;
    fireEvent.click(document.querySelector('.zq-wtw-text') as HTMLElement);
    expect(host.calls).toEqual(['canTouch Q_1', 'change Q_1', 'canTouch Q_1']);

    const other = show(paragraph({ id: 'Q_2', selected: true }));
    fireEvent.click(document.querySelectorAll('.zq-wtw-text')[1] as HTMLElement);
    expect(other.host.calls).toEqual(['canTouch Q_2']);
  });

  it.each([
    ['while recording', { state: RecordState.recording }],
    ['in prepare mode', { prepare: true, state: RecordState.prepare }],
    ['in the video page', { isVideo: true }],
  ])('a tap %s does nothing', (_case, options) => {
    const { host } = show(paragraph(), options);
    fireEvent.click(document.querySelector('.zq-wtw-text') as HTMLElement);
    expect(host.calls).toEqual([]);
  });

  it('redraws once when its paragraph is marked and the page notifies', () => {
    const item = paragraph({ selected: true });
    const { current } = show(item);
    expect(stars()).toEqual([]);
    item.answer = answer(1);
    item.newResult = false;
    act(() => current.refreshData());
    // Not marked: nothing redraws.
    expect(stars()).toEqual([]);
    item.visited = true;
    act(() => current.refreshData());
    expect(stars()).toEqual(['normal', 'gray', 'gray']);
    expect(item.visited).toBe(false);
  });
});

describe('the recite hint', () => {
  it('follows the record state: disabled, ready while recording, then the count of hints used', () => {
    const item = paragraph({ isRead: false, selected: true, answer: answer(2, 2) });
    const { recordState } = show(item, { prepare: false, state: RecordState.idle });
    expect(tip().textContent).toBe(' 已提示：2');
    act(() => {
      recordState.value = RecordState.recording;
    });
    expect(tip().dataset.tipState).toBe('2');
    expect(tip().textContent).toBe(' 提示');
  });

  it('of a paragraph that is not the current one shows its count and takes no tap while another is recorded', () => {
    const sent: unknown[] = [];
    new EventBus().on(EventBusNames.wordTextWidgetTipEvent, (flag) => sent.push(flag));
    const item = paragraph({ isRead: false, selected: false, answer: answer(2, 1) });
    const { recordState } = show(item, { state: RecordState.idle });
    act(() => {
      recordState.value = RecordState.recording;
    });
    expect(tip().dataset.tipState).toBe('4');
    expect(tip().textContent).toBe(' 已提示：1');
    fireEvent.click(tip());
    expect(sent).toEqual([]);
    expect(item.tipCount).toBe(1);
  });

  it('a hint lasts three ticks of one second, ignores taps meanwhile and adds one to the count', () => {
    const sent: unknown[] = [];
    new EventBus().on(EventBusNames.wordTextWidgetTipEvent, (flag) => sent.push(flag));
    const checkPoint = vi.spyOn(ClazzCircleVormPlugin, 'addCheckPoint');
    const item = paragraph({ isRead: false, selected: true });
    const { recordState } = show(item, { state: RecordState.recording });
    expect(covered()).toBe(true);
    fireEvent.click(tip());
    expect(sent).toEqual([true]);
    expect(item.tipShowing).toBe(true);
    expect(covered()).toBe(false);
    expect(tip().textContent).toBe('3s 提示');
    expect(checkPoint).toHaveBeenCalledWith('ReadRecite_Hints_click', ['recite', 'audio', 'Q_1']);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(tip().textContent).toBe('2s 提示');
    fireEvent.click(tip());
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(tip().textContent).toBe('1s 提示');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(sent).toEqual([true, false]);
    expect(item.tipShowing).toBe(false);
    expect(covered()).toBe(true);
    act(() => {
      recordState.value = RecordState.idle;
    });
    expect(tip().textContent).toBe(' 已提示：1');
  });

  it('a countdown that still runs when the view goes is stopped', () => {
    const sent: unknown[] = [];
    new EventBus().on(EventBusNames.wordTextWidgetTipEvent, (flag) => sent.push(flag));
    const item = paragraph({ isRead: false, selected: true });
    show(item, { state: RecordState.recording });
    fireEvent.click(tip());
    cleanup();
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(vi.getTimerCount()).toBe(0);
    expect(sent).toEqual([true]);
  });
});
