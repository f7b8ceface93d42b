import { act, render } from '@testing-library/react';
import { getResponse } from 'msw';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cdp, commands } from 'vitest/browser';
import { FIXTURE_ORIGIN, fixtureHandlers, PEN_FIXTURE, PEN_PATHS } from 'dev_host';
import { PagePenLineData } from '../data/page_pen_line_data';
import { tap } from '../scale/touch_driver';
import { DrawController } from './draw_controller';
import { PenPaintWidget } from './pen_paint_widget';

// The fixture worksheet with the strokes of two students, as a teacher sees it on a phone (a 375 × 600 canvas at
// a pixel ratio of 3), at 1× and zoomed to 3× on an answer. The screenshots go to test-results/pen-canvas/.

const CANVAS = { width: 375, height: 600 };
const OUT = 'test-results/pen-canvas';
/** Where the test run serves the files of the project from. */
const served = (path: string): string => new URL(`/${path}`, location.origin).href;

async function fixture(request: Request): Promise<Response> {
  const response = await getResponse(fixtureHandlers, request);
  if (response === undefined) throw new Error(`no fixture for ${request.url}`);
  return response;
}

/** The handwriting reply of a student, its images on this test server instead of the fixture API's origin. */
async function handwriting(studentId: string): Promise<PagePenLineData> {
  const body = new URLSearchParams({ sid: studentId, pageId: PEN_FIXTURE.pageId });
  const reply = (await (
    await fixture(new Request(`${FIXTURE_ORIGIN}${PEN_PATHS.handwriting}`, { method: 'POST', body }))
  ).json()) as Record<string, unknown>;
  let text = JSON.stringify(reply);
  for (const url of new Set(text.match(/https:\/\/fixture\.api\.test\/fixture\/pen\/[^"]+\.svg/g) ?? [])) {
    const name = url.split('/').pop() as string;
    await commands.writeFile(`${OUT}/${name}`, await (await fixture(new Request(url))).text());
    text = text.replaceAll(url, served(`${OUT}/${name}`));
  }
  return PagePenLineData.fromJson(JSON.parse(text) as Record<string, unknown>);
}

function frames(count = 3): Promise<void> {
  return act(
    () =>
      new Promise<void>((resolve) => {
        const next = (left: number): void =>
          left === 0 ? resolve() : void requestAnimationFrame(() => next(left - 1));
        next(count);
      }),
  );
}

/** A phone's pixel ratio for the test's frame. */
async function phonePixels(): Promise<void> {
  await cdp().send('Emulation.setDeviceMetricsOverride', {
    width: 0,
    height: 0,
    deviceScaleFactor: 3,
    mobile: false,
  });
}

/** A screenshot of the canvas at the device's resolution, into `OUT`. */
async function screenshot(name: string): Promise<void> {
  const frame = window.frameElement?.getBoundingClientRect() ?? new DOMRect(0, 0, innerWidth, innerHeight);
  const k = frame.width / innerWidth;
  const shot: { data: string } = await cdp().send('Page.captureScreenshot', {
    format: 'png',
    clip: { x: frame.left, y: frame.top, width: CANVAS.width * k, height: CANVAS.height * k, scale: 1 / k },
  });
  await commands.writeFile(`${OUT}/${name}.png`, shot.data, { encoding: 'base64' });
}

beforeAll(phonePixels);

afterAll(async () => {
  await cdp().send('Emulation.clearDeviceMetricsOverride');
});

/** Image pixels of the worksheet to the canvas's view: the page is fitted into the canvas ("contain"). */
function viewOf(x: number, y: number): [number, number] {
  const scale = Math.min(
    CANVAS.width / PEN_FIXTURE.pixelSize.width,
    CANVAS.height / PEN_FIXTURE.pixelSize.height,
  );
  const top = (CANVAS.height - PEN_FIXTURE.pixelSize.height * scale) / 2;
  const left = (CANVAS.width - PEN_FIXTURE.pixelSize.width * scale) / 2;
  return [left + x * scale, top + y * scale];
}

/** How many canvas pixels carry ink in a rectangle of the view. */
function inkIn(x0: number, y0: number, x1: number, y1: number): number {
  const layer = document.querySelector<HTMLCanvasElement>(
    'canvas[data-layer="finished"]',
  ) as HTMLCanvasElement;
  const k = layer.width / CANVAS.width;
  const data = (layer.getContext('2d') as CanvasRenderingContext2D).getImageData(
    Math.floor(x0 * k),
    Math.floor(y0 * k),
    Math.ceil((x1 - x0) * k),
    Math.ceil((y1 - y0) * k),
  ).data;
  let inked = 0;
  for (let i = 3; i < data.length; i += 4) if ((data[i] as number) > 40) inked++;
  return inked;
}

describe('the fixture worksheet on the pen canvas', () => {
  it.each([
    ['30020001', 'all-right'],
    ['30020002', 'scanned-sheet'],
  ])('shows student %s’s strokes on the page at 1× and zoomed to 3× (%s)', async (studentId, name) => {
    const controller = new DrawController();
    controller.setmPage(PEN_FIXTURE.pageId);
    controller.showNetLine(await handwriting(studentId));
    render(
      <div
        style={{ position: 'fixed', left: 0, top: 0, ...CANVAS, background: '#f4f4f4' }}
        data-testid="canvas"
      >
        <PenPaintWidget controller={controller} />
      </div>,
    );
    const image = document.querySelector('img') as HTMLImageElement;
    await expect.poll(() => image.complete && image.naturalWidth > 0, { timeout: 5000 }).toBe(true);
    expect(new URL(image.src).searchParams.get('x-oss-process')).toBe(`image/resize,w_${CANVAS.width * 3}`);
    await frames();

    // The first answer, "63" after "25 + 38 =", is written on its blank; the space beside it is clear.
    const [x, y] = viewOf(790, 560);
    expect(inkIn(x, y - 8, x + 18, y + 6)).toBeGreaterThan(30);
    const [cx, cy] = viewOf(300, 560);
    expect(inkIn(cx, cy - 8, cx + 18, cy + 6)).toBe(0);
    await screenshot(`${name}-1x`);

    // Zoom to 3× on that answer: a fresh canvas undoes its first double tap, then 1.5, 2, 2.5, 3.
    for (let i = 0; i < 5; i++) {
      await tap(x + 8, y);
      await tap(x + 8, y);
      await frames(1);
    }
    await frames();
    expect(document.querySelector('[data-zoom-scale]')?.getAttribute('data-zoom-scale')).toBe('3');
    expect(inkIn(x - 20, y - 30, x + 40, y + 20)).toBeGreaterThan(300);
    await screenshot(`${name}-3x`);
  });
});
