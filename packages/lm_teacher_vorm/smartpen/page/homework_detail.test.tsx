/*
 * Renders the homework detail page in a started module and checks what it shows for good, sparse
 * and failing replies. A test first puts any reply of its own in place, then pushes the page with
 * open, waits with loaded for the load state that the page's body carries as a data attribute, and
 * reads the page through sections. The order matters because the page sends its request as soon as
 * it is mounted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { failingHandler, resetSmartPenFixtures, SMART_PEN_HOMEWORK, SMART_PEN_PATHS } from 'dev_host';
import type { StartedModule } from '../../testing/module_harness';
import { withFixtureModule } from '../../testing/fixture_module';
import { HomeworkDetail } from './homework_detail';

const fixture = withFixtureModule({ afterStop: resetSmartPenFixtures });
const { server } = fixture;

async function open(homeworkId: string): Promise<StartedModule> {
  const module = await fixture.start();
  // void discards what push returns, so act gets a synchronous callback and has no promise to wait
  // for.
  act(() => void module.navigator.push({ builder: () => <HomeworkDetail homeworkId={homeworkId} /> }));
  await module.settle();
  return module;
}

function body(): HTMLElement {
  return document.querySelector('.sp-homework-body') as HTMLElement;
}

async function loaded(state: string): Promise<void> {
  // body is queried again on each poll, and a body that is not there yet throws, which vi.waitFor
  // treats as one more reason to try again.
  await vi.waitFor(() => expect(body().dataset.loadState).toBe(state));
}

/** Each section as its heading, its chips (the chosen one marked *), its count line and its question line. */
function sections(): (string | null)[][] {
  // A missing element gives null, while a section without chips gives "" because joining an empty
  // list does. The two tell an absent line from an empty one.
  return [...document.querySelectorAll('.sp-homework-section')].map((section) => [
    section.querySelector('.sp-homework-section-title')?.textContent ?? null,
    [...section.querySelectorAll('[role="option"]')]
      .map((chip) => `${chip.getAttribute('aria-selected') === 'true' ? '*' : ''}${chip.textContent ?? ''}`)
      .join('|'),
    section.querySelector('.sp-homework-count')?.textContent ?? null,
    section.querySelector('.sp-homework-questions')?.textContent ?? null,
  ]);
}

function practiceReply(data: unknown) {
  // The leading * matches the path on whatever origin the request goes to.
  return http.post(`*${SMART_PEN_PATHS.homeworkPracticeDetail}`, () =>
    HttpResponse.json({ success: true, errorCode: '0', data }),
  );
}

describe('HomeworkDetail', () => {
  it('shows the loading view, then the name, the heading row and each section with its first page', async () => {
    await open(SMART_PEN_HOMEWORK.listenSpeak);
    expect(screen.getByRole('heading', { name: '作业详情' })).toBeDefined();
    expect(screen.getByText('数据加载中...')).toBeDefined();
    await loaded('SUCCESS');
    expect(screen.getByText('Unit 3 My School 听说练习')).toBeDefined();
    expect(screen.getByText('题目明细')).toBeDefined();
    expect(sections()).toEqual([
      [
        '一. 课文跟读 (Unit 3 P24、25、26)',
        '*Unit 3 P24|Unit 3 P25|Unit 3 P26',
        '共 3 个跟读',
        'Welcome to our school! / This is my classroom. / We have a big playground.',
      ],
      [
        '二. 单词跟读 (Unit 3 P27)',
        '*Unit 3 P27',
        '共 6 个单词',
        'library / playground / classroom / music room / computer room / garden',
      ],
      [
        "三. 情景问答 (Unit 3 Let's talk)",
        "*Unit 3 Let's talk",
        '共 3 个',
        'How many students are there in your class? / What can you see in the library? / Where do you have PE lessons?',
      ],
    ]);
  });

  it('changes only the chosen section when a chip is chosen', async () => {
    await open(SMART_PEN_HOMEWORK.listenSpeak);
    await loaded('SUCCESS');
    const first = document.querySelector('.sp-homework-section') as HTMLElement;
    fireEvent.click(within(first).getByRole('option', { name: 'Unit 3 P25' }));
    const [reading, words] = sections();
    // slice(1) leaves out the heading, which lists all pages of the section and does not depend on
    // the chosen one.
    expect(reading?.slice(1)).toEqual([
      'Unit 3 P24|*Unit 3 P25|Unit 3 P26',
      '共 2 个跟读',
      'The library is on the second floor. / Where is the music room?',
    ]);
    expect(words?.[1]).toBe('*Unit 3 P27');
  });

  it('numbers ten sections and indents the later ones; a section without pages shows its heading alone', async () => {
    // Even indexes are counted as words, odd ones have a type without a unit. The heading takes
    // pageName from the first page but page from the later ones, so these two pages read "U1、2"
    // although the second chip says "U1 P2".
    const section = (i: number) => ({
      title: `第${i + 1}部分`,
      type: i % 2 === 0 ? 'vocab' : 'other',
      pageInfo: [
        { page: 'U1', pageName: 'U1', questions: [{ title: 'a' }, { title: 'b' }, { title: 'c' }] },
        { page: 2, pageName: 'U1 P2' },
      ],
    });
    // The replacement has to be in place before open, since the load starts with the page. Eleven
    // generated sections and one without pages make twelve, two more than there are numerals.
    server.use(
      practiceReply({
        name: '十二个部分',
        detail: [...Array.from({ length: 11 }, (_, i) => section(i)), { title: '无页面', type: 'listen' }],
      }),
    );
    await open(SMART_PEN_HOMEWORK.listenSpeak);
    await loaded('SUCCESS');
    const shown = sections();
    expect(shown[0]).toEqual(['一. 第1部分 (U1、2)', '*U1|U1 P2', '共 3 个单词', 'a / b / c']);
    expect(shown[9]?.[0]).toBe('十. 第10部分 (U1、2)');
    // Index 10 is past the last numeral, so two spaces take its place. textContent keeps them, and
    // the comparison counts them.
    expect(shown[10]?.[0]).toBe('  第11部分 (U1、2)');
    expect(shown[11]).toEqual(['  无页面 ()', '', null, null]);
    // The second page has no questions: a count of 0 and an empty question line.
    fireEvent.click(
      within(document.querySelectorAll<HTMLElement>('.sp-homework-section')[1] as HTMLElement).getByRole(
        'option',
        { name: 'U1 P2' },
      ),
    );
    // Section 1 has the type "other", so no unit follows the count.
    expect(sections()[1]?.slice(2)).toEqual(['共 0 个', '']);
  });

  it('shows the name card and the heading row only when there are no sections', async () => {
    // The reply has no detail at all, which the page treats like an empty list.
    server.use(practiceReply({ name: '空作业' }));
    await open(SMART_PEN_HOMEWORK.listenSpeak);
    await loaded('SUCCESS');
    expect(screen.getByText('空作业')).toBeDefined();
    expect(screen.getByText('题目明细')).toBeDefined();
    expect(sections()).toEqual([]);
  });

  it.each<[string, string, (() => void) | null, string]>([
    ['a refused homework', SMART_PEN_HOMEWORK.errorCode, null, '作业不存在或已被删除'],
    ['a success without data', SMART_PEN_HOMEWORK.noPayload, null, '加载失败'],
    ['a name of the wrong kind', SMART_PEN_HOMEWORK.badKind, null, '网络连接错误,请检查后重试'],
    ['a question that is not an object', SMART_PEN_HOMEWORK.badElement, null, '网络连接错误,请检查后重试'],
    [
      'a reply that is not JSON',
      SMART_PEN_HOMEWORK.listenSpeak,
      () => server.use(failingHandler(SMART_PEN_PATHS.homeworkPracticeDetail, 'notJson')),
      '请求错误，请重试(3001)！',
    ],
  ])(
    '%s: the error view with its message, and a retry that loads again',
    async (_case, id, arrange, text) => {
      // Only the case that is not JSON needs a handler of its own; the others fail through their
      // homework id alone.
      arrange?.();
      const module = await open(id);
      await loaded('ERROR');
      expect(screen.getByText(text)).toBeDefined();
      // No spinner and no toast on this page.
      const calls = module.host.traffic.map((entry) => entry.message);
      // The traffic is read after the error view is up, so it covers the whole failed load.
      expect(
        calls.some((m) => m.type === 'call' && (m.method === 'showLoading' || m.method === 'showToast')),
      ).toBe(false);
      // A handler added later is asked first, so this reply also wins over the failing handler
      // that arrange may have added.
      server.use(practiceReply({ name: '重新加载后', detail: [] }));
      // The retry is triggered by the press itself; no click event follows.
      fireEvent.pointerDown(screen.getByRole('button', { name: '重新加载' }));
      await loaded('SUCCESS');
      expect(screen.getByText('重新加载后')).toBeDefined();
    },
  );
});
