/*
 * Runs the self-learning page against the fixture API and the simulated host, and checks what a
 * student sees and what reaches the host. The usual path is openHome, which waits for the maths
 * tab, then a tap on something found by role or CSS class, then a look at the texts shown, the
 * requests sent or the openNativePage calls. Some tests put their own handler in front of the
 * fixtures before the page is shown, because the first request leaves as soon as it mounts.
 * Expected names, counts and addresses come from the fixtures, so a change there shows up here.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QUESTIONS_FIXTURE, QUESTIONS_PATHS, questionsFailingHandler } from 'dev_host';
import { installQuestionsTestHost } from '../questions_test_host';
import { StudentSelfLearnPage } from './student_self_learning_page';

/**
 * Called at module level so that its hooks surround each test of this file. Its beforeEach is
 * registered before the one below and so runs first.
 */
const t = installQuestionsTestHost();

/** The turns of the swap icons: jsdom has no animations, so each one is recorded. */
let turns: { options: KeyframeAnimationOptions | number | undefined; cancel: ReturnType<typeof vi.fn> }[] =
  [];

// A new list per test keeps the turns of one test out of the next. The stub reads the variable at
// each call, so it writes to the current list.
beforeEach(() => {
  turns = [];
  Element.prototype.animate = function animate(_frames, options) {
    // Each turn gets its own cancel spy, so a test can tell which of several turns was stopped.
    const turn = { options, cancel: vi.fn() };
    turns.push(turn);
    return turn as unknown as Animation;
  };
});

/** The shown page of the subject tab titled `title`. */
function tabPage(title: string): HTMLElement {
  // getByRole skips elements hidden from the accessibility tree and throws unless exactly one
  // panel matches.
  return screen.getByRole('tabpanel', { name: title });
}

/** The names shown in the card or section labelled `label` of a tab's page. */
function namesIn(page: HTMLElement, selector: string): string[] {
  // The selector is a CSS prefix and the names come in document order. No match gives an empty
  // array, so a missing section and one without items look the same here.
  return [...page.querySelectorAll(`${selector} .vpq-sl-item-name`)].map((node) => node.textContent ?? '');
}

function recommendations(page: HTMLElement): string[] {
  return namesIn(page, '.vpq-sl-recommend-list');
}

/**
 * Throws when the section is missing; the tests that expect an absent section use queryByRole
 * instead.
 */
function section(page: HTMLElement, title: string): HTMLElement {
  return within(page).getByRole('region', { name: title });
}

/**
 * The host is connected anew for each test, so the list holds this test's calls alone, in the
 * order they were made.
 */
function opened(): unknown[] {
  return t.callsOf('openNativePage');
}

/**
 * Waiting for two recommendations covers both loads of the subject: the view model shows its
 * content only after the micro-lessons have also come.
 */
async function openHome(): Promise<void> {
  await t.show(() => <StudentSelfLearnPage />);
  await screen.findByRole('tabpanel', { name: '数学' });
  await waitFor(() => expect(recommendations(tabPage('数学'))).toHaveLength(2));
}

/**
 * The returned promise must be awaited: the click itself is synchronous, but the requests and
 * renders it starts run during settle.
 */
function tap(element: Element): Promise<void> {
  fireEvent.click(element);
  return t.settle();
}

/**
 * Subjects in the order their sections were requested; repeats are kept, so a reload shows up as a
 * second entry.
 */
const subjectsAsked = (): string[] =>
  t.queriesOf(QUESTIONS_PATHS.studentSubjectDataList).map((query) => query.get('subject') ?? '');

describe('the self-learning home', () => {
  it('shows a tab per subject, the first selected, and loads a subject when its tab is first shown', async () => {
    await openHome();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '数学',
      '语文',
      '英语',
      '科学',
    ]);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('数学');
    // One entry proves that the other three tabs have not loaded anything yet.
    expect(subjectsAsked()).toEqual(['MATH']);
    // The pattern is bounded on both sides, so page=10 would not pass as page=1.
    expect(t.queriesOf(QUESTIONS_PATHS.microResource).map((query) => query.toString())).toEqual([
      expect.stringMatching(/(^|&)page=1(&|$)/),
    ]);
    await tap(screen.getByRole('tab', { name: '英语' }));
    await waitFor(() => expect(section(tabPage('英语'), '同步练习')).toBeTruthy());
    await tap(screen.getByRole('tab', { name: '数学' }));
    expect(recommendations(tabPage('数学'))).toHaveLength(2);
    // Going back to maths adds no third request, because its page was kept alive with its data.
    expect(subjectsAsked()).toEqual(['MATH', 'ENGLISH']);
  });

  // The last two cases rest on the same rule: the tab container sets a new key only when a tab has
  // that code, so the selection stays on the first tab.
  it.each<[string, unknown, string]>([
    ['a subject code selects its tab', 'CHINESE', '语文'],
    ['a code of no tab changes nothing', 'HISTORY', '数学'],
    ['no argument (the empty text) changes nothing', undefined, '数学'],
  ])('"switchTab" from the host: %s', async (_case, code, selected) => {
    await openHome();
    await act(() => t.host().callModule('personal_question_plugin', 'switchTab', code));
    await t.settle();
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe(selected);
  });

  it('applies a "switchTab" that comes before the subjects once the tabs appear', async () => {
    t.server.use(
      http.get(`*${QUESTIONS_PATHS.studentSubjectList}`, async () => {
        // Longer than the four waits of 25 ms in settle, about 100 ms, so the tabs are still
        // absent when the event is sent.
        await delay(150);
        return HttpResponse.json({
          result: 'success',
          data: [
            { subject: 'MATH', subjectName: '数学' },
            { subject: 'ENGLISH', subjectName: '英语' },
          ],
        });
      }),
    );
    await t.show(() => <StudentSelfLearnPage />);
    expect(screen.queryByRole('tab')).toBeNull();
    await act(() => t.host().callModule('personal_question_plugin', 'switchTab', 'ENGLISH'));
    expect(await screen.findByRole('tab', { selected: true })).toHaveProperty('textContent', '英语');
    // MATH is missing from the list: the first tab was never shown, so its content was never
    // requested.
    await waitFor(() => expect(subjectsAsked()).toEqual(['ENGLISH']));
  });

  it('shows the server’s message when the subjects fail, and the tabs after a retry', async () => {
    t.server.use(questionsFailingHandler('studentSubjectList', 'errorCode'));
    await t.show(() => <StudentSelfLearnPage />);
    expect(await screen.findByText('服务器繁忙，请稍后再试')).toBeTruthy();
    // The failing handler must go before the tap, or the retry would meet the same error.
    t.server.resetHandlers();
    await tap(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findAllByRole('tab')).toHaveLength(4);
  });

  it('shows "请求数据失败" for a failure without a message, and an empty strip for no subjects', async () => {
    t.server.use(
      http.get(`*${QUESTIONS_PATHS.studentSubjectList}`, () => HttpResponse.json({ result: '500' }), {
        once: true,
      }),
    );
    await t.show(() => <StudentSelfLearnPage />);
    expect(await screen.findByText('请求失败，请重试！')).toBeTruthy();
    t.server.use(
      http.get(`*${QUESTIONS_PATHS.studentSubjectList}`, () =>
        HttpResponse.json({ result: 'success', data: [] }),
      ),
    );
    await tap(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.queryByRole('tab')).toBeNull();
    // With no tabs either, the missing retry button is what tells an empty answer from a failed
    // one.
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });
});

describe('a subject’s content', () => {
  it('shows the marked items of each kind and turns them with 换一换', async () => {
    await openHome();
    const math = tabPage('数学');
    expect(recommendations(math)).toEqual(['分数的初步认识：几分之一', '两位数乘两位数（进位）']);
    expect(namesIn(math, '[aria-label="同步练习"]')).toEqual([
      '第一单元 位置与方向（一）',
      '第二单元 除数是一位数的除法',
      '第三单元 复式统计表',
    ]);
    const headings = [...math.querySelectorAll('.vpq-sl-sort-title')].map((node) => node.textContent);
    expect(headings).toEqual(['今日推荐', '精品资源']);
    // The first swap button in document order belongs to the recommendations, whose heading stands
    // at the top.
    const [turnRecommend] = within(math).getAllByRole('button', { name: /换一换/ });
    await tap(turnRecommend as HTMLElement);
    // Two items are shown and three wait in the pool. The turn takes the first two of the pool in
    // reverse order and puts the old pair behind the one left over.
    expect(recommendations(math)).toEqual(['年、月、日与闰年', '长方形和正方形的周长']);
    await tap(turnRecommend as HTMLElement);
    // The pool now starts with the leftover 小数 item, then 分数. Reversed, they show as 分数, 小数, so an
    // item from the first pair is back.
    expect(recommendations(math)).toEqual(['分数的初步认识：几分之一', '小数的初步认识']);
    // Each tap turns the icon once over a second, linearly; a tap during a turn starts it again.
    expect(turns.map((one) => one.options)).toEqual([
      { duration: 1000, easing: 'linear' },
      { duration: 1000, easing: 'linear' },
    ]);
    // The second tap cancelled the first turn once; nothing has cancelled the second.
    expect(turns.map((one) => one.cancel.mock.calls.length)).toEqual([1, 0]);
    await tap(within(section(math, '真题试卷')).getByRole('button', { name: /换一换/ }));
    expect(namesIn(math, '[aria-label="真题试卷"]')).toEqual([
      '2023-2024学年三年级下册期末真题卷（朝阳区）',
      '三年级下册第三单元达标测试卷',
    ]);
    // Swapping works on the items already loaded and sends no request.
    expect(subjectsAsked()).toEqual(['MATH']);
  });

  it('hides what has nothing marked: no recommendations and their heading, no papers; 精品资源 stays', async () => {
    await openHome();
    await tap(screen.getByRole('tab', { name: '语文' }));
    const chinese = tabPage('语文');
    await waitFor(() => expect(recommendations(chinese)).toHaveLength(2));
    expect(within(chinese).queryByRole('region', { name: '真题试卷' })).toBeNull();
    // Both recommendations show at once: a turn has nothing to swap in.
    await tap(within(chinese).getAllByRole('button', { name: /换一换/ })[0] as HTMLElement);
    expect(recommendations(chinese)).toEqual(['古诗二首：《望天门山》', '“的、地、得”的用法']);
    await tap(screen.getByRole('tab', { name: '英语' }));
    const english = tabPage('英语');
    await waitFor(() => expect(within(english).getByRole('region', { name: '同步练习' })).toBeTruthy());
    expect(recommendations(english)).toEqual([]);
    const headings = [...english.querySelectorAll('.vpq-sl-sort-title')].map((node) => node.textContent);
    expect(headings).toEqual(['精品资源']);
  });

  // A null chip marks the case with a notice in place of a button; the flag tells whether a tap
  // must open the page.
  it.each<[string, string, string | null, boolean]>([
    ['weak points to work on: an active 开始学习', '数学', '开始学习', true],
    ['weak points found, none left: the notice', '语文', null, false],
    ['weak points not open: a grey 敬请期待 that does nothing', '英语', '敬请期待', false],
  ])('%s', async (_case, tab, chip, opens) => {
    await openHome();
    if (tab !== '数学') await tap(screen.getByRole('tab', { name: tab }));
    await waitFor(() => expect(within(tabPage(tab)).getByRole('region', { name: '薄弱提升' })).toBeTruthy());
    const card = section(tabPage(tab), '薄弱提升');
    if (chip === null) {
      expect(within(card).getByText('你还没有薄弱知识点哦!')).toBeTruthy();
      expect(within(card).queryByRole('button')).toBeNull();
      return;
    }
    await tap(within(card).getByRole('button', { name: chip }));
    // The page address is encoded whole, so its own "?" and "=" stay inside the url value.
    expect(opened()).toEqual(
      opens
        ? [
            {
              routerName: `zq_web?url=${encodeURIComponent('https://fixture.api.test/h5/selfstudy/weakpoint?subject=MATH')}`,
              params: {},
              exts: {},
            },
          ]
        : [],
    );
  });

  it('opens its items in the host: a recommendation, a practice, a paper, the micro-lessons and a lesson', async () => {
    await openHome();
    const math = tabPage('数学');
    await tap(
      within(math.querySelector('.vpq-sl-recommend-list') as HTMLElement).getAllByRole(
        'button',
      )[0] as HTMLElement,
    );
    // The second chip must open the second practice shown, which ties the tapped index to packet
    // ZJ_M2.
    await tap(
      within(section(math, '同步练习')).getAllByRole('button', { name: '开始学习' })[1] as HTMLElement,
    );
    await tap(
      within(section(math, '真题试卷')).getAllByRole('button', { name: '开始学习' })[0] as HTMLElement,
    );
    await tap(within(section(math, '微课资源')).getByRole('button', { name: /更多/ }));
    await tap(within(section(math, '微课资源')).getByRole('button', { name: '一分钟看懂几分之一' }));
    // Key order matters: the lesson is compared as JSON text inside the route, not as an object.
    const lesson = { resourceId: 'MR_M1', subject: 'MATH', source: 'SELF_STUDY', duration: 312 };
    // Comparing the whole array checks the order of the five taps and that none of them opened a
    // page twice.
    expect(opened()).toEqual([
      {
        routerName: `zq_web?url=${encodeURIComponent('https://fixture.api.test/h5/selfstudy/practice?subject=MATH&id=TR_M1')}`,
        params: {},
        exts: {},
      },
      {
        routerName: 'vorm://syncPractice',
        params: { subject: 'MATH', packetId: 'ZJ_M2', albumName: '第二单元 除数是一位数的除法' },
        exts: {},
      },
      {
        routerName: `zq_web?url=${encodeURIComponent('https://fixture.api.test/h5/selfstudy/paper?id=PP_M1')}`,
        params: {},
        exts: {},
      },
      { routerName: 'vorm://microResource', params: { subject: 'MATH' }, exts: {} },
      {
        routerName:
          `custom/custom_check_video?url=${encodeURIComponent('https://fixture.api.test/fixture/questions/lesson-mr_m1.mp4')}` +
          '&supportDownload=false&orientation=1&needSubmit=true&submitPath=/v2/student/trainlearning/trainProcess.vpage' +
          `&submitParams=${encodeURIComponent(JSON.stringify(lesson))}`,
        params: {},
        exts: {},
      },
    ]);
  });

  it('shows three micro-lessons at most, their covers through the resize query, and opens no paper without an address', async () => {
    await openHome();
    const math = tabPage('数学');
    const tiles = section(math, '微课资源').querySelectorAll('.vpq-sl-weike-tile');
    expect(tiles).toHaveLength(3);
    expect(tiles[0]?.querySelector('.vpq-sl-weike-cover')?.getAttribute('src')).toBe(
      'https://fixture.api.test/fixture/questions/cover-mr_m1.svg?x-oss-process=image/resize,m_lfit,w_120,h_120',
    );
    // Turned in: the paper without an address, and the one whose address is not a web page.
    await tap(within(section(math, '真题试卷')).getByRole('button', { name: /换一换/ }));
    for (const chip of within(section(math, '真题试卷')).getAllByRole('button', { name: '开始学习' })) {
      await tap(chip);
    }
    // Neither paper may lead to a host call, so the list stays empty after all the taps.
    expect(opened()).toEqual([]);
  });

  it('a lesson without a cover is an empty tile that ignores taps', async () => {
    await openHome();
    await tap(screen.getByRole('tab', { name: '英语' }));
    const english = tabPage('英语');
    await waitFor(() => expect(within(english).getByRole('region', { name: '微课资源' })).toBeTruthy());
    const tiles = section(english, '微课资源').querySelectorAll('.vpq-sl-weike-tile');
    // The tile without a cover keeps its place in the middle instead of closing the gap.
    expect([...tiles].map((tile) => tile.querySelector('img') !== null)).toEqual([true, false, true]);
    await tap(tiles[1] as Element);
    expect(opened()).toEqual([]);
  });

  it('shows the error view when the micro-lessons fail; the retry fills the sections afresh', async () => {
    // The subject's sections load here; only the request after them fails, and that is enough to
    // replace the whole page with the error view.
    t.server.use(questionsFailingHandler('microResource', 'dropped'));
    await t.show(() => <StudentSelfLearnPage />);
    const math = await screen.findByRole('tabpanel', { name: '数学' });
    expect(await within(math).findByText('网络连接错误,请检查后重试')).toBeTruthy();
    t.server.resetHandlers();
    await tap(within(math).getByRole('button', { name: '重新加载' }));
    // The marked items appear again because the reload empties the shown lists first; with old
    // items left in them, the fill would act as a swap.
    await waitFor(() =>
      expect(recommendations(math)).toEqual(['分数的初步认识：几分之一', '两位数乘两位数（进位）']),
    );
    // The old answer's items are gone from the pool: the turns go through the new answer's alone.
    const [turn] = within(math).getAllByRole('button', { name: /换一换/ });
    await tap(turn as HTMLElement);
    expect(recommendations(math)).toEqual(['年、月、日与闰年', '长方形和正方形的周长']);
    await tap(turn as HTMLElement);
    expect(recommendations(math)).toEqual(['分数的初步认识：几分之一', '小数的初步认识']);
    // The retry starts from the sections, not from the micro-lessons that failed, so the subject
    // is asked for twice.
    expect(subjectsAsked()).toEqual(['MATH', 'MATH']);
  });

  it('stays on the error view for a subject whose micro-lessons cannot be read', async () => {
    await openHome();
    await tap(screen.getByRole('tab', { name: '科学' }));
    const science = tabPage('科学');
    expect(await within(science).findByText('数据解析错误，请重试(3001)！')).toBeTruthy();
    // Ties the tab opened above to the fixture's failing subject, so moving that failure to
    // another subject is noticed here.
    expect(QUESTIONS_FIXTURE.microFailingSubject).toBe('SCIENCE');
  });
});
