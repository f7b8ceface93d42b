/*
 * Checks that the fixture API's handwriting replies fit the code that reads them. Requests go
 * through the real pen client and are answered by the fixture server. The replies are parsed by
 * `PagePenLineData`, and their strokes are matched to questions by `PaintRectUtils`. Before each
 * test the client and the host table are reset, a host is connected and the client is started, in
 * that order. Afterwards the fixture handlers are restored and the host is disconnected.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge, VormPlatform, type JsonMap } from 'host_bridge';
import { connectSimulatedHost } from 'dev_host/testing';
import { failingHandler, PEN_FIXTURE, PEN_PATHS } from 'dev_host';
import { createFixtureServer } from 'dev_host/fixtures/node';
import type { PointDataBean } from '../bean/point_data_bean';
import { PagePenLineData } from '../data/page_pen_line_data';
import { Coordinate, Questions } from '../data/questions';
import { PaintRectUtils } from '../utils/paint_rect_utils';
import { Api } from './api';
import { BBPenRequestManager } from './bb_pen_request_manager';
import type { BaseResp } from './body/base_resp';
import { HttpUtil } from './http_util';

const server = createFixtureServer();
// A request without a handler is an error, so a wrong path or host fails the test and does not
// reach the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The resets come before `initHttp`, so the client starts anew and the host table takes its
  // hosts from this test's own environment.
  HttpUtil.resetForTest();
  Api.resetForTest();
  connectSimulatedHost();
  await VormPlatform.instance.start();
  BBPenRequestManager.initHttp();
});

afterEach(() => {
  // Drops the failing handlers that a test added with `server.use`; the server itself lives for
  // the whole file.
  server.resetHandlers();
  HostBridge.connect(null);
  vi.restoreAllMocks();
});

/**
 * Resolves for success and refusal alike, leaving the unused field out.
 */
function fetchHandwriting(studentId: string, pageId: string = PEN_FIXTURE.pageId) {
  return new Promise<{ data?: unknown; error?: BaseResp }>((resolve) => {
    BBPenRequestManager.pullTAVOLIBBPenPointData(
      studentId,
      pageId,
      (data) => resolve({ data }),
      (error) => resolve({ error }),
    );
  });
}

/**
 * The fixture's plain corner objects become the classes that `getQuestionNum` takes.
 */
const QUESTIONS = PEN_FIXTURE.questions.map(
  (question) =>
    new Questions(
      question.qid,
      question.corners.map((corner) => new Coordinate(corner.x, corner.y)),
    ),
);

/** The questions a reply's strokes begin in, each once. */
function questionsWritten(reply: PagePenLineData): string[] {
  // Looks at the first page only. Without its original page info there are no sizes to compare
  // with, and the result is empty.
  const page = reply.pageInfos?.[0];
  const original = page?.originalPageInfo;
  if (original === undefined) return [];
  // Both sizes are passed on, as the strokes are placed on the paper while the question corners
  // belong to the page image.
  const paper = { width: original.paperWidth, height: original.paperHeight };
  const image = { width: original.pixelWidth, height: original.pixelHeight };
  const found = new Set<string>();
  for (const info of page?.handwritingInfos ?? []) {
    for (const stroke of info.handwriting?.pointDataList ?? []) {
      // A stroke counts for the question its first point lies in, wherever it goes afterwards. An
      // empty stroke has no first point and is skipped.
      const first = stroke[0];
      if (first !== undefined) found.add(PaintRectUtils.getQuestionNum(first, QUESTIONS, paper, image));
    }
  }
  // Sorted, so the comparison does not depend on the order in which the strokes were written.
  return [...found].sort();
}

describe('the fixture API’s handwriting', () => {
  // The last student has written nothing, so the expected list is empty and the loop over the
  // points below has nothing to check.
  it.each<[string, string[]]>([
    ['30020001', ['Q_SX3_0301_1', 'Q_SX3_0301_2', 'Q_SX3_0301_3', 'Q_SX3_0301_4']],
    ['30020002', ['Q_SX3_0301_1', 'Q_SX3_0301_2', 'Q_SX3_0301_3', 'Q_SX3_0301_4']],
    ['30020003', ['Q_SX3_0301_1', 'Q_SX3_0301_2']],
    ['30020004', []],
  ])('of student %s reads as a page whose strokes fall in the questions %j', async (studentId, questions) => {
    const { data } = await fetchHandwriting(studentId);
    const reply = PagePenLineData.fromJson(data as JsonMap);
    expect(reply.studentId).toBe(studentId);
    expect(reply.studentName).toBe(PEN_FIXTURE.students.find((s) => s.id === studentId)?.name);
    expect(questionsWritten(reply)).toEqual(questions);
    const points: PointDataBean[] =
      reply.pageInfos?.[0]?.handwritingInfos?.flatMap(
        (info) => info.handwriting?.pointDataList?.flat() ?? [],
      ) ?? [];
    for (const point of points) {
      expect(point.x).toBeGreaterThan(0);
      expect(point.x).toBeLessThan(PEN_FIXTURE.paperSize.width);
      expect(point.y).toBeLessThan(PEN_FIXTURE.paperSize.height);
    }
  });

  it('has a stroke the pen service could not store, read as an empty stroke', async () => {
    const { data } = await fetchHandwriting('30020003');
    const strokes = PagePenLineData.fromJson(data as JsonMap).pageInfos?.[0]?.handwritingInfos?.[0]
      ?.handwriting?.pointDataList;
    // The empty stroke stays in the list as an empty array and is not dropped, so readers of a
    // stroke must allow for one without points.
    expect(strokes?.filter((stroke) => stroke.length === 0)).toHaveLength(1);
  });

  it('serves the page image and a student’s scanned sheet at the sizes the reply names', async () => {
    const scanned = PagePenLineData.fromJson((await fetchHandwriting('30020002')).data as JsonMap);
    const plain = PagePenLineData.fromJson((await fetchHandwriting('30020001')).data as JsonMap);
    expect(plain.judgingImg?.studentBaseMapUrl).toBe('');
    // One address of each kind: the scanned sheet of 30020002, and the page image from the reply
    // for 30020001, who has no scan.
    const urls = [scanned.judgingImg?.studentBaseMapUrl, plain.pageInfos?.[0]?.originalPageInfo?.url];
    for (const url of urls) {
      // The query asks for a width of 1170, yet the fixture answers with an image that declares
      // its full size of 2256 by 3142.
      const response = await fetch(`${url ?? ''}?x-oss-process=image/resize,w_1170`);
      expect(response.headers.get('content-type')).toBe('image/svg+xml');
      expect(await response.text()).toMatch(/^<svg [^>]*width="2256" height="3142"/);
    }
  });

  // Code 1000 and 2004 are refusals by the server; 3001 is the code for a reply that cannot be
  // decoded. Messages are matched in part, so a row may give just a fragment.
  it.each<[string, string, string, number, string]>([
    [
      'a student of another teacher',
      PEN_FIXTURE.otherTeachersStudentId,
      PEN_FIXTURE.pageId,
      1000,
      '请确认学生名片',
    ],
    ['an unknown page', '30020001', 'BBB_SX3_0302_01', 2004, '未找到该页码'],
    ['a page under maintenance', '30020001', PEN_FIXTURE.maintenancePageId, 3001, '请求错误，请重试(3001)！'],
  ])('refuses %s', async (_case, studentId, pageId, code, message) => {
    const { error } = await fetchHandwriting(studentId, pageId);
    expect(error?.errorCode).toBe(code);
    expect(error?.message).toContain(message);
  });

  it.each<[Parameters<typeof failingHandler>[1], number, string]>([
    ['dropped', -2, '网络连接错误,请检查后重试'],
    ['status404', -2, '数据请求异常,请稍后重试(404)'],
    ['badSession', 900101, '登录状态已失效，请重新登录'],
  ])('fails as "%s" when told to', async (failure, code, message) => {
    // The added handler takes precedence over the fixture's own for this path until
    // `resetHandlers` runs.
    server.use(failingHandler(PEN_PATHS.handwriting, failure));
    const { error } = await fetchHandwriting('30020001');
    // A dropped connection and a bad status share the code -2 and differ in the message; a refused
    // session keeps the server's own code.
    expect(error).toMatchObject({ errorCode: code, message });
  });
});
