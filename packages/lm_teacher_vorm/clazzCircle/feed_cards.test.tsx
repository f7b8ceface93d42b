/*
 * Renders the teacher and student feed cards and both completion rows, then checks what a tap does
 * and what the page shows. Navigation, event tracking and the like request are replaced by spies
 * before each test; the first two write into the shared lists `opened` and `events`, which the tap
 * tests compare with table rows. Cards go through `renderInRoute`, with entries built by `entry`
 * through the real JSON reader, so a test entry obeys the same rules as a server one. The
 * completion rows are rendered directly and read back from the DOM by `completion`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack, PageStackView } from 'host_bridge';
import { ClazzCircleVormPlugin } from '../plugin/clazz_circle_vorm_plugin';
import { RequestManager } from '../request/request_manager';
import { ZQTRouter } from '../route/zq_t_router';
import { CompleteNumberWidget, TeacherCompleteNumberWidget } from './complete_number_widget';
import { StudentClazzOneDynamicModel } from './model/student_clazzdynamics_model';
import { CircleItem as StudentCircleItem } from './student_clazzcircle_list';
import { CircleItem as TeacherCircleItem } from './teacher_clazzcircle_list';

/**
 * The spies look these variables up when they are called, so giving them new arrays before each
 * test is enough to forget the taps of the test before.
 */
let opened: [string, Record<string, unknown> | undefined][] = [];
let events: unknown[] = [];

beforeEach(() => {
  opened = [];
  events = [];
  // Keeps only the route name and its parameters; no page is opened, so the tapped card stays on
  // the screen.
  vi.spyOn(ZQTRouter, 'routePage').mockImplementation((name, _context, options) => {
    opened.push([name, options?.paramsMap]);
  });
  // The properties arrive as JSON text. Parsing them here lets the tests compare values without
  // depending on how the text was written.
  vi.spyOn(ClazzCircleVormPlugin, 'dataTrack').mockImplementation((_name, properties) => {
    events.push(JSON.parse(properties));
    return Promise.resolve();
  });
  // Calls neither callback, so a like stays unanswered and the tests can only count the requests.
  vi.spyOn(RequestManager, 'fetchClazzCircleZan').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts the real statics back, so the next `beforeEach` spies on them afresh and call counts
  // start again at zero.
  vi.restoreAllMocks();
});

/** Renders `node` as the page of a route, as the feeds are. */
function renderInRoute(node: ReactNode): { unmount: () => void } {
  const stack = new PageStack();
  // The page has to be on the stack before the view renders it; the result of `push` is
  // deliberately not awaited.
  void stack.push({ builder: () => node });
  return render(<PageStackView stack={stack} />);
}

function entry(fields: Record<string, unknown>): StudentClazzOneDynamicModel {
  // `fields` is spread last, so a test can override any default, also with null. `createTime` and
  // `dataId` must be there or the read throws, and a `createTime` of now is what makes a day title
  // read as today.
  return StudentClazzOneDynamicModel.fromJson({
    cid: 'CD_7',
    createTime: Date.now(),
    dataId: 'HW_33',
    subject: 'CHINESE',
    sourceId: 20100001,
    ...fields,
  });
}

/**
 * `getByRole` throws unless exactly one article is on the screen, so a test using this must render
 * a single card.
 */
const card = (): HTMLElement => screen.getByRole('article');

describe('a tap on a teacher card', () => {
  // Each row holds the entry's kind, the fields that differ from the defaults, the expected event
  // and the expected page. Null in the last two means that the tap must do nothing.
  it.each<[string, Record<string, unknown>, string | null, [string, Record<string, unknown>] | null]>([
    [
      'CLAZZCOMMONHOMEWORK',
      {},
      'classspace_classdynamics_workcard_click',
      [
        'vorm://teacher_clazzcircle_onework',
        {
          targetId: 'CD_7',
          ownerSid: 20100001,
          dataId: 'HW_33',
          subject: 'CHINESE',
          type: 'CLAZZCOMMONHOMEWORK',
        },
      ],
    ],
    [
      'CLAZZCUSTOMHOMEWORK',
      { sourceId: null, subject: null },
      'classspace_classdynamics_workcard_click',
      [
        'vorm://teacher_clazzcircle_onework',
        { targetId: 'CD_7', ownerSid: null, dataId: 'HW_33', subject: null, type: 'CLAZZCUSTOMHOMEWORK' },
      ],
    ],
    [
      'CLAZZMEDAL',
      {},
      'classspace_classdynamics_medalcard_click',
      [
        'medal/class/singleMedal',
        {
          sourceId: 20100001,
          medalResultType: 'CLAZZ',
          spatialType: 'CLAZZMEDAL',
          medalId: 'HW_33',
          clazzId: 20201301,
        },
      ],
    ],
    [
      'STUDENTMEDAL',
      {},
      'classspace_classdynamics_medalcard_click',
      [
        'medal/my/singleMedal',
        {
          sourceId: 20100001,
          medalResultType: 'STUDENT',
          spatialType: 'STUDENTMEDAL',
          medalId: 'HW_33',
          clazzId: 20201301,
        },
      ],
    ],
    // Another kind shows as a homework and does nothing.
    ['CLAZZNOTICE', {}, null, null],
  ])('on %s sends the event %s, then opens its page with its parameters in order', (kind, more, op, page) => {
    renderInRoute(
      <TeacherCircleItem entry={entry({ spatialType: kind, ...more })} index={0} clazzId={20201301} />,
    );
    fireEvent.click(card());
    expect(events).toEqual(op === null ? [] : [{ module: 'm_z7QxuJOtxv', op, s: { s0: kind } }]);
    expect(opened).toEqual(page === null ? [] : [page]);
    // `toEqual` ignores the order of keys and skips undefined values, so the key lists are
    // compared on their own: a reordered or an extra undefined parameter fails here.
    if (page !== null) expect(Object.keys(opened[0]?.[1] ?? {})).toEqual(Object.keys(page[1]));
  });
});

describe('a tap on a student card', () => {
  // The medal pages get `ownerSid` as text here, unlike the number in the teacher's `sourceId`:
  // 20100001 becomes '20100001', and an absent id becomes the text 'null'.
  it.each<[string, Record<string, unknown>, [string, Record<string, unknown>] | null]>([
    [
      'CLAZZCOMMONHOMEWORK',
      {},
      ['vorm://student_clazzcircle_onework', { targetId: 'CD_7', dataId: 'HW_33', subject: 'CHINESE' }],
    ],
    [
      'CLAZZCUSTOMHOMEWORK',
      {},
      ['vorm://student_clazzcircle_onework', { targetId: 'CD_7', dataId: 'HW_33', subject: 'CHINESE' }],
    ],
    [
      'CLAZZMEDAL',
      {},
      [
        'medal/class/singleMedal',
        { ownerSid: '20100001', medalResultType: 'CLAZZ', medalId: 'HW_33', subject: 'CHINESE' },
      ],
    ],
    [
      'STUDENTMEDAL',
      { sourceId: null },
      [
        'medal/my/singleMedal',
        { ownerSid: 'null', medalResultType: 'STUDENT', medalId: 'HW_33', subject: 'CHINESE' },
      ],
    ],
    // No kind shows as a homework and does nothing.
    ['', {}, null],
  ])('on "%s" opens its page with its parameters in order, without an event', (kind, more, page) => {
    renderInRoute(<StudentCircleItem entry={entry({ spatialType: kind, ...more })} index={3} />);
    fireEvent.click(card());
    expect(events).toEqual([]);
    expect(opened).toEqual(page === null ? [] : [page]);
    if (page !== null) expect(Object.keys(opened[0]?.[1] ?? {})).toEqual(Object.keys(page[1]));
  });

  // A medal is used because it has a like row and a tap on its card would open a page; the empty
  // `opened` therefore shows that the click on the icon did not also count as a tap on the card.
  it('on the like icon likes and opens nothing', () => {
    renderInRoute(<StudentCircleItem entry={entry({ spatialType: 'STUDENTMEDAL' })} index={0} />);
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    expect(opened).toEqual([]);
    expect(RequestManager.fetchClazzCircleZan).toHaveBeenCalledTimes(1);
  });
});

describe('the cards', () => {
  it.each([
    [
      'teacher',
      (shown: StudentClazzOneDynamicModel) => <TeacherCircleItem entry={shown} index={0} clazzId={1} />,
    ],
    ['student', (shown: StudentClazzOneDynamicModel) => <StudentCircleItem entry={shown} index={1} />],
  ])(
    '%s: a medal has the like row; a homework, or an entry of another or no kind, has none',
    (_who, item) => {
      // The kinds share one test, so each card must be gone before the next is rendered: the query
      // covers the whole document, and a medal left behind would make the second count 2 instead
      // of 1.
      for (const [kind, likes] of [
        ['CLAZZMEDAL', 1],
        ['STUDENTMEDAL', 1],
        ['CLAZZCOMMONHOMEWORK', 0],
        ['UNKNOWN', 0],
        [null, 0],
      ] as const) {
        const view = renderInRoute(item(entry({ spatialType: kind, doneCount: 0 })));
        expect(document.querySelectorAll('.cc-zan')).toHaveLength(likes);
        view.unmount();
      }
    },
  );

  it('show the day title only on an entry that carries one; the first student card has the gap above', () => {
    renderInRoute(
      <>
        <TeacherCircleItem entry={entry({ showTitle: true })} index={0} clazzId={1} />
        <TeacherCircleItem entry={entry({ showTitle: false })} index={1} clazzId={1} />
        <StudentCircleItem entry={entry({ showTitle: true })} index={0} />
        <StudentCircleItem entry={entry({})} index={1} />
      </>,
    );
    const items = [...document.querySelectorAll('.cc-item')];
    // Only the start of the title is matched, as the weekday depends on the day the test runs. The
    // last card has no `showTitle` at all, which must act like false.
    expect(items.map((item) => item.querySelector('.cc-day-title')?.textContent ?? null)).toEqual([
      expect.stringMatching(/^今天 周/),
      null,
      expect.stringMatching(/^今天 周/),
      null,
    ]);
    // Only the third item, the student card with index 0, has the gap; the teacher card with index
    // 0 has none.
    expect(items.map((item) => item.querySelector('.cc-first-gap') !== null)).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });

  it('write the texts of a teacher homework and a student one, with the blanks of absent values', () => {
    renderInRoute(
      <>
        <TeacherCircleItem
          entry={entry({ sourceName: '王老师', contentDate: '2026-03-11 20:00' })}
          index={0}
          clazzId={1}
        />
        <StudentCircleItem entry={entry({})} index={1} />
      </>,
    );
    // A missing element gives undefined here, which differs from the empty text expected for the
    // student's absent name, so the test tells a blank title from no title.
    const texts = [...document.querySelectorAll('.cc-card')].map((shown) => [
      shown.querySelector('.cc-card-top-title')?.textContent,
      shown.querySelector('.cc-card-top-subtitle')?.textContent,
      shown.querySelector('.cc-card-text')?.textContent,
    ]);
    expect(texts).toEqual([
      ['王老师', '截止日期：2026-03-11 20:00', ' '],
      ['', '截止日期：', '作业内容： '],
    ]);
  });
});

/** What a completion row shows: its text, its avatars' addresses, the dots, and its stack's width. */
function completion(): { text: string; avatars: (string | null)[]; dots: boolean; width: string } | null {
  const row = document.querySelector('.cc-complete-row');
  if (row === null) return null;
  // An avatar without a picture element is listed as null, so the list's length is still the
  // number of avatars drawn. The width is the inline style, where React writes the number 70 as
  // '70px'.
  return {
    text: row.querySelector('.cc-complete-text')?.textContent ?? '',
    avatars: [...row.querySelectorAll('.vorm-network-image')].map(
      (avatar) => avatar.querySelector('.vorm-network-image-picture')?.getAttribute('src') ?? null,
    ),
    dots: row.querySelector('.cc-avatar-stack-more') !== null,
    width: (row.querySelector('.cc-complete-stack') as HTMLElement).style.width,
  };
}

const urls = (n: number): string[] => Array.from({ length: n }, (_, i) => `https://img.test/a${i}.png`);

describe('the completion rows', () => {
  // The number of avatars follows the count, not the addresses: four people with two addresses
  // give two pictures and two nulls. Up to five people the width is 20 * count + 10, so three give
  // 70; from six on it is fixed at 125.
  it.each<[string, string[] | null, number | null, ReturnType<typeof completion>]>([
    ['nobody', urls(3), 0, null],
    ['a negative count', urls(3), -2, null],
    ['no count', null, null, null],
    ['three', urls(3), 3, { text: '3人已完成', avatars: urls(3), dots: false, width: '70px' }],
    [
      'five with five avatars',
      urls(5),
      5,
      { text: '5人已完成', avatars: urls(5), dots: false, width: '110px' },
    ],
    ['six', urls(6), 6, { text: '等6人已完成', avatars: urls(5), dots: true, width: '125px' }],
    [
      'four with two avatars',
      urls(2),
      4,
      { text: '4人已完成', avatars: [...urls(2), null, null], dots: false, width: '90px' },
    ],
    ['no avatars', null, 2, { text: '2人已完成', avatars: [null, null], dots: false, width: '50px' }],
  ])('of the student for %s', (_case, imageUrls, count, expected) => {
    render(<CompleteNumberWidget imageUrls={imageUrls} count={count} />);
    expect(completion()).toEqual(expected);
  });

  // Twelve people get no '等' in front, unlike in the student's row. A count of 0 draws no row,
  // which the check reads as null.
  it.each([
    [0, null],
    [12, '已完成 12 人'],
    [1, '已完成 1 人'],
  ])('of the teacher for %i', (count, text) => {
    render(<TeacherCompleteNumberWidget imageUrls={urls(5)} count={count} />);
    expect(completion()?.text ?? null).toBe(text);
  });
});
