import { expect, test, type Page } from '@playwright/test';
import {
  FIXTURE_PATHS,
  openVormPage,
  ORAL,
  ORAL_EVENTS,
  READING_HOMEWORK,
  updateOralEngine,
  type SimulatedHost,
} from 'dev_host';
import { isCall, openWithHost, pageProblems, serveFixtureApi, waitFor } from './test_host';

const READING = new Set<string>([
  FIXTURE_PATHS.previewQuestions,
  FIXTURE_PATHS.answers,
  FIXTURE_PATHS.questionsByIds,
]);

/** The reading homework's requests, on whatever host they go to. */
const isReadingRequest = (url: URL): boolean => READING.has(url.pathname);

function callsOf(host: SimulatedHost, method: string): unknown[] {
  return host.traffic
    .filter((entry) => entry.direction === 'module→host' && isCall(entry.message, method))
    .map((entry) => (entry.message.type === 'call' ? entry.message.args : undefined));
}

/** Taps the guide away once it shows. */
async function dismissGuide(page: Page): Promise<void> {
  const guide = page.getByTestId('words-analysis-guide');
  await expect(guide.locator('img')).toBeVisible();
  await guide.click();
  await expect(guide).toHaveCount(0);
}

const selected = (page: Page) => page.locator('.zq-wtw[data-selected="true"]');
const recordButton = (page: Page) => page.locator('.zq-record-button');
const label = (page: Page) => page.locator('.zq-record-label');

/** One recording with the development host's engine: start, stop after a while, then wait for the score. */
async function recordOnce(page: Page): Promise<void> {
  await expect(label(page)).toHaveText(/^点击(录音|重录)$/);
  await recordButton(page).click();
  await expect(label(page)).toHaveText('点击结束');
  // The control takes taps again 1200 ms after the last one.
  await page.waitForTimeout(1300);
  await recordButton(page).click();
  await expect(label(page)).toHaveText('打分中...');
  await expect(label(page)).not.toHaveText('打分中...', { timeout: 5000 });
}

test('a reading homework from its opening to the submit of its last paragraph', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const problems = pageProblems(page);
  const seen = await serveFixtureApi(page, isReadingRequest, { records: isReadingRequest });
  const host = await openWithHost(page, 'android');
  // The poem's star bands are out of 100: the engine scores so, and reads well.
  updateOralEngine(host, { outcome: 'good', scale: 'hundred' });
  const homework = READING_HOMEWORK.poemReading;
  const [p1, p2, p4, p5] = homework.questionIds.split(',') as [string, string, string, string];
  void openVormPage(host, 'vorm://record_homework', { params: JSON.stringify(homework) });

  // Prepare mode: the lesson, every paragraph with its pinyin, a gap for the paragraph left out.
  await expect(page.locator('.zq-read-article-name')).toHaveText('长歌行');
  await expect(page.locator('.zq-read-row')).toHaveCount(5);
  await expect(page.locator('.zq-read-row').nth(2).locator('.zq-wtw')).toHaveAttribute(
    'data-paragraph',
    '@_0',
  );
  await dismissGuide(page);
  await page.screenshot({ path: testInfo.outputPath('prepare.png') });
  expect(seen.map((request) => request.path)).toEqual(
    expect.arrayContaining([
      FIXTURE_PATHS.previewQuestions,
      FIXTURE_PATHS.answers,
      FIXTURE_PATHS.questionsByIds,
    ]),
  );

  // Record mode: the gap goes, the first paragraph still open (the saved draft of paragraph 2) is current.
  await page.getByRole('button', { name: '开始朗读' }).click();
  await dismissGuide(page);
  await expect(page.getByText('亲爱的同学，老师要求读2遍')).toBeVisible();
  await page.getByRole('button', { name: '好的' }).click();
  await expect(page.locator('.zq-read-row')).toHaveCount(4);
  await expect(selected(page)).toHaveAttribute('data-paragraph', p2);
  await expect(page.locator('.zq-record-times')).toHaveText('第 2 遍');

  // The second reading of paragraph 2 earns three stars: the correct sound, and paragraph 4 800 ms later.
  await recordOnce(page);
  await expect(selected(page)).toHaveAttribute('data-paragraph', p4);
  await waitFor(() =>
    callsOf(host, 'playAudio').some((args) =>
      String((args as { url: string }).url).endsWith('correctAudio.mp3'),
    ),
  );
  await expect(page.locator(`.zq-wtw[data-paragraph="${p2}"] .zq-wtw-stars`)).toHaveAttribute(
    'data-stars',
    '3',
  );
  await page.screenshot({ path: testInfo.outputPath('paragraph4.png') });

  // Paragraph 4 asks for two readings: after the first the student records again.
  await expect(page.locator('.zq-record-times')).toHaveText('第 1 遍');
  await recordOnce(page);
  await expect(selected(page)).toHaveAttribute('data-paragraph', p4);
  await expect(page.locator('.zq-record-times')).toHaveText('第 2 遍');
  await recordOnce(page);
  await expect(selected(page)).toHaveAttribute('data-paragraph', p5);

  // The last paragraph never moves on by itself: its submit closes the page.
  await recordOnce(page);
  await recordOnce(page);
  await expect(selected(page)).toHaveAttribute('data-paragraph', p5);
  await expect(label(page)).toHaveText('点击重录');
  await page.screenshot({ path: testInfo.outputPath('last.png') });
  expect(host.closeRequests).toBe(0);
  await page.getByRole('button', { name: '提交' }).click();
  await waitFor(() => host.closeRequests === 1);
  expect(callsOf(host, 'oralStartRecord')).toHaveLength(5);
  expect(callsOf(host, 'oralStopRecord')).toHaveLength(5);
  expect(p1).not.toBe(p2);
  expect(problems).toEqual([]);
});

/**
 * The words of a recitation of `text` of which the first `heard` characters were recited: every character, read
 * (type 2) or not yet (type 0), punctuation of type 7.
 */
function partialWords(text: string, heard: number): Record<string, unknown>[] {
  return [...text].map((char, index) => ({
    text: char,
    score: index < heard ? 5 : 0,
    type: /[\u4e00-\u9fa5]/.test(char) ? (index < heard ? 2 : 0) : 7,
  }));
}

function result(id: string, text: string, heard: number, final: boolean): string {
  return JSON.stringify({
    state: 'record_complete',
    success: true,
    errCode: '0',
    errMsg: '',
    id,
    result: {
      code: 200,
      Error_Code: 0,
      intermediate: !final,
      IsFinal: final,
      standardScore: final ? 5 : 0,
      score: 90,
      voiceURI: final ? 'https://oral.test/recitation.mp3' : '',
      lines: [{ sample: text, usertext: text.slice(0, heard), words: partialWords(text, heard) }],
    },
  });
}

/**
 * An engine that the test drives: it answers the start with "begin" and a stop with the end of recording and the
 * final score of the whole text; the partial results are the test's.
 */
function drivenEngine(host: SimulatedHost): { current: () => { id: string; text: string } } {
  let recording: { id: string; text: string } | null = null;
  host.register(ORAL, 'oralStartRecord', (args) => {
    const request = JSON.parse(String(args)) as { id: string; voiceText: string | null };
    recording = { id: request.id, text: request.voiceText ?? '' };
    setTimeout(() => host.sendEvent(ORAL_EVENTS, JSON.stringify({ state: 'begin' })), 100);
    return true;
  });
  host.register(ORAL, 'oralStopRecord', () => {
    const stopped = recording;
    setTimeout(() => {
      if (stopped === null) return;
      host.sendEvent(ORAL_EVENTS, JSON.stringify({ state: 'record_end' }));
      host.sendEvent(ORAL_EVENTS, result(stopped.id, stopped.text, stopped.text.length, true));
    }, 100);
    return true;
  });
  return {
    current: () => {
      if (recording === null) throw new Error('nothing is recorded');
      return recording;
    },
  };
}

test('a recitation that stalls, takes a hint and ends by itself at the end of the text', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const problems = pageProblems(page);
  await serveFixtureApi(page, isReadingRequest);
  const host = await openWithHost(page, 'ios');
  const engine = drivenEngine(host);
  const homework = { ...READING_HOMEWORK.proseRecitation, isNeedStreamVersion: true };
  const [c1, c2, c4] = homework.questionIds.split(',') as [string, string, string];
  void openVormPage(host, 'vorm://record_homework', { params: JSON.stringify(homework) });

  await expect(page.locator('.zq-read-row')).toHaveCount(4);
  await dismissGuide(page);
  await page.getByRole('button', { name: '开始背诵' }).click();
  await dismissGuide(page);
  await expect(page.getByText(/老师要求读/)).toHaveCount(0);
  await expect(selected(page)).toHaveAttribute('data-paragraph', c1);

  await recordButton(page).click();
  await expect(label(page)).toHaveText('点击结束');
  // Covered while recited, until the first words come.
  await expect(selected(page)).toHaveAttribute('data-covered', 'true');
  const { id, text } = engine.current();
  host.sendEvent(ORAL_EVENTS, result(id, text, 6, false));
  await expect(selected(page).locator('.zq-words-recite')).toBeVisible();
  await expect(selected(page)).toHaveAttribute('data-covered', 'false');

  // The student stalls: the same words again and again, until the page encourages.
  for (let i = 0; i < 34; i++) host.sendEvent(ORAL_EVENTS, result(id, text, 6, false));
  await waitFor(() =>
    callsOf(host, 'toast').some(
      (text) => text === '请靠近话筒大声背诵哦~' || text === '不会背？可以试试提示',
    ),
  );

  // A hint: three seconds with the next words shown faintly.
  const hint = selected(page).locator('.zq-wtw-tip');
  await expect(hint).toHaveAttribute('data-tip-state', '2');
  await hint.click();
  await expect(hint).toContainText('3s');
  const faint = await selected(page).evaluate(
    (element) =>
      [...element.querySelectorAll('.zq-ruby-base')].filter(
        (base) => getComputedStyle(base).color === 'rgba(95, 90, 71, 0.4)',
      ).length,
  );
  expect(faint).toBeGreaterThan(0);
  await page.screenshot({ path: testInfo.outputPath('hint.png') });
  await expect(hint).toHaveAttribute('data-tip-state', '2', { timeout: 5000 });

  // The rest of the text: the recording stops by itself (two stop requests of the same recording, at once), and
  // the three stars move on.
  host.sendEvent(ORAL_EVENTS, result(id, text, text.length, false));
  await waitFor(() => callsOf(host, 'oralStopRecord').length === 2);
  await expect(selected(page)).toHaveAttribute('data-paragraph', c2, { timeout: 5000 });
  await expect(page.locator(`.zq-wtw[data-paragraph="${c1}"] .zq-wtw-tip`)).toHaveText(' 已提示：1');
  await page.waitForTimeout(400);
  expect(callsOf(host, 'oralStopRecord')).toEqual([JSON.stringify({ id }), JSON.stringify({ id })]);

  // The chapter answered before goes on with "下一段"; the last one is recited and submitted.
  await page.getByRole('button', { name: '下一段' }).click();
  await expect(selected(page)).toHaveAttribute('data-paragraph', c4);
  await page.waitForTimeout(1300);
  await recordButton(page).click();
  await expect(label(page)).toHaveText('点击结束');
  const last = engine.current();
  host.sendEvent(ORAL_EVENTS, result(last.id, last.text, last.text.length, false));
  await expect(page.getByRole('button', { name: '提交' })).toBeVisible({ timeout: 5000 });
  await page.getByRole('button', { name: '提交' }).click();
  await waitFor(() => host.closeRequests === 1);
  expect(problems).toEqual([]);
});
