/*
 * Drives OpeningLog directly, without a host or a frame, to pin down its state rules: an opening
 * leaves `waiting` once, and whatever arrives afterwards changes neither its state nor its detail.
 * The table covers single openings and the orders in which events can follow each other; the later
 * tests cover several openings at once, the size limit and the notifications.
 */
import { describe, expect, it, vi } from 'vitest';
import { OpeningLog, type OpeningState } from './openings';

/**
 * The first two kinds settle one opening by its id; the other two apply to every opening still
 * waiting, so `run` passes them no id.
 */
type Step = ['popped', string] | ['failed', string] | ['containerClosed', string] | ['frameEnded', string];

function run(log: OpeningLog, id: number, steps: readonly Step[]): void {
  for (const [kind, detail] of steps) {
    if (kind === 'popped') log.popped(id, detail);
    else if (kind === 'failed') log.failed(id, detail);
    else if (kind === 'containerClosed') log.containerClosed(detail);
    else log.frameEnded(detail);
  }
}

describe('OpeningLog', () => {
  it.each<[string, Step[], OpeningState, string]>([
    ['waits until something happens', [], 'waiting', ''],
    ['is popped with the result', [['popped', '{"ok":1}']], 'popped', '{"ok":1}'],
    ['fails with the error', [['failed', 'RouteNotFoundError']], 'failed', 'RouteNotFoundError'],
    ['goes with its container', [['containerClosed', 'closeVormPage']], 'closed', 'closeVormPage'],
    ['goes with its frame load', [['frameEnded', 'reload']], 'ended', 'reload'],
    // The bridge of a closed container or an old frame fails the pending call afterwards: not a failure.
    [
      'stays closed when the closed bridge fails the call',
      [
        ['containerClosed', 'closeVormPage'],
        ['failed', 'The bridge was closed'],
      ],
      'closed',
      'closeVormPage',
    ],
    [
      'stays ended when the old bridge fails the call',
      [
        ['frameEnded', 'reload'],
        ['failed', 'The bridge was closed'],
      ],
      'ended',
      'reload',
    ],
    [
      'keeps its result when the container closes later',
      [
        ['popped', 'null'],
        ['containerClosed', 'closeVormPage'],
        ['frameEnded', 'reload'],
      ],
      'popped',
      'null',
    ],
    [
      'keeps its failure when the frame reloads later',
      [
        ['failed', 'boom'],
        ['frameEnded', 'reload'],
      ],
      'failed',
      'boom',
    ],
  ])('an opening %s', (_name, steps, state, detail) => {
    const log = new OpeningLog();
    const id = log.start('vorm://record_homework');
    run(log, id, steps);
    // The detail is compared along with the state, so a late event that only overwrote the text
    // would fail too.
    expect(log.items).toEqual([{ id, name: 'vorm://record_homework', state, detail }]);
  });

  it('closes or ends only the openings still waiting, and settles each by its own id', () => {
    const log = new OpeningLog();
    const first = log.start('vorm://a');
    const second = log.start('vorm://b');
    const third = log.start('vorm://c');
    log.popped(second, 'null');
    // Only the first and third are still waiting here, as the second has its result; the fourth
    // starts afterwards and so is left for `frameEnded`.
    log.containerClosed('closeVormPage');
    log.failed(first, 'late');
    const fourth = log.start('vorm://d');
    log.frameEnded('reload');
    expect(log.items.map((item) => [item.id, item.state])).toEqual([
      [fourth, 'ended'],
      [third, 'closed'],
      [second, 'popped'],
      [first, 'closed'],
    ]);
  });

  it('keeps the newest openings only and tells its listeners of real changes', () => {
    const log = new OpeningLog({ keep: 2 });
    const listener = vi.fn();
    log.addListener(listener);
    log.start('vorm://a');
    const b = log.start('vorm://b');
    log.start('vorm://c');
    expect(log.items.map((item) => item.name)).toEqual(['vorm://c', 'vorm://b']);
    expect(listener).toHaveBeenCalledTimes(3);
    log.popped(b, 'null');
    log.popped(b, 'again');
    log.failed(999, 'unknown id');
    // Three starts and the first `popped` make four calls; the repeated pop finds a settled
    // opening and id 999 matches none, so neither notifies.
    expect(listener).toHaveBeenCalledTimes(4);
  });
});
