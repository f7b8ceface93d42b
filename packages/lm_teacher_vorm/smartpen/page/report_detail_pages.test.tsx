/*
 * Opens the three detail pages as a teacher would, with their requests answered by fixtures, and
 * checks both what is drawn and what the host is asked to do. Each test goes through `open`, which
 * starts a module and pushes one page, then waits for a text that appears once the reply has been
 * drawn. From there it reads the page through small helpers that search by class name, and reads
 * the host's side from the recorded traffic through `calls`. A test that needs another reply must
 * install its handler on `server` before `open`, because the page asks for its data when it opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { CallMessage } from 'host_bridge';
import { resetSmartPenFixtures, SMART_PEN_HOMEWORK, SMART_PEN_PATHS } from 'dev_host';
import type { StartedModule } from '../../testing/module_harness';
import { withFixtureModule } from '../../testing/fixture_module';
import { AcademicAnalysisRoute } from './academic_analysis_detail';
import { PaperStudentDetailRoute } from './paper_student_detail';
import { SmartPenStudentDetailRoute } from './pen_student_detail';

/**
 * The fixture data is put back after the module has stopped, so a test starts from the same
 * homework and students whatever ran before it.
 */
const fixture = withFixtureModule({ afterStop: resetSmartPenFixtures });
const { server } = fixture;

/**
 * Pushes `page` inside `act`, since the push makes React render; `void` drops its result, so
 * nothing here waits for the page to close. `settle` does not guarantee that the page's data has
 * come: the oral analysis test holds a reply back and still gets past this point. Tests therefore
 * wait for a loaded text themselves.
 */
async function open(page: ReactNode): Promise<StartedModule> {
  const module = await fixture.start();
  act(() => void module.navigator.push({ builder: () => page }));
  await module.settle();
  return module;
}

/**
 * Gives the arguments of each call of `method`, oldest first, so `.at(-1)` is the latest one and
 * an empty list means the host was never asked. The channel is not compared, and the arguments
 * stay `unknown` until a test casts them.
 */
function calls(module: StartedModule, method: string): unknown[] {
  return module.host.traffic
    .map((entry) => entry.message)
    .filter((message): message is CallMessage => message.type === 'call' && message.method === method)
    .map((message) => message.args);
}

/**
 * The sections in document order. The tests destructure this list by position, so a section added
 * in front would shift every name.
 */
function sections(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.sp-detail-section')];
}

/**
 * Pairs a chip's text with whether it is chosen, read from `aria-pressed`: a chosen first page
 * gives ['P24', true]. A section without pages gives an empty list.
 */
function chips(section: HTMLElement): [string, boolean][] {
  return [...section.querySelectorAll('.sp-detail-chip-button')].map((chip) => [
    chip.textContent ?? '',
    chip.getAttribute('aria-pressed') === 'true',
  ]);
}

function questionTitles(section: HTMLElement): string[] {
  return [...section.querySelectorAll('.sp-detail-question-title')].map((title) => title.textContent ?? '');
}

/**
 * Searches the whole page unless a section is given. A row whose recording is empty still has its
 * button and is counted.
 */
function playButtons(root: ParentNode = document): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('.sp-detail-play')];
}

const LISTEN_SPEAK = { studentId: '30020002', homeworkId: SMART_PEN_HOMEWORK.listenSpeak };
const PAPER = { studentId: '30020002', homeworkId: SMART_PEN_HOMEWORK.paper };

describe('the listen-and-speak student detail', () => {
  it('starts with zeros and the oral block, then shows the student, the page chips and the questions', async () => {
    const module = await open(<SmartPenStudentDetailRoute params={LISTEN_SPEAK} />);
    expect(screen.getByRole('heading', { name: '学生明细' })).toBeDefined();
    await screen.findByText('王雨桐');
    const header = document.querySelector('.sp-detail-header') as HTMLElement;
    // `textContent` joins the header's parts without a separator: the name, 96分 with its label,
    // 436秒 with its label, then the finished mark.
    expect(header.textContent).toBe('王雨桐96分 平均分436秒 累计用时已完成');
    expect(screen.getByText('口语综合评价')).toBeDefined();

    // The cast only satisfies the type checker; the length check after it is what proves that
    // there are three sections.
    const [byPage, words, answers] = sections() as [HTMLElement, HTMLElement, HTMLElement];
    expect(sections()).toHaveLength(3);
    expect(within(byPage).getByText('题目明细')).toBeDefined();
    expect([words, answers].map((s) => s.querySelector('.sp-detail-section-strip') !== null)).toEqual([
      true,
      true,
    ]);
    expect(chips(byPage)).toEqual([
      ['P24', true],
      ['P25', false],
      ['P26', false],
    ]);
    expect(questionTitles(byPage)).toEqual([
      'Welcome to our school!',
      'This is my classroom.',
      'We have a big playground.',
    ]);
    // The third section has no pages, so it draws no chips and takes its questions from the
    // section itself. A change of page cannot affect it.
    expect(chips(answers)).toEqual([]);
    expect(questionTitles(answers)).toHaveLength(3);
    // The patterns fix the order, label and unit of each figure and leave the number open. The two
    // counts accept a single digit, so a fixture count of 10 would not match.
    const bar = byPage.querySelector('.sp-detail-bar') as HTMLElement;
    expect([...bar.querySelectorAll('.sp-detail-info')].map((info) => info.textContent)).toEqual([
      expect.stringMatching(/^得分:\d+分$/),
      expect.stringMatching(/^跟读:\d次$/),
      expect.stringMatching(/^播放:\d次$/),
    ]);
    expect(bar.querySelector('.sp-detail-play-time')?.textContent).toBe('2秒');

    // The second chip: every paged section shows its second page; the word section has none.
    fireEvent.click(within(byPage).getByRole('button', { name: 'P25' }));
    expect(chips(byPage).map(([, chosen]) => chosen)).toEqual([false, true, false]);
    expect(questionTitles(byPage)).toEqual([
      'The library is on the second floor.',
      'Where is the music room?',
    ]);
    // The chosen index is now 1 and this section has one page, at index 0. No page is found there,
    // so its chip P27 stays unpressed and no question is drawn.
    expect(chips(words)).toEqual([['P27', false]]);
    expect(questionTitles(words)).toEqual([]);
    // Changing the page is handled inside the page itself and asks the host to open nothing.
    expect(calls(module, 'openNativePage')).toEqual([]);
  });

  it('shows the pause icon of the recording the player holds, stops it on a tap, and stops it when the page closes', async () => {
    const module = await open(<SmartPenStudentDetailRoute params={LISTEN_SPEAK} />);
    await screen.findByText('王雨桐');
    const [first, second] = playButtons() as [HTMLElement, HTMLElement];
    fireEvent.click(first);
    // The button becomes pressed once the player has reported back, not through the tap itself,
    // hence the wait.
    await waitFor(() => expect(first.getAttribute('aria-pressed')).toBe('true'));
    expect(first.querySelector('img')?.getAttribute('src')).toBe('images/smartpen/smartpen_pause.png');
    expect(playButtons().filter((button) => button.getAttribute('aria-pressed') === 'true')).toEqual([first]);

    fireEvent.click(second);
    await waitFor(() => expect(second.getAttribute('aria-pressed')).toBe('true'));
    // Needs no wait of its own: the page holds a single playing address, so the redraw that
    // presses the second button also releases the first.
    expect(first.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(second);
    await waitFor(() => expect(second.getAttribute('aria-pressed')).toBe('false'));
    // Two recordings have been started by now, and the last `playAudio` belongs to the second
    // button. Taking its address from the traffic keeps the fixture's address out of the test.
    const url = (calls(module, 'playAudio').at(-1) as { url: string }).url;
    expect(calls(module, 'stopAudio')).toEqual([{ url }]);

    // Starts the recording again so that something is playing when the page closes.
    fireEvent.click(second);
    await waitFor(() => expect(second.getAttribute('aria-pressed')).toBe('true'));
    act(() => void module.navigator.pop());
    await module.settle();
    // The first entry comes from the tap above, the second from closing the page while the same
    // recording played.
    expect(calls(module, 'stopAudio')).toEqual([{ url }, { url }]);
    expect(document.querySelector('.sp-detail-page')).toBeNull();
  });

  it('without an oral part puts a gap over the first section; two rows of one recording play together', async () => {
    const shared = 'https://media.test/shared.wav';
    // msw tries a handler added with `use` before those the server was set up with, so this reply
    // replaces the fixture's answer for the student.
    server.use(
      http.post(`*${SMART_PEN_PATHS.studentDetailInfo}`, () =>
        HttpResponse.json({
          success: true,
          data: {
            studentName: '朱皓轩',
            studentImg: '',
            score: 52.5,
            duration: 3725,
            hasOral: false,
            finishedStudentReport: [
              {
                title: '一、课文跟读',
                questions: [
                  { title: 'Welcome to our school!', audioUrl: shared, duration: 3 },
                  { title: 'Welcome to our school!', audioUrl: shared, duration: 3 },
                  { title: 'This is my classroom.', audioUrl: '', score: 0 },
                ],
              },
            ],
          },
        }),
      ),
    );
    const module = await open(<SmartPenStudentDetailRoute params={LISTEN_SPEAK} />);
    await screen.findByText('朱皓轩');
    expect(screen.queryByText('口语综合评价')).toBeNull();
    expect((document.querySelector('.sp-detail-section-slot') as HTMLElement).style.marginTop).toBe('12px');
    // A score with a fraction is shown as it is, not rounded to 52 or 53.
    expect(document.querySelector('.sp-detail-figure-value')?.textContent).toBe('52.5');
    // The reply's `studentImg` is empty, and then no image element is drawn at all.
    expect(document.querySelector('.sp-detail-avatar img')).toBeNull();

    // The first two rows share an address and the third has none. Since the pressed state follows
    // the address and not the row, a tap on `one` must also press `two`; the wait looks at `two`
    // for that reason.
    const [one, two, none] = playButtons() as [HTMLElement, HTMLElement, HTMLElement];
    fireEvent.click(one);
    await waitFor(() => expect(two.getAttribute('aria-pressed')).toBe('true'));
    expect(one.getAttribute('aria-pressed')).toBe('true');
    // Without an address the tap ends in a toast, and the button must not look as if it were
    // playing.
    fireEvent.click(none);
    await waitFor(() =>
      expect(module.host.notices.map((notice) => notice.text)).toContain('播放音频地址为空'),
    );
    expect(none.getAttribute('aria-pressed')).toBe('false');
    // A score of 0 is a real score and is drawn as 0分, not left out as if it were missing.
    expect(within(none.closest('.sp-detail-bar') as HTMLElement).getByText('0分')).toBeDefined();
  });
});

describe('the paper student detail', () => {
  it('shows the time alone, listening rows without a play button and speaking rows with one', async () => {
    await open(<PaperStudentDetailRoute params={PAPER} />);
    await screen.findByText('王雨桐');
    const header = document.querySelector('.sp-detail-header') as HTMLElement;
    expect(header.textContent).toBe('王雨桐436秒 累计用时');

    const [listening, reading, speaking] = sections() as [HTMLElement, HTMLElement, HTMLElement];
    expect(chips(listening)).toEqual([]);
    expect(questionTitles(listening)).toHaveLength(5);
    expect(playButtons(listening)).toEqual([]);
    const listeningBar = listening.querySelector('.sp-detail-bar') as HTMLElement;
    expect(listeningBar.textContent).toMatch(/^音频时长:\d+秒播放次数:\d次$/);
    for (const section of [reading, speaking]) {
      const bars = [...section.querySelectorAll('.sp-detail-bar')];
      // One play button for each bar, so a row of these two sections that lost its button would
      // show up here.
      expect(playButtons(section)).toHaveLength(bars.length);
      for (const bar of bars) expect(bar.textContent).toMatch(/^\d+秒得分:\d+分作答次数:\d次$/);
    }
    // Each question has its own link: five listening, two reading and one speaking make 8.
    expect(screen.getAllByRole('button', { name: '查看原题' })).toHaveLength(8);
  });

  it('opens the question in the host web view, and a question without a web address opens nothing', async () => {
    // 朱皓轩's paper has a listening question whose address is a script and a speaking question without one.
    const module = await open(<PaperStudentDetailRoute params={{ ...PAPER, studentId: '30020014' }} />);
    await screen.findByText('朱皓轩');
    const links = screen.getAllByRole('button', { name: '查看原题' });
    // The links count through all sections: 0 is the first listening question, 3 the fourth, and 7
    // the speaking one. Link 3 holds the script and adds no call, while link 7 has an empty
    // address and opens the web view with an empty `url`. Three taps therefore give two calls.
    fireEvent.click(links[0] as HTMLElement);
    fireEvent.click(links[3] as HTMLElement);
    fireEvent.click(links[7] as HTMLElement);
    await waitFor(() => expect(calls(module, 'openNativePage')).toHaveLength(2));
    expect(calls(module, 'openNativePage')).toEqual([
      {
        routerName: `zq_web?url=${encodeURIComponent('https://fixture.api.test/h5/question/preview?qid=Q_UNIT3_1')}`,
        params: {},
        exts: {},
      },
      { routerName: 'zq_web?url=', params: {}, exts: {} },
    ]);
  });
});

describe('the oral analysis page', () => {
  const HOMEWORK = { homeworkId: SMART_PEN_HOMEWORK.listenSpeak };

  /** The text of the first element under `root` that `selector` finds. */
  function shownText(root: Element, selector: string): string {
    // A missing element gives "", so a failed search appears as a plain text mismatch in the
    // assertion instead of an exception.
    return root.querySelector(selector)?.textContent ?? '';
  }

  function headings(): string[] {
    return [...document.querySelectorAll('.sp-academic-heading-text')].map(
      (heading) => heading.textContent ?? '',
    );
  }

  it('shows the card at zero before the reply, then the sections in the order of the reply', async () => {
    // The promise's executor runs at once, so `release` is already the real resolver before the
    // page opens; the empty function just gives the variable a value that the type checker
    // accepts.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the reply back, then lets the fixture API answer.
    server.use(http.post(`*${SMART_PEN_PATHS.academicDetailInfo}`, () => held));
    await open(<AcademicAnalysisRoute params={HOMEWORK} />);
    expect(screen.getByRole('heading', { name: '学情分析' })).toBeDefined();
    expect(screen.getByText(/^通过专业智能口语诊断系统/)).toBeDefined();
    expect(document.querySelectorAll('[data-kind="grade"]')).toHaveLength(0);
    expect(headings()).toEqual([]);
    release();
    await waitFor(() => expect(headings()).toEqual(['发音分析：', '流利度分析：', '完整度分析：']));
    expect(document.querySelectorAll('[data-kind="grade"]')).toHaveLength(3);

    // The items stand in the same order as the headings checked above, which is what lets them be
    // named by position.
    const [sound, fluency, completion] = [...document.querySelectorAll<HTMLElement>('.sp-academic-item')] as [
      HTMLElement,
      HTMLElement,
      HTMLElement,
    ];
    expect(sound.querySelector('.sp-academic-summary')?.textContent).toBe(
      '本次作业班级整体发音 良好 ，以下单词的发音需要重点关注',
    );
    expect(within(sound).getByText('需要关注的发音问题单词：')).toBeDefined();
    // Only fluency lists the fast, slow and stalling readers.
    for (const section of [sound, completion]) {
      expect(section.querySelector('.sp-academic-fluency')).toBeNull();
    }
    const blocks = [...fluency.querySelectorAll('.sp-academic-students')];
    expect(blocks.map((block) => shownText(block, '.sp-academic-subtitle'))).toEqual([
      '· 语速较快的学生：',
      '· 语速较慢的学生：',
    ]);
    // The separators differ within one page: a comma between the names here, 、 in the
    // pronunciation section's list at the end of this test.
    expect(blocks.map((block) => shownText(block, '.vorm-expandable-text'))).toEqual([
      '待合格学生(2人): 陈嘉怡,王雨桐',
      '待合格学生(3人): 吴若溪,马思琪,朱皓轩',
    ]);
    expect(within(fluency).getByText('易卡顿的学生：')).toBeDefined();
    expect(within(fluency).getByText('学生')).toBeDefined();

    // Four words: three shown until the table is unfolded.
    const ranks = () =>
      [...sound.querySelectorAll('.sp-academic-row-label')].map((label) => label.textContent);
    expect(ranks()).toEqual(['TOP1', 'TOP2', 'TOP3']);
    // `fireEvent` from Testing Library runs inside `act`, so the unfolded rows can be read
    // straight away; `ranks` searches afresh on every call.
    fireEvent.click(within(sound).getByRole('button', { name: '展开全部' }));
    expect(ranks()).toEqual(['TOP1', 'TOP2', 'TOP3', 'TOP4']);
    fireEvent.click(within(sound).getByRole('button', { name: '收起展示' }));
    expect(ranks()).toHaveLength(3);
    expect(within(completion).queryByRole('button', { name: '展开全部' })).toBeNull();

    expect(shownText(sound, '.vorm-expandable-text')).toBe('待合格学生(3人): 吴若溪、朱皓轩、杨浩然');
  });

  it('plays an example from its pill and stops the player when the page closes', async () => {
    const module = await open(<AcademicAnalysisRoute params={HOMEWORK} />);
    await waitFor(() => expect(headings()).toHaveLength(3));
    // The accessible name carries the word 播放 after the label, while the visible text is the label
    // alone, as the next check shows.
    const [first, second] = screen.getAllByRole('button', { name: /^例[12] 播放$/ }) as [
      HTMLElement,
      HTMLElement,
    ];
    expect([first.textContent, second.textContent]).toEqual(['例1', '例2']);
    fireEvent.click(first);
    await waitFor(() => expect(first.getAttribute('aria-pressed')).toBe('true'));
    fireEvent.click(second);
    await waitFor(() => expect(second.getAttribute('aria-pressed')).toBe('true'));
    expect(first.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(second);
    await waitFor(() => expect(second.getAttribute('aria-pressed')).toBe('false'));
    // Moving from the first example to the second asks for no pause; the one call comes from the
    // second tap on the playing pill. A student's detail page sends `stopAudio` at that point
    // instead.
    expect(calls(module, 'pauseAudio')).toHaveLength(1);

    act(() => void module.navigator.pop());
    await module.settle();
    // StrictMode starts and ends a page state once more at the start; the page's own end is the last call.
    expect(calls(module, 'stopCurrentAudio').length).toBeGreaterThanOrEqual(1);
    expect(document.querySelector('.sp-academic-page')).toBeNull();
  });
});
