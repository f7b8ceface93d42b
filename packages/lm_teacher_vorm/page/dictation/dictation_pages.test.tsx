/*
 * Runs the dictation pages inside a started module against a fixture server and checks what they
 * show, what they request and which native pages they open. Most tests call open(), which keeps
 * the module in `running`, and then read the page through topPage() and texts(). `asked` collects
 * the requests and `nativePages` the native page calls; both are emptied before each test. The
 * fixtures answer unless a test puts its own handler in front with replyWith() or server.use().
 * One parameterised block runs the same loading, empty and error cases for the word page and the
 * student page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DICTATION_HOMEWORK, FIXTURE_PATHS, ROUTE_SAMPLES } from 'dev_host';
import { openVormPage, ROUTER_CHANNEL } from 'dev_host/testing';
import { createFixtureServer } from 'dev_host/fixtures/node';
import { Api } from '../../request/api';
import { HttpUtil } from '../../request/http_util';
import { startModule, type StartedModule } from '../../testing/module_harness';
import WordDictationAllListRoute, { ringLook } from './word_dictation_all_list_page';
import WordDictationReportStuListRoute from './word_dictation_report_stu_list_page';
import { GOOD_GREEN, WARNING_RED } from './dictation_common';

const server = createFixtureServer();
/**
 * A homeworkId of null means that the body had no homework_id field, while "" means that the field
 * was sent empty. The tests with a missing id depend on that difference.
 */
let asked: { path: string; homeworkId: string | null }[] = [];
server.events.on('request:start', ({ request }) => {
  const path = new URL(request.url).pathname;
  // Reading a clone leaves the request's own body unread for the handler that answers it. The read
  // is asynchronous, so an entry appears a little after its request has started, and a test has to
  // wait before it looks at the list.
  void request
    .clone()
    .text()
    .then((body) => asked.push({ path, homeworkId: new URLSearchParams(body).get('homework_id') }));
});

const WORDS = 'vorm://word_dictation_all_word';
const STUDENTS = 'vorm://word_dictation_all_stu';
const RULES = 'vorm://word_dictation_report';

/**
 * Kept outside the tests so that afterEach can stop the module even when an expectation failed
 * halfway.
 */
let running: StartedModule | null = null;
let nativePages: unknown[] = [];

// A request that no handler matches counts as an error, so a page asking at an unexpected path
// does not go unnoticed. The 30 second limit is there for the import below.
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // The score-rule route loads its page's code on first use; loading it once here keeps a busy machine's first
  // import out of the tests' waits.
  await import('./word_dictation_report_rule_page');
}, 30_000);
afterAll(() => server.close());

beforeEach(() => {
  asked = [];
  nativePages = [];
  // The pages warn on purpose for a missing or unusable parameter; the console is muted so that
  // these expected lines do not fill the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  Api.resetForTest();
  HttpUtil.resetForTest();
});

afterEach(() => {
  // Some tests, such as the ringLook cases, start no module, hence the optional call. Setting the
  // variable to null afterwards keeps a later test from stopping the same module twice.
  running?.stop();
  running = null;
  // Drops the handlers added with server.use() and keeps the fixture handlers the server was
  // created with, so one test's reply cannot answer the next test.
  server.resetHandlers();
  vi.restoreAllMocks();
});

/**
 * Starts a module and opens the route in it, returning once the module has settled. The native
 * page handler is registered while the host is being arranged, before the page exists, so that a
 * tap finds it in place; it records the arguments and answers null.
 */
async function open(route: string, params: unknown): Promise<StartedModule> {
  running = await startModule({
    arrange: (host) =>
      host.register(ROUTER_CHANNEL, 'openNativePage', (args) => {
        nativePages.push(args);
        return null;
      }),
  });
  // The result is dropped rather than awaited; settle() on the next line is what this helper waits
  // for.
  void openVormPage(running.host, route, params);
  await running.settle();
  return running;
}

/** The page on top of the stack. */
function topPage(): HTMLElement {
  // Covered pages may still be in the document with the hidden attribute. They are skipped, and
  // the last remaining route in document order counts as the top one. Searching the whole document
  // instead could find the rows of a page underneath.
  const pages = document.querySelectorAll<HTMLElement>('.vorm-route:not([hidden])');
  const page = pages[pages.length - 1];
  if (page === undefined) throw new Error('no page shown');
  return page;
}

/**
 * The text of nested elements is joined without a separator, so a row with the cells "A" and "B"
 * reads "AB".
 */
function texts(selector: string): string[] {
  return [...topPage().querySelectorAll(selector)].map((node) => node.textContent);
}

/**
 * Ids count from 0 and contents from 1: words(2) gives Q0 with 词1 and Q1 with 词2, both with the
 * rate 80.
 */
function words(count: number, rate = 80): { qid: string; rate: number; content: string }[] {
  return Array.from({ length: count }, (_, i) => ({ qid: `Q${i}`, rate, content: `词${i + 1}` }));
}

/**
 * The leading * matches any origin. The handler goes in front of the fixture for the same path and
 * stays until afterEach resets the handlers.
 */
function replyWith(path: string, reply: Record<string, unknown>): void {
  server.use(http.post(`*${path}`, () => HttpResponse.json(reply)));
}

describe('the word rates page', () => {
  it('shows every section of the reply in order, under the blue bar titled "全部字词"', async () => {
    await open(WORDS, { homeworkId: DICTATION_HOMEWORK.fullClass });
    await screen.findByText('第三单元 古诗二首');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('全部字词');
    expect(texts('.dict-section-title')).toEqual([
      '第一单元 识字',
      '第二单元 课文',
      '日积月累',
      '第三单元 古诗二首',
    ]);
    // One divider under each title, one between sections.
    expect(topPage().querySelectorAll('.dict-divider-inset')).toHaveLength(3);
    expect(texts('.dict-grid-word').slice(0, 4)).toEqual(['春天', '柳树', '燕子', '桃花']);
    // The body is recorded asynchronously next to other possible requests, so the check looks for
    // a matching entry and not for an exact list.
    expect(asked).toContainEqual({
      path: FIXTURE_PATHS.questionRate,
      homeworkId: DICTATION_HOMEWORK.fullClass,
    });
  });

  it('lays the words out in rows of five; a section without words shows its title and divider only', async () => {
    // The sizes sit around the row length of five: exactly full, one over, and two full rows plus
    // one. The last three entries cover an empty list, an absent list and an absent name.
    replyWith(FIXTURE_PATHS.questionRate, {
      success: true,
      questionRates: [
        { sectionName: '五个', questions: words(5) },
        { sectionName: '六个', questions: words(6) },
        { sectionName: '十一个', questions: words(11) },
        { sectionName: '没有', questions: [] },
        { sectionName: '不带列表' },
        { questions: words(1) },
      ],
    });
    await open(WORDS, { homeworkId: 'H1' });
    await screen.findByText('十一个');
    const sections = [...topPage().querySelectorAll('.dict-section')];
    const rows = sections.map((section) =>
      [...section.querySelectorAll('.dict-grid-row')].map(
        (row) => row.querySelectorAll('.dict-grid-cell').length,
      ),
    );
    // One inner list per section, holding the cell count of each row: 11 words give 5, 5 and 1. An
    // empty list and an absent one both give no rows.
    expect(rows).toEqual([[5], [5, 1], [5, 5, 1], [], [], [1]]);
    // Counted inside the section elements, so the dividers between sections, which are their
    // siblings, are left out.
    expect(sections.map((section) => section.querySelectorAll('.dict-divider').length)).toEqual([
      1, 1, 1, 1, 1, 1,
    ]);
    expect(texts('.dict-section-title')[5]).toBe('');
    // The first section takes the indexes 0 to 4, so 5 to 10 are the six words of the second one.
    // Its sixth word follows in order although it starts a new row.
    expect(texts('.dict-grid-word').slice(5, 11)).toEqual(['词1', '词2', '词3', '词4', '词5', '词6']);
  });

  // The colour switches between 50 and 51. Rates outside 0 to 100 are clamped for the share only:
  // 130 / 100 = 1.3 becomes 1, and -20 / 100 = -0.2 becomes 0 but still gets red. Without a rate
  // there is no colour at all.
  it.each([
    [0, 0, WARNING_RED],
    [50, 0.5, WARNING_RED],
    [51, 0.51, GOOD_GREEN],
    [100, 1, GOOD_GREEN],
    [130, 1, GOOD_GREEN],
    [-20, 0, WARNING_RED],
    [undefined, 0, null],
  ])('a rate of %s fills %s of the ring', (rate, value, color) => {
    expect(ringLook(rate)).toEqual({ value, color });
  });

  it('draws the arc in the colour of the rate, and a word without rate as an empty grey ring with "0%"', async () => {
    replyWith(FIXTURE_PATHS.questionRate, {
      success: true,
      questionRates: [
        {
          sectionName: '一',
          questions: [{ content: '红', rate: 50 }, { content: '绿', rate: 51 }, { content: '空' }],
        },
      ],
    });
    await open(WORDS, { homeworkId: 'H1' });
    await screen.findByText('红');
    const cells = [...topPage().querySelectorAll('.dict-grid-cell')];
    const look = cells.map((cell) => ({
      text: cell.querySelector('.dict-ring-text')?.textContent,
      arc: cell.querySelector('.dict-ring-arc')?.getAttribute('stroke') ?? null,
      dash: cell.querySelector('.dict-ring-arc')?.getAttribute('stroke-dasharray') ?? null,
      track: cell.querySelectorAll('.dict-ring-track').length,
    }));
    // The arc's path length is set to 100, so the first dash number is the rate itself: 50 gives
    // the share 0.5 and the dash "50 100". The track is drawn in all three cases, the arc only
    // where there is a colour.
    expect(look).toEqual([
      { text: '50%', arc: '#f96440', dash: '50 100', track: 1 },
      { text: '51%', arc: '#6ac69c', dash: '51 100', track: 1 },
      { text: '0%', arc: null, dash: null, track: 1 },
    ]);
  });
});

describe('the students page', () => {
  it('lists the students in reply order under the banner and header; only a "D" grade is red', async () => {
    await open(STUDENTS, { homeworkId: DICTATION_HOMEWORK.fullClass });
    await screen.findByText('李思远');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('字词听写');
    expect(screen.getByRole('button', { name: /字词听写支持智能打分啦，了解分数规则/ })).toBeTruthy();
    expect(texts('.dict-table-header > span')).toEqual(['姓名', '成绩', '用时']);
    const rows = [...topPage().querySelectorAll('.dict-stu-row')];
    expect(rows).toHaveLength(20);
    expect(
      rows.slice(0, 2).map((row) => [...row.querySelectorAll('.dict-stu-cell')].map((c) => c.textContent)),
    ).toEqual([
      ['李思远', 'A', '3分12秒'],
      ['王雨桐', 'A', '4分05秒'],
    ]);
    // Matches on the class that the grade cell gets, then names the students, so a wrongly
    // coloured row shows up by name.
    const red = rows.filter((row) => row.querySelector('.dict-grade-low') !== null);
    expect(red.map((row) => row.querySelector('.dict-stu-cell')?.textContent)).toEqual(['黄俊熙', '朱皓轩']);
    expect(rows.map((row) => row.classList.contains('dict-row-tinted')).slice(0, 3)).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('opens the result page of a tapped student with the whole class in reply order', async () => {
    // The first id comes as a number and the last as a text; both must reach the result page as
    // text. The middle student has neither id nor name.
    replyWith(FIXTURE_PATHS.studentRank, {
      success: true,
      studentRanks: [
        { userId: 30010001, userName: '李思远', scoreStr: 'A' },
        { scoreStr: 'B', durationStr: '5分31秒' },
        { userId: '30010003', userName: '张子涵', scoreStr: 'D' },
      ],
    });
    const { settle } = await open(STUDENTS, { homeworkId: 'HW_7' });
    await screen.findByText('张子涵');
    const rows = [...topPage().querySelectorAll('.dict-stu-row')];
    // The student without id and name shows empty cells, never "null".
    expect(rows[1]?.textContent).toBe('B5分31秒');
    // The third row is tapped before the second, so the order of the recorded calls shows which
    // tap opened which student.
    fireEvent.click(rows[2] as HTMLElement);
    fireEvent.click(rows[1] as HTMLElement);
    await settle();
    const studentList = [
      { studentId: '30010001', studentName: '李思远' },
      { studentId: '', studentName: '' },
      { studentId: '30010003', studentName: '张子涵' },
    ];
    // The inner "params" is the map the page hands to the router, and the outer one is the
    // router's own argument. Both calls carry the same full studentList, including the student
    // with empty texts.
    expect(nativePages).toEqual([
      {
        routerName: 'dictation/chinese/result',
        params: { params: { homeworkId: 'HW_7', studentId: '30010003', studentName: '张子涵', studentList } },
        exts: {},
      },
      {
        routerName: 'dictation/chinese/result',
        params: { params: { homeworkId: 'HW_7', studentId: '', studentName: '', studentList } },
        exts: {},
      },
    ]);
  });

  it('opens the score rules of the loaded reply from the banner, without asking again', async () => {
    const { settle, navigator } = await open(STUDENTS, { homeworkId: DICTATION_HOMEWORK.fullClass });
    await screen.findByText('李思远');
    // Taken before the tap and compared at the end: the rules page has to work from the reply text
    // passed along with the route.
    const before = asked.length;
    fireEvent.click(screen.getByRole('button', { name: /了解分数规则/ }));
    await settle();
    await waitFor(() => expect(navigator.top?.name).toBe(RULES));
    await within(topPage()).findByText('听写判分分数规则');
    // Each row is its rate text directly followed by its grade, because texts() joins the two
    // cells.
    expect(texts('.dict-rule-row').map((row) => row)).toEqual([
      '正确率 90%-100%A',
      '正确率 75%-89%B',
      '正确率 60%-74%C',
      '正确率 60%以下D',
    ]);
    expect(asked).toHaveLength(before);
  });
});

// Each entry gives the route, the path it asks, a text that appears once the fixture's reply is
// shown, and a builder that opens the page without a parameter map.
describe.each([
  [WORDS, FIXTURE_PATHS.questionRate, '第一单元 识字', () => <WordDictationAllListRoute homeworkId="" />],
  [
    STUDENTS,
    FIXTURE_PATHS.studentRank,
    '李思远',
    () => <WordDictationReportStuListRoute title="字词听写" homeworkId="" />,
  ],
])('%s', (route, path, shown, withoutMap) => {
  it.each([
    ['missing', {}],
    ['a number', { homeworkId: 88120031 }],
  ])('with a homeworkId %s asks with the empty text', async (_label, params) => {
    await open(route, params);
    await screen.findByText(shown);
    expect(asked.length).toBeGreaterThan(0);
    // every() is also true for an empty list, which is why the length is checked first. The number
    // 88120031 is not turned into text; it is sent as "" just like a missing id.
    expect(asked.every((request) => request.path === path && request.homeworkId === '')).toBe(true);
  });

  it('opened without a parameter map shows "暂无数据~" and asks nothing', async () => {
    // The host's router always hands a map over; a page of the module may open the page without one.
    running = await startModule();
    const { navigator, settle } = running;
    // The page is pushed straight onto the navigator because the host's route would supply a map.
    // `void` keeps the push result from act(), which would treat a returned promise as an
    // asynchronous callback.
    act(() => void navigator.push({ builder: withoutMap }));
    await settle();
    await within(topPage()).findByText('暂无数据~');
    // An absent request can only be shown by waiting: one sent late, or one whose body is still
    // being read, gets 50 ms to appear in the list.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked).toEqual([]);
    expect(topPage().querySelector('img')?.getAttribute('src')).toBe('images/circleEmpty.png');
  });

  it('shows the loading view until the first answer', async () => {
    let release = (): void => undefined;
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // handler is registered.
    const released = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(`*${path}`, async () => {
        await released;
        // Returning undefined passes the request on to the next matching handler, here the
        // fixture. The test thus delays the answer without replacing it.
        return undefined;
      }),
    );
    const { settle } = await open(route, { homeworkId: 'HW_SLOW' });
    await within(topPage()).findByText('数据加载中...');
    release();
    await within(topPage()).findByText(shown);
    await settle();
    expect(within(topPage()).queryByText('数据加载中...')).toBeNull();
  });

  it('shows "暂无数据~" for a reply without entries', async () => {
    await open(route, { homeworkId: DICTATION_HOMEWORK.noResults });
    await within(topPage()).findByText('暂无数据~');
  });

  it('shows the error view on a failure; its retry asks again and keeps the view until the answer', async () => {
    // The handler reads this flag on each request, so the same handler fails first and lets the
    // retry through once the flag is false.
    let failing = true;
    let release = (): void => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(`*${path}`, async () => {
        if (failing)
          return HttpResponse.json({
            success: false,
            result: '10023',
            errorCode: '10023',
            errmsg: '作业不存在',
          });
        // The retry's answer waits until the test has looked at the page: then the fixture answers.
        await released;
        return undefined;
      }),
    );
    const { settle } = await open(route, { homeworkId: 'HW_RETRY' });
    const retry = await within(topPage()).findByText('重新加载');
    expect(within(topPage()).getByText('加载内容失败，请检查网络后重试')).toBeTruthy();
    // The error code and message are not shown.
    expect(topPage().textContent).not.toContain('作业不存在');
    failing = false;
    const sent = asked.length;
    fireEvent.click(retry);
    await settle();
    // Exactly one new request per tap, sent while the answer is still held back.
    expect(asked.length).toBe(sent + 1);
    // During a retry the page must not fall back to the loading view; the error view with its
    // button stays until release() lets the answer in.
    expect(within(topPage()).queryByText('数据加载中...')).toBeNull();
    expect(within(topPage()).getByText('重新加载')).toBeTruthy();
    release();
    await within(topPage()).findByText(shown);
  });
});

describe('the score rules page', () => {
  it('shows the sample rules of the development host in order', async () => {
    await open(RULES, ROUTE_SAMPLES[RULES]);
    await within(topPage()).findByText('听写判分分数规则');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('分数规则');
    expect(texts('.dict-table-header > span')).toEqual(['听写正确率', '等级']);
    expect(texts('.dict-rule-rank')).toEqual(['A', 'B', 'C', 'D']);
    // The rules come from the route's parameters alone, so opening this page sends no request.
    expect(asked).toEqual([]);
  });

  // Each case stops at a different stage: no text to read, text that does not parse, JSON that is
  // not an object, a rule with a number as its rate, and a valid reply that has no rules.
  it.each([
    ['no "params"', {}],
    ['a "params" that is not a text', { params: { scoreRules: [] } }],
    ['a "params" that is not JSON', { params: '{"scoreRules": [' }],
    ['a "params" that is a JSON list', { params: '[{"rate":"90%","rank":"A"}]' }],
    ['a rule of the wrong kind', { params: JSON.stringify({ scoreRules: [{ rate: 90, rank: 'A' }] }) }],
    ['a reply without rules', { params: JSON.stringify({ success: true }) }],
  ])('with %s shows the title row and header without rows', async (_label, params) => {
    const { host } = await open(RULES, params);
    await within(topPage()).findByText('听写判分分数规则');
    expect(texts('.dict-table-header > span')).toEqual(['听写正确率', '等级']);
    expect(topPage().querySelectorAll('.dict-rule-row')).toHaveLength(0);
    // The page has to absorb these inputs itself; an error that escaped to the host would be
    // listed here.
    expect(host.crashes).toEqual([]);
  });

  it('shows the texts of the rules as text, absent ones empty', async () => {
    const rules = [{ rate: '<img src=x onerror=alert(1)>', rank: '<b>A</b>' }, { rank: 'B' }];
    await open(RULES, { params: JSON.stringify({ scoreRules: rules }) });
    await within(topPage()).findByText('<b>A</b>');
    // The markup appears literally because React inserts strings as text nodes, so no img or b
    // element exists. The second rule has no rate and reads just "B".
    expect(texts('.dict-rule-row')).toEqual(['<img src=x onerror=alert(1)><b>A</b>', 'B']);
    expect(topPage().querySelector('.dict-rule-row img, .dict-rule-row b')).toBeNull();
  });
});
