/*
 * Checks example pills and the fold of a table, the pills against a simulated host in place of the
 * real player. A tap sends a call to the host, and the pill changes when a status event comes
 * back, so the tests wait with `vi.waitFor` after a tap or a sent event. The player instance and
 * the set of shown pills are shared by the whole module, so the pills a test makes are taken down
 * before the next one starts. The table tests need no host and check their results directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge, type CallMessage } from 'host_bridge';
import { AUDIO_STATUS, connectSimulatedHost, type SimulatedHost } from 'dev_host/testing';
import { AudioPlayStatus, VormZqAudioplayer } from 'vorm_zq_audioplayer';
import { AcademicHeadTableState } from './academic_analysis_table_state';
import { AudioItemState } from './audio_example_state';

const A = 'https://media.test/library-girl.wav';
const B = 'https://media.test/library-boy.wav';

let host: SimulatedHost;
const pills: AudioItemState[] = [];

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  host = connectSimulatedHost();
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its pills. A pill left undisposed would stay
  // in the static `shown` set and, as the first of its address, keep a later test's pill from
  // showing the failure toast.
  for (const pill of pills.splice(0)) {
    VormZqAudioplayer.instance.removeOnAudioPlayObserver(pill);
    pill.dispose();
  }
  HostBridge.connect(null);
  vi.restoreAllMocks();
});

/** A pill on screen, following the player as its view would make it. */
function pill(url: string): AudioItemState {
  const state = new AudioItemState(url);
  // `start` puts the pill in the shown set, which decides who shows a toast; registering it brings
  // it the events. The order of `pill` calls is therefore the order in which pills of one address
  // are asked to tell of a failure.
  state.start();
  VormZqAudioplayer.instance.registerOnAudioPlayObserver(state);
  pills.push(state);
  return state;
}

function toasts(): string[] {
  return host.notices.filter((notice) => notice.kind === 'toast').map((notice) => notice.text);
}

function playerCalls(): [string, unknown][] {
  return host.traffic
    .map((entry) => entry.message)
    .filter(
      (message): message is CallMessage =>
        message.type === 'call' && message.channel === 'vorm_zq_audioplayer',
    )
    .map((message) => [message.method, message.args]);
}

/**
 * Reports a status as the player would, with no `playAudio` call before it.
 */
function send(url: string, status: AudioPlayStatus): void {
  host.sendEvent(AUDIO_STATUS, { url, status });
}

describe('AudioItemState', () => {
  it('plays its example, pauses it, goes on with it, and turns back when another one starts', async () => {
    const first = pill(A);
    const second = pill(B);
    first.onTap();
    await vi.waitFor(() => expect(first.isPlaying).toBe(true));
    expect(second.isPlaying).toBe(false);

    first.onTap();
    await vi.waitFor(() => expect(first.isPlaying).toBe(false));
    first.onTap();
    await vi.waitFor(() => expect(first.isPlaying).toBe(true));
    // Going on after a pause is a second `playAudio`, not a call of its own.
    expect(playerCalls().map(([method]) => method)).toEqual(['playAudio', 'pauseAudio', 'playAudio']);
    expect(playerCalls()[1]).toEqual(['pauseAudio', { url: A }]);

    second.onTap();
    await vi.waitFor(() => expect(second.isPlaying).toBe(true));
    // The event for B reaches this pill too, and an address other than its own sets it to not
    // playing.
    expect(first.isPlaying).toBe(false);
  });

  it('plays nothing without an address', async () => {
    pill('').onTap();
    await vi.waitFor(() => expect(toasts()).toEqual(['播放音频地址为空']));
    expect(playerCalls()).toEqual([]);
  });

  it('on an error turns back only the pills of that address, with one toast per event', async () => {
    const [one, same, other] = [pill(A), pill(A), pill(B)];
    send(A, AudioPlayStatus.play);
    await vi.waitFor(() =>
      expect([one.isPlaying, same.isPlaying, other.isPlaying]).toEqual([true, true, false]),
    );
    // Counted after the play event, so that a later difference could come only from the error for
    // A.
    const changes = other.changeCount;

    send(A, AudioPlayStatus.error);
    await vi.waitFor(() => expect(toasts()).toEqual(['音频加载失败']));
    expect([one.isPlaying, same.isPlaying]).toEqual([false, false]);
    expect(other.changeCount).toBe(changes);

    // The pills of A are already off, yet the toast comes again because it does not depend on a
    // change. With the first error and the one for B that makes 1 + 1 + 1 = 3.
    send(A, AudioPlayStatus.error);
    send(B, AudioPlayStatus.error);
    await vi.waitFor(() => expect(toasts()).toHaveLength(3));
  });

  it('keeps a pill that follows another address as it is when that one fails', async () => {
    const playing = pill(B);
    // A pill of A must be shown, or nobody would show the toast that the test waits for as proof
    // that the error arrived.
    pill(A);
    send(B, AudioPlayStatus.play);
    await vi.waitFor(() => expect(playing.isPlaying).toBe(true));
    send(A, AudioPlayStatus.error);
    await vi.waitFor(() => expect(toasts()).toEqual(['音频加载失败']));
    expect(playing.isPlaying).toBe(true);
  });

  it('still tells of a failure when the first pill of that address has gone', async () => {
    const gone = pill(A);
    const left = pill(A);
    VormZqAudioplayer.instance.removeOnAudioPlayObserver(gone);
    // Disposing takes the pill out of the shown set, which makes `left` the first of A and so the
    // one that shows the toast.
    gone.dispose();
    send(A, AudioPlayStatus.error);
    await vi.waitFor(() => expect(toasts()).toEqual(['音频加载失败']));
    expect(left.isPlaying).toBe(false);
  });
});

describe('AcademicHeadTableState', () => {
  it.each([
    [0, false, 0, 0],
    [2, false, 2, 2],
    [3, false, 3, 3],
    [4, true, 3, 4],
    [5, true, 3, 5],
  ])('of %i rows: folds %s, shows %i folded and %i unfolded', (rows, canFold, folded, unfolded) => {
    const table = new AcademicHeadTableState(rows);
    // `canFold` is expected twice because a table that can fold starts folded.
    expect([table.canFold, table.folded, table.shownRows]).toEqual([canFold, canFold, folded]);
    // Below four rows this still flips `folded`, but `shownRows` ignores it: 3 rows stay 3, while
    // 4 rows go from 3 to 4.
    table.toggle();
    expect(table.shownRows).toBe(unfolded);
    table.toggle();
    expect(table.shownRows).toBe(folded);
  });
});
