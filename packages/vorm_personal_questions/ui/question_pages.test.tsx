/*
 * Runs the question row, the teacher's list and the detail page against a fixture server and a
 * simulated host. Requests are collected in one shared array and host calls are read from the
 * simulated host, so a test can click through a page and then check what was sent, opened, tracked
 * or toasted. Both records start afresh before each test, and handlers, fixtures and spies are
 * reset after it. Much of this arrives asynchronously, which is why many assertions wait.
 */
import { Suspense, type ReactNode } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack, PageStackView, VormPlatform } from 'host_bridge';
import { AUDIO_PLAYER, ROUTER_CHANNEL, type SimulatedHost } from 'dev_host/testing';
import { QUESTIONS_FIXTURE, QUESTIONS_PATHS, resetQuestionsFixtures } from 'dev_host';
import { createFixtureServer } from 'dev_host/fixtures/node';
import { Question } from '../api/data/question';
import { QuestionListItemWidget } from './questions_list/question_list_item_widget';
import {
  callsOn,
  seenRequest,
  startQuestionsHost,
  stopQuestionsHost,
  toastsOf,
  type SeenRequest,
} from './test_support/questions_harness';
import QuestionDetailPage from './question_detail_page';
import TeacherQuestionListPage from './teacher_question_list_page';

const server = createFixtureServer();
const seen: SeenRequest[] = [];
// Registered once for the whole run. The entry is pushed only after seenRequest resolves, so it
// can appear slightly later than the request itself.
server.events.on('request:start', ({ request }) => {
  void seenRequest(request).then((request) => seen.push(request));
});

let host: SimulatedHost;

// A request that no handler matches is an error, so a wrong path can't go unnoticed as a real
// network call.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(async () => {
  // Emptied in place, because the request listener keeps pushing to this same array.
  seen.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  host = startQuestionsHost();
  // A phone: the analytics go to the host.
  await VormPlatform.instance.start();
});

afterEach(() => {
  // Drops handlers that a single test added with server.use, such as the one with several replies.
  server.resetHandlers();
  resetQuestionsFixtures();
  stopQuestionsHost();
  vi.restoreAllMocks();
});

/** `page` on the module's page stack, over another page. */
function show(page: ReactNode): PageStack {
  // The page under test sits on a second route, so closing it leaves a stack of one route that a
  // test can check for.
  const stack = new PageStack();
  void stack.push({ builder: () => <p>上一页</p> });
  void stack.push({ builder: () => <Suspense>{page}</Suspense> });
  render(<PageStackView stack={stack} />);
  return stack;
}

/** The pages the module asked the host to open: route name and parameters. */
function nativePages(): [unknown, unknown][] {
  // Keeps the order of the calls, so expected lists have to follow the order of the clicks.
  return callsOn(host, ROUTER_CHANNEL)
    .filter(([method]) => method === 'openNativePage')
    .map(([, args]) => {
      const map = args as { routerName?: unknown; params?: unknown };
      return [map.routerName, map.params];
    });
}

function analytics(): unknown[] {
  return host.analytics.map((record) => record.payload);
}

/**
 * The given fields override the defaults. Status, subject and asker have no default here, which
 * lets a test cover their absence by leaving them out.
 */
function question(json: Record<string, unknown>): Question {
  return Question.formJson({
    id: 'PQ_1',
    title: '分数应用题',
    time: '03-18 21:08',
    content: '先算什么？',
    ...json,
  });
}

describe('QuestionListItemWidget', () => {
  const image = 'https://img.test/a.png';
  const video = 'https://img.test/v.mp4';
  // Each row gives the case name, the question's fields, the expected picture address (null for no
  // picture), whether the video mark shows and whether the content text shows. An image wins over
  // a video and then carries no video mark; the text appears only when there is neither.
  it.each<[string, Record<string, unknown>, string | null, boolean, boolean]>([
    [
      'pictures and videos',
      { images: [image], videos: [{ url: video }] },
      `${image}?x-oss-process=image/resize,m_lfit,w_120,h_120`,
      false,
      false,
    ],
    [
      'videos only',
      { videos: [{ url: video, duration: 15000 }] },
      `${video}?x-oss-process=video/snapshot,t_5000,m_fast&?x-oss-process=image/resize,m_lfit,w_120,h_120`,
      true,
      false,
    ],
    ['neither', {}, null, false, true],
  ])(
    'with %s shows its picture, video mark and text as it should',
    (_case, json, picture, videoIcon, text) => {
      const { container } = render(
        <QuestionListItemWidget question={question(json)} onTap={() => undefined} />,
      );
      // A missing image yields undefined, which is turned into null to match the table.
      expect(container.querySelector('.vpq-row-picture img')?.getAttribute('src') ?? null).toBe(picture);
      expect(screen.queryByTestId('row-video-icon') !== null).toBe(videoIcon);
      expect(screen.queryByText('先算什么？') !== null).toBe(text);
    },
  );

  it('labels the subject, class and knowledge points, then the asker with the time', () => {
    const { container } = render(
      <QuestionListItemWidget
        question={question({
          status: 'RESOLVED',
          subjectName: '数学',
          clazzName: '',
          knowledgeNames: ['分数', ''],
          studentName: '张子涵',
        })}
        onTap={() => undefined}
      />,
    );
    const labels = [...container.querySelectorAll('.vpq-row-label')].map((label) => label.textContent);
    // The empty class name and the empty knowledge point leave no label, so four given values
    // become two labels.
    expect(labels).toEqual(['数学', '分数']);
    expect(screen.getByText('已解决')).toBeTruthy();
    // textContent isn't trimmed, so the spaces around the name and time are part of what is
    // checked.
    expect(container.querySelector('.vpq-row-asker')?.textContent).toBe('  张子涵  03-18 21:08 ');
  });

  it('without an asker, ends its labels with the time and shows no asker line', () => {
    const { container } = render(
      <QuestionListItemWidget question={question({ subjectName: '语文' })} onTap={() => undefined} />,
    );
    const labels = [...container.querySelectorAll('.vpq-row-label')].map((label) => label.textContent);
    // With no asker line to carry it, the time moves to the end of the labels, with a plain style
    // of its own.
    expect(labels).toEqual(['语文', '03-18 21:08']);
    expect(container.querySelector('.vpq-row-label-plain')?.textContent).toBe('03-18 21:08');
    expect(container.querySelector('.vpq-row-asker')).toBeNull();
    expect(screen.getByText('待解决')).toBeTruthy();
  });
});

describe('TeacherQuestionListPage', () => {
  it('shows the tabs, the filters and the first page; a row asks the host for its detail', async () => {
    show(<TeacherQuestionListPage />);
    // Waiting for a row also waits for the first page of the list to load.
    const rows = await screen.findAllByRole('button', { name: /分数应用题不会列式/ });
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['全部', '已解决', '待解答']);
    expect(screen.getByText('全部学科')).toBeTruthy();
    expect(screen.getByText('全部年级')).toBeTruthy();
    expect(document.querySelectorAll('.vpq-row')).toHaveLength(10);
    fireEvent.click(rows[0] as HTMLElement);
    // The row doesn't open the detail itself: it asks the host for a route, and the parameters are
    // the props the detail page takes.
    await vi.waitFor(() =>
      expect(nativePages()).toEqual([
        ['vorm://questionDetail', { questionId: 'PQ_5521007', isTeacher: true, status: 'UNRESOLVED' }],
      ]),
    );
  });

  it('filters by a subject from the drop-down menu, and keeps a tab left for another', async () => {
    show(<TeacherQuestionListPage />);
    await vi.waitFor(() => expect(document.querySelectorAll('.vpq-row')).toHaveLength(10));
    fireEvent.click(screen.getByText('全部学科'));
    const menu = await screen.findByRole('listbox');
    expect(
      within(menu)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['全部学科', '数学', '语文', '英语', '科学']);
    fireEvent.click(within(menu).getByText('语文'));
    // The count falling from 10 to 5 shows that the filtered list has replaced the first one.
    await vi.waitFor(() => expect(document.querySelectorAll('.vpq-row')).toHaveLength(5));
    // Narrowed to the menu's title, because the option just chosen has the same text.
    expect(screen.getByText('语文', { selector: '.adm-dropdown-item-title-text' })).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: '待解答' }));
    const unresolved = await screen.findByRole('tabpanel', { name: '待解答' });
    await vi.waitFor(() => expect(unresolved.querySelectorAll('.vpq-row').length).toBeGreaterThan(0));
    // Counted once the second tab has its rows, so its own request is already included.
    const listed = seen.filter((request) => request.path === QUESTIONS_PATHS.teacherQuestionList).length;
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    const all = screen.getByRole('tabpanel', { name: '全部' });
    // Checked without waiting: the five filtered rows must still be there right after the switch,
    // not loaded again.
    expect(all.querySelectorAll('.vpq-row')).toHaveLength(5);
    // Gives an unwanted refetch time to be recorded; without the pause the unchanged count would
    // prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen.filter((request) => request.path === QUESTIONS_PATHS.teacherQuestionList)).toHaveLength(
      listed,
    );
  });
});

describe('QuestionDetailPage', () => {
  it('gives a teacher the answer button, the exercise, the portrait and the media viewers', async () => {
    show(<QuestionDetailPage questionId={QUESTIONS_FIXTURE.unresolved} isTeacher status="UNRESOLVED" />);
    expect(await screen.findByText('学生提问')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '答疑详情' })).toBeTruthy();
    expect(screen.queryByText('撤回')).toBeNull();
    expect(screen.queryByText('老师回答')).toBeNull();
    // A teacher sees the rating only when the question's hasScore is 2, so it is absent for this
    // open question.
    expect(screen.queryByText('满意度评价')).toBeNull();

    fireEvent.click(screen.getByText('去答疑'));
    fireEvent.click(screen.getByText('查看原题'));
    fireEvent.click(screen.getByTestId('user-info-avatar'));
    const cells = screen.getAllByRole('button', { name: /图片|视频/ });
    // Images come before videos, as in the view model's media list, so the cells can be picked by
    // index below.
    expect(cells.map((cell) => cell.getAttribute('aria-label'))).toEqual(['图片', '图片', '视频']);
    fireEvent.click(cells[1] as HTMLElement);
    fireEvent.click(cells[2] as HTMLElement);
    const asset = (name: string) => encodeURIComponent(`https://fixture.api.test/fixture/questions/${name}`);
    // Five clicks make five host calls, which arrive asynchronously; the order is compared only
    // after all are in.
    await vi.waitFor(() => expect(nativePages()).toHaveLength(5));
    // In click order: answer page, exercise, portrait, second picture, video. The picture viewer
    // gets both image addresses with index=1, the zero-based place of the cell clicked, and the
    // video is left out of that list.
    expect(nativePages().map(([route]) => route)).toEqual([
      'teacherAnswerPage?&id=PQ_5521007&subject=MATH',
      `zq_web?url=${encodeURIComponent('https://fixture.api.test/h5/question/original?qid=Q_20250318_0236')}`,
      `zq_web?url=${encodeURIComponent(`pelro/kestamun/personality-counseling/academic-portrait?studentId=30120103`)}`,
      `custom/custom_check_img?urls=["${asset('math-fraction.svg')}", "${asset('math-fraction-draft.svg')}"]&index=1&supportDownload=false`,
      `custom/custom_check_video?url=${asset('video-fraction.mp4')}&supportDownload=false&orientation=1`,
    ]);
    // The page sends '1' for an open question, which reaches the host as the s0 entry of a JSON
    // string.
    expect(analytics()).toContainEqual(
      expect.objectContaining({ module: 'm_XXal3nRpZC', op: 'o_EUm4Sh563P', etc: { etc: '{"s0":"1"}' } }),
    );
  });

  it('lets a student withdraw an open question after confirming, and the page closes', async () => {
    const stack = show(
      <QuestionDetailPage questionId={QUESTIONS_FIXTURE.unresolved} isTeacher={false} status="UNRESOLVED" />,
    );
    await screen.findByText('学生提问');
    expect(screen.queryByText('去答疑')).toBeNull();
    fireEvent.click(screen.getByText('撤回'));
    const dialog = await screen.findByRole('dialog');
    // The title, the empty content and the two button labels run together in textContent.
    expect(dialog.textContent).toBe('撤回提问取消确认');
    // Checked before confirming, since the tap on the action is what gets tracked.
    expect(analytics()).toContainEqual(
      expect.objectContaining({ module: 'm_UOvwh5zGxy', op: 'o_d5GZVuoW6S' }),
    );
    fireEvent.click(within(dialog).getByText('确认'));
    // The stack starts with two routes. Once the withdrawal succeeds the view model closes the
    // detail, leaving the page beneath.
    await vi.waitFor(() => expect(stack.routes).toHaveLength(1));
    expect(seen.filter((request) => request.path === QUESTIONS_PATHS.delStudentQuestion)).toHaveLength(1);
  });

  it.each([
    ['a resolved question', 'RESOLVED'],
    ['no status', ''],
  ])('offers a student no withdrawal for %s', async (_case, status) => {
    // Both statuses open the same answered question, so only the status prop differs; each is
    // tracked as '2'.
    show(
      <QuestionDetailPage questionId={QUESTIONS_FIXTURE.answeredToRate} isTeacher={false} status={status} />,
    );
    await screen.findByText('老师回答');
    expect(screen.queryByText('撤回')).toBeNull();
    expect(analytics()).toContainEqual(
      expect.objectContaining({ module: 'm_UOvwh5zGxy', op: 'o_TxpyY5M3kA', etc: { etc: '{"s0":"2"}' } }),
    );
  });

  it('asks a student to rate before submitting, then submits the stars and shows "已提交"', async () => {
    show(
      <QuestionDetailPage
        questionId={QUESTIONS_FIXTURE.answeredToRate}
        isTeacher={false}
        status="RESOLVED"
      />,
    );
    fireEvent.click(await screen.findByRole('button', { name: '提交' }));
    // Submitting without a star only shows a toast. Waiting for it first makes the check for no
    // rating request meaningful.
    await vi.waitFor(() => expect(toastsOf(host)).toEqual(['请先评分']));
    expect(seen.filter((request) => request.path === QUESTIONS_PATHS.studentGiveMark)).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '4星' }));
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // The label changes after the rating is stored and the detail fetched again: hasScore is then
    // no longer 1, so the rating isn't editable.
    expect(await screen.findByRole('button', { name: '已提交' })).toBeTruthy();
    const mark = seen.find((request) => request.path === QUESTIONS_PATHS.studentGiveMark);
    expect(mark?.params.get('score')).toBe('4');
    // The refetched score fills the stars, so four full ones show that the rating came back from
    // the server.
    expect(document.querySelectorAll('.vpq-rating [data-star="full"]')).toHaveLength(4);
  });

  it('shows only the first of several replies', async () => {
    // Takes precedence over the fixture's own handler for this path until the handlers are reset
    // after the test; the leading * accepts any origin.
    server.use(
      http.get(`*${QUESTIONS_PATHS.teacherQuestionDetail}`, () =>
        HttpResponse.json({
          result: 'success',
          data: {
            question: { id: 'PQ_9', title: '闰年', status: 'RESOLVED' },
            reply: [
              { content: '先看是不是4的倍数。', userName: '王老师' },
              { content: '整百年看400。', userName: '李老师' },
            ],
          },
        }),
      ),
    );
    show(<QuestionDetailPage questionId="PQ_9" isTeacher status="RESOLVED" />);
    expect(await screen.findByText('先看是不是4的倍数。')).toBeTruthy();
    // One answer heading for two replies, as the page reads only the first entry of the list.
    expect(screen.getAllByText('老师回答')).toHaveLength(1);
    expect(screen.queryByText('整百年看400。')).toBeNull();
  });

  it("plays the answer's voice on the host's player", async () => {
    show(<QuestionDetailPage questionId={QUESTIONS_FIXTURE.answeredToRate} isTeacher status="RESOLVED" />);
    await screen.findByText('老师回答');
    expect(screen.queryByText('去答疑')).toBeNull();
    // nth-of-type counts siblings by tag, not by class, so changing the item's tag or the order of
    // the blocks can make this miss the answer.
    const voice = document.querySelector('.vpq-detail-item:nth-of-type(2) .vpq-voice');
    // The elapsed time 00:00 and the length 00:10, joined without a space by textContent.
    expect(voice?.textContent).toBe('00:0000:10');
    fireEvent.click(within(voice as HTMLElement).getByRole('button', { name: '播放' }));
    await vi.waitFor(() => expect(callsOn(host, AUDIO_PLAYER)).toHaveLength(1));
    const [method, args] = callsOn(host, AUDIO_PLAYER)[0] ?? [];
    expect(method).toBe('playAudio');
    // Only the end of the address is matched, which leaves the origin free.
    expect((args as { url?: string }).url).toMatch(/\/fixtures\/audio\/questions\/a-rectangle\.wav$/);
  });
});
