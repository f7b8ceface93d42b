import { expect, test, type Page } from '@playwright/test';
import {
  cameraPrevious,
  cameraRecord,
  cameraReRecord,
  cameraSubmit,
  FIXTURE_PATHS,
  openVormPage,
  READING_HOMEWORK,
  takeHandOver,
  updateVideoHomework,
  VIDEO_HOMEWORK_NATIVE_ROUTE,
  videoHomeworkState,
  type SimulatedHost,
} from 'dev_host';
import { openWithHost, serveFixtureApi, waitFor } from './test_host';

const READING = new Set<string>([
  FIXTURE_PATHS.previewQuestions,
  FIXTURE_PATHS.answers,
  FIXTURE_PATHS.questionsByIds,
]);

/** The module's reading requests, on whatever host they go to. */
const isReadingRequest = (url: URL): boolean => READING.has(url.pathname);

/** The poem of four paragraphs (1, 2, 4 and 5), the first answered on the server, as a video reading. */
const POEM_VIDEO = { ...READING_HOMEWORK.poemReading, intellReadReciteModelType: 'READ_VIDEO' };

/** The module's calls to the camera page, by method. */
function sent(host: SimulatedHost, method: string): unknown[] {
  return videoHomeworkState(host)
    .calls.filter((call) => call.method === method)
    .map((call) => call.args);
}

function toasts(host: SimulatedHost): string[] {
  return host.notices.filter((notice) => notice.kind === 'toast').map((notice) => notice.text);
}

/** One take of the current paragraph, as the student does it on the camera page: record, stop, wait for the score. */
async function take(host: SimulatedHost): Promise<void> {
  const scores = sent(host, 'refreshUI').length;
  cameraRecord(host);
  await new Promise((resolve) => setTimeout(resolve, 300));
  const before = videoHomeworkState(host).calls.length;
  cameraRecord(host);
  await waitFor(() => videoHomeworkState(host).phase === 'idle');
  // The score went out; the module answered it without asking for anything.
  expect(videoHomeworkState(host).calls.length).toBe(before);
  expect(sent(host, 'refreshUI')).toHaveLength(scores);
}

function paragraphNumber(page: Page): Promise<string | null> {
  return page.locator('.zq-wtw-number').textContent();
}

test('a video homework from the reading page’s hand-over to the last submit on the camera page', async ({
  page,
}, testInfo) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await serveFixtureApi(page, isReadingRequest);
  const host = await openWithHost(page, 'android');
  // Scores out of 100, as the poem's star bands are.
  updateVideoHomework(host, { score: 'good', scale: 'hundred' });

  // The reading page of a video homework hands over to the host's camera page.
  void openVormPage(host, 'vorm://record_homework', { params: JSON.stringify(POEM_VIDEO) });
  await expect(page.getByText('开始朗读')).toBeVisible();
  const guide = page.getByTestId('words-analysis-guide');
  await guide.click();
  await expect(guide).toBeHidden();
  await page.getByText('开始朗读').click();
  await waitFor(() => videoHomeworkState(host).handOvers === 1);
  expect(host.notices.some((notice) => notice.text.includes(VIDEO_HOMEWORK_NATIVE_ROUTE))).toBe(true);
  const homeworkInfo = takeHandOver(host);
  expect(JSON.parse(homeworkInfo ?? '')).toMatchObject({
    questionIds: POEM_VIDEO.questionIds,
    intellReadReciteModelType: 'READ_VIDEO',
    scoreLevel: POEM_VIDEO.scoreLevels.map(({ minScore, maxScore, starsNum }) => ({
      minScore,
      maxScore,
      starsNum,
    })),
  });

  // The camera page opens the panel with it.
  void openVormPage(host, 'vorm://record_video_homework', { homeworkInfo });
  await waitFor(() => sent(host, 'refreshUI').length === 1);
  expect(sent(host, 'initParams')).toEqual([
    {
      totalTime: 300,
      bucketname: '',
      videoPath: '',
      subject: 'CHINESE',
      isRead: true,
      isNeedStreamResult: false,
      llStreamResultDuration: 500,
      voiceScoringMode: null,
    },
  ]);
  // The answered first paragraph is passed over; no guide for a start in the middle.
  expect(sent(host, 'refreshUI')[0]).toEqual({
    voiceText: '阳春布德泽，万物生光辉。',
    videoUrl: '',
    videoLocalPath: '',
    isFirst: false,
    isLast: false,
  });
  expect(sent(host, 'showGuide')).toEqual([]);
  await expect(page.locator('.vr-panel')).toBeVisible();
  expect(await paragraphNumber(page)).toBe('2/4');
  const box = await page.locator('.vr-panel').boundingBox();
  expect(box?.height).toBe(812);
  await page.screenshot({ path: testInfo.outputPath('first.png') });

  // A submit before any score, then a take, a re-record and another take; then the submit.
  cameraSubmit(host);
  await waitFor(() => toasts(host).includes('没有打分结果，请尝试重录!'));
  await waitFor(() => videoHomeworkState(host).loading === false);
  await take(host);
  await expect(page.locator('.zq-wtw-stars')).toHaveAttribute('data-stars', '3');
  cameraReRecord(host);
  await take(host);
  cameraSubmit(host);
  await waitFor(() => sent(host, 'refreshUI').length === 2);
  await waitFor(() => videoHomeworkState(host).loading === false);
  expect(await paragraphNumber(page)).toBe('3/4');
  expect(videoHomeworkState(host).paragraph).toMatchObject({ voiceText: '百川东到海，何时复西归？' });

  // Back to the paragraph just submitted: it carries its video now.
  cameraPrevious(host);
  await waitFor(() => sent(host, 'refreshUI').length === 3);
  expect(videoHomeworkState(host).paragraph?.videoUrl).toMatch(
    /^https:\/\/homework\.video\.dev-host\.invalid\/take-1\.mp4$/,
  );
  expect(await paragraphNumber(page)).toBe('2/4');
  // Submitted and not scored again, it moves on without a new video.
  await new Promise((resolve) => setTimeout(resolve, 550));
  cameraSubmit(host);
  await waitFor(() => sent(host, 'refreshUI').length === 4);
  expect(await paragraphNumber(page)).toBe('3/4');

  // The last two paragraphs; the last submit closes the camera page.
  for (const expected of ['4/4', null]) {
    await take(host);
    await new Promise((resolve) => setTimeout(resolve, 550));
    cameraSubmit(host);
    if (expected !== null) {
      await waitFor(() => sent(host, 'refreshUI').length === 5);
      expect(await paragraphNumber(page)).toBe(expected);
      expect(videoHomeworkState(host).paragraph?.isLast).toBe(true);
    }
  }
  await waitFor(() => sent(host, 'closeVideoPage').length === 1);
  expect(videoHomeworkState(host).closedBy).toBe('closeVideoPage');
  const order = videoHomeworkState(host).calls.map((call) => call.method);
  expect(order.slice(-2)).toEqual(['showLoading', 'closeVideoPage']);
  // Every "showLoading" took the host's spinner away.
  expect(new Set(sent(host, 'showLoading').map((args) => JSON.stringify(args)))).toEqual(
    new Set(['{"show":false}']),
  );
  expect(host.crashes).toEqual([]);
  expect(problems).toEqual([]);
});

test('on iOS the panel is the top third, an engine error is told, and the last submit closes the container', async ({
  page,
}) => {
  await serveFixtureApi(page, isReadingRequest);
  const host = await openWithHost(page, 'ios');
  const meihua = {
    lessonName: '梅花',
    times: 1,
    questionIds: 'Q_10113501586204-1,Q_10113501586204-2',
    subject: 'CHINESE',
    objectiveConfigType: 'INTELLIGENT_READ_RECITE',
    lessonId: 'BKC_10100188818507',
    questionBoxType: 'RECITE',
    intellReadReciteModelType: 'RECITE_VIDEO',
    learningType: 'homework',
    isNeedStreamVersion: true,
  };
  void openVormPage(host, 'vorm://record_video_homework', { homeworkInfo: JSON.stringify(meihua) });
  await waitFor(() => sent(host, 'showGuide').length === 1);
  expect(sent(host, 'showGuide')).toEqual([{ isRead: false }]);
  expect(sent(host, 'refreshUI')[0]).toMatchObject({ isFirst: true, isLast: false });
  const box = await page.locator('.vr-panel').boundingBox();
  expect(box?.height).toBeCloseTo(812 / 3, 0);

  // An engine error, then a take with streamed results that reveal the recitation.
  updateVideoHomework(host, { score: 'engineError', errorCode: '-103' });
  await take(host);
  await waitFor(() => toasts(host).includes('录音时间过短(-103)'));
  updateVideoHomework(host, { score: 'good' });
  cameraRecord(host);
  // The partial results bring in the recite analysis, which shows the words recited so far.
  await waitFor(() => videoHomeworkState(host).partialsSent >= 2);
  await expect(page.locator('.vr-panel .zq-words-recite')).toBeVisible();
  cameraRecord(host);
  await waitFor(() => videoHomeworkState(host).phase === 'idle');
  cameraSubmit(host);
  await waitFor(() => sent(host, 'refreshUI').length === 2);

  await take(host);
  await new Promise((resolve) => setTimeout(resolve, 550));
  cameraSubmit(host);
  await waitFor(() => host.closeRequests === 1);
  expect(sent(host, 'closeVideoPage')).toEqual([]);
  expect(
    host.traffic.some((entry) => entry.message.type === 'call' && entry.message.method === 'closeVormPage'),
  ).toBe(true);
  expect(
    videoHomeworkState(host)
      .calls.map((call) => call.method)
      .at(-1),
  ).toBe('showLoading');
  expect(host.crashes).toEqual([]);
});
