/*
 * Pins how rotateShown trades items between the shown list and the waiting pool. Each table case
 * runs one turn, with items written as single letters or digits, so both order and membership can
 * be read from a string. The last test chains turns to check that nothing is lost or doubled.
 */
import { describe, expect, it } from 'vitest';
import { rotateShown } from './student_self_learning_content_vm';

interface Item {
  id: string;
  show?: boolean;
}

/** Items by id; those named in `shown` are marked "show". */
function items(ids: string, shown = ''): Item[] {
  // Each character becomes one item, so ids in a case must be single characters.
  return [...ids].map((id) => ({ id, show: shown.includes(id) }));
}

const ids = (list: readonly Item[]): string => list.map((item) => item.id).join('');

describe('the turns of a section', () => {
  it.each<[string, string, string, string, string, string]>([
    // case, shown, pool, marked "show", shown after, pool after
    ['the first fill takes the marked items in pool order', '', '12345', '12', '12', '345'],
    ['the first fill with nothing marked shows nothing', '', '123', '', '', '123'],
    ['the first fill with everything marked empties the pool', '', '123', '123', '123', ''],
    ['a pool as long as the shown list or longer gives its front, reversed', '12', '345', '', '43', '512'],
    ['the next turn of that', '43', '512', '', '15', '243'],
    ['a shorter pool goes after the last shown items', 'abc', 'x', '', 'bcx', 'a'],
    ['a pool one short', 'abc', 'xy', '', 'cxy', 'ab'],
    ['an empty pool changes nothing', 'abc', '', '', 'abc', ''],
  ])('%s', (_case, shown, pool, marked, shownAfter, poolAfter) => {
    // For '12' and '345', the front 3, 4 comes out as '43', and the old '12' joins the pool behind
    // the 5: '512'.
    const next = rotateShown(items(shown, shown), items(pool, marked));
    expect([ids(next.shown), ids(next.pool)]).toEqual([shownAfter, poolAfter]);
  });

  it('keeps the shown count and cycles through every item of the kind', () => {
    let state = rotateShown<Item>([], items('1234567', '123'));
    const seen = new Set<string>();
    // With three of seven shown, the turns give 123, 654, 217, so every id has been seen by the
    // third.
    for (let turn = 0; turn < 7; turn++) {
      expect(state.shown).toHaveLength(3);
      expect(state.shown.length + state.pool.length).toBe(7);
      expect(new Set([...ids(state.shown), ...ids(state.pool)]).size).toBe(7);
      for (const item of state.shown) seen.add(item.id);
      state = rotateShown(state.shown, state.pool);
    }
    expect(seen.size).toBe(7);
  });
});
