// The pen canvas's figures for `npm run bench`: live drawing and a full redraw, measured in headless Chromium on
// a page built from bench/pen_canvas/ (see bench/README.md).
import { readFile } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CONFIG = join(ROOT, 'bench/pen_canvas/vite.config.ts');
const OUT_DIR = join(ROOT, '.bench/pen_canvas');
/** The bench page's address; its files are answered from the build folder, not by a server. */
const ORIGIN = 'http://pen-canvas.bench';

/**
 * The page gets 250 × 10 = 2,500 live points, about four for each simulated frame of 1/60 s. The
 * clock is simulated, so the run need not take ten real seconds.
 */
const LIVE = { rate: 250, seconds: 10, serverPoints: 10_000, page: 'TQL_BENCH_01' };
const REDRAW = { points: 50_000, runs: 15 };
const TARGETS = { frameP95Ms: 2, perPointRatio: 1.2, redrawRatio: 1.5 };

/**
 * Any other extension in the build folder is answered as application/octet-stream.
 */
const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8' };

/**
 * The caller owns the returned context and has to close it; the browser itself stays open for the
 * runner's other measurements.
 */
async function openBenchPage(browser) {
  // At a pixel ratio of 3, the page's 375 × 600 canvas has 1125 × 1800 device pixels to draw.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 3,
  });
  const page = await context.newPage();
  // The route has to be in place before goto, because nothing listens at ORIGIN and the first
  // request would fail.
  await page.route(`${ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    // The leading "./" keeps the path relative: resolve would take a bare "/index.html" as
    // absolute and drop OUT_DIR.
    const file = resolve(OUT_DIR, '.' + sep + (path === '/' ? 'index.html' : path));
    // Comparing with the separator appended keeps out a sibling folder whose name merely starts
    // with the same letters, such as pen_canvas2.
    if (!file.startsWith(OUT_DIR + sep)) return route.fulfill({ status: 403 });
    try {
      const body = await readFile(file);
      await route.fulfill({ body, contentType: TYPES[extname(file)] ?? 'application/octet-stream' });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
  // Listening starts before the navigation, so an exception thrown while the page's script loads
  // can be quoted in the error below.
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${ORIGIN}/index.html`);
  // The page sets penBench in the last statement of its script, so its presence means that the
  // whole module has run.
  await page
    .waitForFunction(() => window.penBench !== undefined, undefined, { timeout: 15_000 })
    .catch(() => {
      throw new Error(
        `the pen canvas bench page did not start${errors.length > 0 ? `: ${errors.join(' | ')}` : ''}`,
      );
    });
  return { context, page };
}

const ms = (value) => `${value.toFixed(2)} ms`;
/**
 * The page reports milliseconds per point: 0.0123 becomes "12.3 µs".
 */
const us = (value) => `${(value * 1000).toFixed(1)} µs`;

/**
 * Builds the bench page, measures in `browser`, and answers the figures with what to print: `print()` for the
 * details, `summaryRows()` for the runner's summary table (measure, value, baseline, ratio, target, result).
 */
export async function benchPenCanvas(browser) {
  // The build empties and refills OUT_DIR, so it must end before the page asks for its files.
  await build({ configFile: CONFIG, logLevel: 'warn' });
  const { context, page } = await openBenchPage(browser);
  let live;
  let redraw;
  try {
    // A short run first, so the measured one runs on compiled code.
    await page.evaluate(
      ({ rate, serverPoints, page }) => window.penBench.live(rate, 2, serverPoints, page),
      LIVE,
    );
    // Each call to live starts on new canvases and a new controller, so the warm-up's 500 points
    // are not on this page.
    live = await page.evaluate(
      ({ rate, seconds, serverPoints, page }) => window.penBench.live(rate, seconds, serverPoints, page),
      LIVE,
    );
    redraw = await page.evaluate(({ points, runs }) => window.penBench.redraw(points, runs), REDRAW);
  } finally {
    // Runs when a measurement throws too, so a failed bench leaves no context open in the shared
    // browser.
    await context.close();
  }
  // Near 1 when a point costs the same however many came before it; 0.010 ms growing to 0.013 ms
  // gives 1.3, above the 1.2 allowed.
  const perPointRatio = live.perPointLast / live.perPointFirst;
  const redrawRatio = redraw.painter / redraw.polyline;
  const pass = (ok) => (ok ? 'PASS' : 'FAIL');

  return {
    live,
    redraw,
    print() {
      console.log(
        `\nPen canvas (375 × 600 at a pixel ratio of 3, headless Chromium): ${live.points} live points at ` +
          `${LIVE.rate}/s for ${LIVE.seconds} s on a simulated clock, each its own batch, over ${live.serverPoints} ` +
          `of the server's, on page ${live.page}; a frame every 1/60 s (${live.frames} frames), each timed from ` +
          'the first new point to a pixel read back from both layers:',
      );
      console.log(`  frame work: p95 ${ms(live.p95)}, max ${ms(live.max)}`);
      console.log(
        `  per point: first ${live.window} ${us(live.perPointFirst)}, last ${live.window} ${us(live.perPointLast)} ` +
          `(ratio ${perPointRatio.toFixed(3)})`,
      );
      console.log(
        `  full redraw of ${redraw.points} stored points (${redraw.strokes} strokes), median of ${redraw.runs}: ` +
          `painter from the records ${ms(redraw.painter)}, one polyline through the same points ` +
          `${ms(redraw.polyline)} (ratio ${redrawRatio.toFixed(3)}); the painter's stored strokes at another zoom ` +
          `${ms(redraw.zoom)}`,
      );
    },
    // Results are judged on the unrounded figures, so a p95 of 2.004 ms is printed as "2.00 ms"
    // and still fails the 2 ms target.
    summaryRows() {
      return [
        [
          'pen canvas: live frame work, p95',
          ms(live.p95),
          '',
          '',
          `<= ${TARGETS.frameP95Ms} ms`,
          pass(live.p95 <= TARGETS.frameP95Ms),
        ],
        [
          `pen canvas: cost per point, last ${live.window} / first ${live.window}`,
          us(live.perPointLast),
          us(live.perPointFirst),
          perPointRatio.toFixed(3),
          `<= ${TARGETS.perPointRatio}`,
          pass(perPointRatio <= TARGETS.perPointRatio),
        ],
        [
          `pen canvas: full redraw of ${redraw.points} points / polyline`,
          ms(redraw.painter),
          ms(redraw.polyline),
          redrawRatio.toFixed(3),
          `<= ${TARGETS.redrawRatio}`,
          pass(redrawRatio <= TARGETS.redrawRatio),
        ],
      ];
    },
  };
}
