/*
 * Mounts the record control with a host that only logs calls and with real notifiers, then checks
 * both directions: what notifier values make it show, and which host calls its taps make. As the
 * host changes no notifier, each test plays the page's part and moves the state itself inside act.
 * Time is faked, so the animation and debounce limits are checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from 'host_bridge';
import { ReadItemData } from '../data/chinese_read_data';
import { HomeworkAnswers } from '../data/homework_answers';
import { InheritedRootWidget } from '../inherited_root_widget';
import { INIT_STRING_DATA, PLAY_ORAL, RECORD_BTN_CANNOT, RecordState } from '../read_constants';
import { ReadRecordNotifier } from '../read_record_notifier';
import { RecordWidget, type RecordHost } from './record_widget';

/**
 * Later fields win, even when undefined: passing tims: undefined erases the default of 1, which
 * the case of a homework without times relies on.
 */
function paragraph(fields: Partial<ReadItemData> = {}): ReadItemData {
  return Object.assign(new ReadItemData(), { id: 'Q_1', tims: 1 }, fields);
}

/**
 * Shared by the cases that expect replay or next. Without an answer both stay hidden, even when
 * the reading count is reached.
 */
const ANSWER = new HomeworkAnswers({ oralAudios: [['a.mp3']], words: [[]], starNum: 2 });

/**
 * Logs calls in order with their arguments and has no other effect, so any notifier change seen
 * after a tap comes from the widget or the test.
 */
class Host implements RecordHost {
  readonly calls: string[] = [];
  readyRecord(): void {
    this.calls.push('readyRecord');
  }
  startRecord(): void {
    this.calls.push('startRecord');
  }
  stopRecord(): void {
    this.calls.push('stopRecord');
  }
  playOral(play: boolean): void {
    this.calls.push(`playOral(${String(play)})`);
  }
  commit(): void {
    this.calls.push('commit');
  }
}

/**
 * Returns the notifiers that the widget listens to, so a test can change them after mounting. The
 * default gate permits recording.
 */
function setUp(state: number, item: ReadItemData | null, gate = INIT_STRING_DATA) {
  const host = new Host();
  const recordState = new ValueNotifier(state);
  const playNotifier = new ValueNotifier(INIT_STRING_DATA);
  const current = new ReadRecordNotifier(item);
  const recordBtn = new ValueNotifier(gate);
  render(
    <InheritedRootWidget value={host}>
      <RecordWidget
        recordStateNotifier={recordState}
        prepareText="开始朗读"
        playNotifier={playNotifier}
        currentItemIdNotifier={current}
        recordBtnNotifier={recordBtn}
      />
    </InheritedRootWidget>,
  );
  return { host, recordState, playNotifier, current, recordBtn };
}

/**
 * These helpers are functions so that each call queries the DOM afresh after a re-render instead
 * of holding an old element.
 */
const control = (): HTMLElement => document.querySelector('.zq-record') as HTMLElement;
const recordButton = (): HTMLElement => document.querySelector('.zq-record-button') as HTMLElement;
const animationKey = (): string | null => recordButton().getAttribute('data-animation-key');
/**
 * In document order: index 0 is replay, index 1 is next.
 */
const sides = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.zq-record-side')];
const label = (): string => document.querySelector('.zq-record-label')?.textContent ?? '';
/**
 * Null means that no tip is drawn, which an empty string would not tell apart from an empty tip.
 */
const timesTip = (): string | null => document.querySelector('.zq-record-times')?.textContent ?? null;

beforeEach(() => {
  // Date is faked along with the timers, so code that compares clock times and code that waits on
  // a timeout both follow advanceTimersByTime.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('what the record control shows', () => {
  it('in prepare mode only the start button, which leaves prepare mode', () => {
    const { host } = setUp(RecordState.prepare, null);
    expect(document.querySelector('.zq-record-button')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '开始朗读' }));
    expect(host.calls).toEqual(['readyRecord']);
  });

  // With tims 3, a count of 1 gives the tip for reading 2 and keeps next hidden; a count of 3
  // drops the tip, offers a re-recording and shows next, or submit on the last paragraph.
  // Recording and scoring hide both side buttons even though an answer exists.
  it.each([
    // state, paragraph, animation key, label, replay shown, next text, times tip
    [RecordState.idle, null, 'RECORD_NULL', '点击录音', false, '', null],
    [RecordState.idle, paragraph(), 'RECORD_NULL', '点击录音', false, '', null],
    [
      RecordState.idle,
      paragraph({ answer: ANSWER, tims: 3, currentRecordTime: 1 }),
      'RECORD_NULL',
      '点击录音',
      true,
      '',
      '第 2 遍',
    ],
    [
      RecordState.idle,
      paragraph({ answer: ANSWER, tims: 3, currentRecordTime: 3 }),
      'RECORD_NULL',
      '点击重录',
      true,
      '下一段',
      null,
    ],
    [
      RecordState.idle,
      paragraph({ answer: ANSWER, tims: 3, currentRecordTime: 3, isLast: true }),
      'RECORD_NULL',
      '点击重录',
      true,
      '提交',
      null,
    ],
    // Answered on the server: the count is times + 1000 and the paragraph committed.
    [
      RecordState.idle,
      paragraph({ answer: ANSWER, tims: 3, currentRecordTime: 0, commited: true }),
      'RECORD_NULL',
      '点击重录',
      true,
      '下一段',
      null,
    ],
    // A homework without times asks for one reading.
    [
      RecordState.idle,
      paragraph({ answer: ANSWER, tims: undefined, currentRecordTime: 1 }),
      'RECORD_NULL',
      '点击重录',
      true,
      '下一段',
      null,
    ],
    [
      RecordState.recording,
      paragraph({ answer: ANSWER, currentRecordTime: 1 }),
      'RECORD_DOING',
      '点击结束',
      false,
      '',
      null,
    ],
    [
      RecordState.scoring,
      paragraph({ answer: ANSWER, currentRecordTime: 1 }),
      'RECORD_LOADING',
      '打分中...',
      false,
      '',
      null,
    ],
  ] as const)('state %s: %#', (state, item, key, text, replay, next, tip) => {
    setUp(state, item);
    expect(animationKey()).toBe(key);
    expect(label()).toBe(text);
    const [replayButton, nextButton] = sides();
    // A hidden side button stays in the DOM with opacity 0, so the check reads its style and not
    // its absence.
    expect(replayButton?.style.opacity).toBe(replay ? '1' : '0');
    expect(nextButton?.textContent).toBe(next);
    expect(nextButton?.style.opacity).toBe(next === '' ? '0' : '1');
    expect(timesTip()).toBe(tip);
  });

  it('follows the current paragraph and the record state as they change', () => {
    const { recordState, current } = setUp(RecordState.idle, null);
    act(() => {
      current.value = paragraph({ answer: ANSWER, currentRecordTime: 1 });
    });
    expect(sides()[1]?.textContent).toBe('下一段');
    act(() => {
      recordState.value = RecordState.scoring;
    });
    expect(label()).toBe('打分中...');
    expect(sides()[1]?.style.opacity).toBe('0');
  });
});

describe('taps on the record control', () => {
  it('starts with the start animation for 500 ms, then the recording loop; a tap while recording stops', () => {
    const { host, recordState } = setUp(RecordState.idle, paragraph());
    fireEvent.click(recordButton());
    expect(host.calls).toEqual(['startRecord']);
    act(() => {
      recordState.value = RecordState.recording;
    });
    // The transition belongs to the change into recording after a tap. Mounted directly in the
    // recording state, as in the table above, the control shows the loop at once.
    expect(animationKey()).toBe('RECORD_Transition');
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(animationKey()).toBe('RECORD_Transition');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(animationKey()).toBe('RECORD_DOING');
    act(() => {
      // 499 + 1 + 700 makes 1200 ms since the first tap, just enough for the next tap to count.
      vi.advanceTimersByTime(700);
    });
    fireEvent.click(recordButton());
    expect(host.calls).toEqual(['startRecord', 'stopRecord']);
  });

  it('two taps within 1200 ms start a recording and do not stop it', () => {
    const { host, recordState } = setUp(RecordState.idle, paragraph());
    fireEvent.click(recordButton());
    act(() => {
      recordState.value = RecordState.recording;
    });
    act(() => {
      vi.advanceTimersByTime(1199);
    });
    fireEvent.click(recordButton());
    expect(host.calls).toEqual(['startRecord']);
    act(() => {
      // The ignored tap at 1199 ms must not restart the wait: 1 ms later the window of the first
      // tap ends and a third tap stops the recording.
      vi.advanceTimersByTime(1);
    });
    fireEvent.click(recordButton());
    expect(host.calls).toEqual(['startRecord', 'stopRecord']);
  });

  it.each([
    ['while scoring', RecordState.scoring, INIT_STRING_DATA],
    ['while the page forbids recording', RecordState.idle, RECORD_BTN_CANNOT],
  ])('a tap %s changes nothing and starts no debounce', (_case, state, gate) => {
    const { host, recordState, recordBtn } = setUp(state, paragraph(), gate);
    fireEvent.click(recordButton());
    expect(host.calls).toEqual([]);
    act(() => {
      // Lifts both obstacles, whichever the case used. No time passes before the second tap, so it
      // only gets through if the blocked one started no debounce.
      recordState.value = RecordState.idle;
      recordBtn.value = 'can';
    });
    fireEvent.click(recordButton());
    expect(host.calls).toEqual(['startRecord']);
  });

  it('the hidden replay and next buttons do nothing', () => {
    // The count of 1 meets tims 1, but there is no answer, so both buttons are present yet hidden.
    const { host } = setUp(RecordState.idle, paragraph({ currentRecordTime: 1 }));
    for (const button of sides()) fireEvent.click(button);
    expect(host.calls).toEqual([]);
  });

  it('replay plays the own recording with the stop image, until the play notifier says otherwise', () => {
    const { host, playNotifier } = setUp(
      RecordState.idle,
      paragraph({ answer: ANSWER, currentRecordTime: 1 }),
    );
    const replay = (): HTMLElement => sides()[0] as HTMLElement;
    fireEvent.click(replay());
    expect(host.calls).toEqual(['playOral(true)']);
    act(() => {
      // Stands in for the page reporting that playback has begun, since the logging host does not.
      playNotifier.value = PLAY_ORAL;
    });
    expect(replay().querySelector('img')?.getAttribute('src')).toBe('images/zqs_stop_audio.png');
    fireEvent.click(replay());
    expect(host.calls).toEqual(['playOral(true)', 'playOral(false)']);
    // Stopping sets the play notifier to a time text, which switches the stop image off.
    expect(replay().textContent).toBe('回放');
    // The host left the notifier alone, so the new value was set by the widget itself.
    expect(playNotifier.value).not.toBe(PLAY_ORAL);
  });

  it('a recording that cannot play switches the stop image off again', () => {
    const { host, playNotifier } = setUp(
      RecordState.idle,
      paragraph({ answer: ANSWER, currentRecordTime: 1 }),
    );
    // Shadows the class method on this one instance. Playback starts and fails before the call
    // returns, so a widget that turned the stop image on after calling the host would leave it
    // stuck.
    host.playOral = (play: boolean) => {
      host.calls.push(`playOral(${String(play)})`);
      playNotifier.value = PLAY_ORAL;
      playNotifier.value = 'a time text';
    };
    act(() => {
      fireEvent.click(sides()[0] as HTMLElement);
    });
    expect(sides()[0]?.textContent).toBe('回放');
  });

  it('next goes on through the page', () => {
    const { host } = setUp(RecordState.idle, paragraph({ answer: ANSWER, currentRecordTime: 1 }));
    fireEvent.click(screen.getByRole('button', { name: '下一段' }));
    expect(host.calls).toEqual(['commit']);
    // Next only asks the host to commit; the control does not move the record state on its own.
    expect(control().dataset.recordState).toBe(String(RecordState.idle));
  });
});
