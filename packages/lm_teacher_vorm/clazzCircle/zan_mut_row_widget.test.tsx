/*
 * Checks the like row from tap to repaint, its tap guard and the joining of names, with no network
 * or host behind it. The spies on `RequestManager` and the plugin record requests, toasts and
 * events in three arrays. A request stays open until a test settles it through the recorded
 * `Like`, which makes the state between tap and answer observable. Row tests go through the
 * rendered component, while the guard tests call `ZanMutRowState` directly with chosen times.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClazzCircleVormPlugin } from '../plugin/clazz_circle_vorm_plugin';
import { BaseResp } from '../request/base_resp';
import { RequestManager } from '../request/request_manager';
import { StudentClazzOneDynamicModel, UserData } from './model/student_clazzdynamics_model';
import {
  handleUserArray,
  ZanMutRowState,
  ZanMutRowWidget,
  type ZanMutRowWidgetProps,
} from './zan_mut_row_widget';

/**
 * One recorded request: the arguments it was sent with, plus the two ways a test can end it. Until
 * `answer` or `fail` is called, the row is still waiting.
 */
interface Like {
  id: string;
  isLike: boolean;
  sourceId: number;
  spatialType: string;
  answer(body: unknown): void;
  fail(): void;
}

/**
 * The spies push through these variables and not through a captured array, so the fresh arrays
 * assigned before each test are the ones they fill.
 */
let likes: Like[] = [];
let toasts: string[] = [];
let events: unknown[] = [];

beforeEach(() => {
  likes = [];
  toasts = [];
  events = [];
  vi.spyOn(RequestManager, 'fetchClazzCircleZan').mockImplementation(
    (id, isLike, sourceId, spatialType, onSuccess, onError) => {
      likes.push({
        id,
        isLike,
        sourceId,
        spatialType,
        // As the request layer does: a success callback that throws ends in the error callback.
        answer: (body) =>
          act(() => {
            // Parsing happens inside the success callback, so an unreadable body throws here.
            // Routing that into `onError` is what lets the malformed-answer cases below end in a
            // toast instead of a failing test.
            try {
              onSuccess(body);
            } catch {
              onError(new BaseResp(-1, '网络连接错误,请检查后重试'));
            }
          }),
        fail: () => act(() => onError(new BaseResp(-2, '网络连接错误,请检查后重试'))),
      });
    },
  );
  vi.spyOn(ClazzCircleVormPlugin, 'showToast').mockImplementation((text) => void toasts.push(text));
  // Properties arrive as a JSON string; parsing them lets the tests compare objects without
  // depending on key order.
  vi.spyOn(ClazzCircleVormPlugin, 'dataTrack').mockImplementation((_name, properties) => {
    events.push(JSON.parse(properties));
    return Promise.resolve();
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Defaults describe a medal with no like fields, so `isMe` and `likeCount` start as null. `fields`
 * is spread last and can override any default.
 */
function entry(fields: Record<string, unknown> = {}): StudentClazzOneDynamicModel {
  return StudentClazzOneDynamicModel.fromJson({
    cid: 'CD_1',
    createTime: 1741507200000,
    dataId: 'MD_1',
    spatialType: 'STUDENTMEDAL',
    ...fields,
  });
}

/**
 * `more` comes last so that a case can replace even the id taken from the entry, as the null and
 * empty id cases do.
 */
function props(shown: StudentClazzOneDynamicModel, more: Partial<ZanMutRowWidgetProps> = {}) {
  return { id: shown.cid, sourceId: 30010002, entry: shown, leftText: ' ', op: 'op_like', ...more };
}

const users = (...names: string[]) => names.map((userName, index) => ({ userId: index + 1, userName }));

/**
 * Reads the row back from the DOM. `getByRole` throws unless there is exactly one button, so a
 * test has to render a single row before calling this.
 */
function shown(): { count: string; icon: string; names: string | null } {
  const tap = screen.getByRole('button');
  return {
    count: tap.textContent ?? '',
    icon: tap.querySelector('img')?.getAttribute('src') ?? '',
    names: document.querySelector('.cc-zan-names')?.textContent ?? null,
  };
}

describe('the like row', () => {
  it('shows "赞", the grey icon and no names for an entry nobody liked', () => {
    render(<ZanMutRowWidget {...props(entry())} />);
    expect(shown()).toEqual({ count: '赞', icon: 'images/zqt_zan_gray.png', names: null });
  });

  it('likes: sends the like, then shows the answer and writes it into the entry', () => {
    const liked = entry({ likeCount: 7 });
    render(<ZanMutRowWidget {...props(liked)} />);
    fireEvent.click(screen.getByRole('button'));
    // `isMe` is null on this entry, which counts as not liked, so the request carries `true`.
    expect(likes.map(({ id, isLike, sourceId, spatialType }) => [id, isLike, sourceId, spatialType])).toEqual(
      [['CD_1', true, 30010002, 'STUDENTMEDAL']],
    );
    // Nothing changes while the request is out.
    expect(shown().count).toBe('7');
    likes[0]?.answer({ data: users('王雨桐') });
    // The count is the answer's, whatever the entry held before.
    expect(shown()).toEqual({ count: '1', icon: 'images/zqt_zan_light.png', names: '  王雨桐' });
    // The answer mutates the very object passed in, so the test can inspect `liked` after the
    // render.
    expect([liked.likeCount, liked.isMe, liked.users?.map((user) => user?.userName)]).toEqual([
      1,
      true,
      ['王雨桐'],
    ]);
    expect(events).toEqual([{ module: 'm_z7QxuJOtxv', op: 'op_like', s: { s0: '点赞' } }]);
  });

  it('unlikes an entry the user likes; leaving nobody shows "赞" again', () => {
    render(<ZanMutRowWidget {...props(entry({ isMe: true, likeCount: 1, users: users('李思远') }))} />);
    expect(shown()).toEqual({ count: '1', icon: 'images/zqt_zan_light.png', names: '  李思远' });
    fireEvent.click(screen.getByRole('button'));
    expect(likes[0]?.isLike).toBe(false);
    expect(events).toEqual([{ module: 'm_z7QxuJOtxv', op: 'op_like', s: { s0: '取消点赞' } }]);
    // An empty list gives a count of 0, and any count below 1 is shown as "赞"; the names block is
    // not rendered for an empty string.
    likes[0]?.answer({ data: [] });
    expect(shown()).toEqual({ count: '赞', icon: 'images/zqt_zan_gray.png', names: null });
  });

  it('counts every element of the answer, names only the likers that are there, and keeps the nulls', () => {
    const liked = entry();
    render(<ZanMutRowWidget {...props(liked)} />);
    fireEvent.click(screen.getByRole('button'));
    // Three elements give the count 3, but only one has a name: the joined text is ",王雨桐", whose
    // leading comma is cut.
    likes[0]?.answer({ data: [null, ...users('王雨桐'), null] });
    expect(shown()).toEqual({ count: '3', icon: 'images/zqt_zan_light.png', names: '  王雨桐' });
    expect(liked.likeCount).toBe(3);
    expect(liked.users).toEqual([null, new UserData(1, '王雨桐'), null]);
  });

  it('a rebuilt row shows the state written into the entry', () => {
    const liked = entry();
    const view = render(<ZanMutRowWidget {...props(liked)} />);
    fireEvent.click(screen.getByRole('button'));
    likes[0]?.answer({ data: users('王雨桐', '张子涵') });
    // Unmounting discards the row's own state, so the "2" after the second render can only come
    // from the entry.
    view.unmount();
    render(<ZanMutRowWidget {...props(liked)} />);
    expect(shown().count).toBe('2');
  });

  // The id cases are stopped before a request and toast at once. The other three send one and
  // toast through the error callback.
  it.each<[string, Partial<ZanMutRowWidgetProps>, (like: Like) => void, number]>([
    ['without an id', { id: null }, () => undefined, 0],
    ['with an empty id', { id: '' }, () => undefined, 0],
    ['when the request fails', {}, (like) => like.fail(), 1],
    ['when the answer has no list', {}, (like) => like.answer({ data: { userId: 1 } }), 1],
    ['when a liker cannot be read', {}, (like) => like.answer({ data: [{ userId: 'x' }] }), 1],
  ])('toasts "点赞失败" %s and changes nothing', (_case, more, settle, requests) => {
    const kept = entry({ likeCount: 3 });
    render(<ZanMutRowWidget {...props(kept, more)} />);
    fireEvent.click(screen.getByRole('button'));
    expect(likes).toHaveLength(requests);
    // Only the cases that sent a request have something to settle; for the id cases the toast is
    // already there.
    if (likes[0] !== undefined) settle(likes[0]);
    expect(toasts).toEqual(['点赞失败']);
    // Likers are read completely before the first write to the entry, so a bad answer leaves no
    // half-updated state: the count stays 3 and `isMe` stays null.
    expect([kept.likeCount, kept.isMe, shown().count]).toEqual([3, null, '3']);
  });
});

describe('the tap guard', () => {
  // Each gap is measured from the previous tap, even an ignored one, and must exceed 500 ms. Taps
  // at 0, 400 and 800 have gaps of 400 and 400, so only the first counts, whereas 0 and 800 alone
  // give two requests.
  it.each([
    ['two taps 300 ms apart', [0, 300], 1],
    ['taps at 0, 400 and 800 ms (each ignored tap restarts the wait)', [0, 400, 800], 1],
    ['a tap exactly 500 ms after the one before', [0, 500], 1],
    ['a tap 501 ms after the one before', [0, 501], 2],
    ['two taps 800 ms apart', [0, 800], 2],
  ])('%s: %i request(s)', (_case, times, requests) => {
    // No answer is delivered here, so the rebuild callback is never needed and can do nothing.
    const state = new ZanMutRowState(() => undefined);
    const row = props(entry());
    // The time is passed in, so no fake clock is required. The first tap passes because no earlier
    // one is stored, whatever the base value.
    for (const time of times) state.onTap(row, 1_000_000 + time);
    expect(likes).toHaveLength(requests);
    // An ignored tap returns before tracking, so events and requests stay equal in number.
    expect(events).toHaveLength(requests);
  });
});

describe('handleUserArray', () => {
  // Each name is added with a comma in front and the first character is then dropped. Nulls add
  // nothing, so they leave no doubled comma, and cutting the empty text still gives the empty
  // text.
  it.each<[string, (UserData | null)[] | null, string]>([
    ['no list', null, ''],
    ['nobody', [], ''],
    ['one liker', [new UserData(1, 'A')], 'A'],
    ['three likers', [new UserData(1, 'A'), new UserData(2, 'B'), new UserData(3, 'C')], 'A,B,C'],
    ['likers with nulls among them', [null, new UserData(1, 'A'), null, new UserData(2, 'B')], 'A,B'],
  ])('of %s is "%s"', (_case, list, expected) => {
    expect(handleUserArray(list)).toBe(expected);
  });
});
