// The ruby-text measurements of `npm run bench`: laying out a 2,000-character article with pinyin through the
// module's RubyText against plain <ruby> mark-up of the same text, and recolouring a tenth of its characters by
// score in the words analysis, which must not lay anything out again. See bench/README.md.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const RUBY_BENCH = {
  config: fileURLToPath(new URL('./vite.config.ts', import.meta.url)),
  outDir: fileURLToPath(new URL('../../.bench/ruby_text', import.meta.url)),
  /** Where the runner's server serves the build. */
  mount: 'ruby',
};

export const TARGET_RUBY_RATIO = 1.5;
const WARMUP_ROUNDS = 3;
const ROUNDS = 15;

export async function buildRubyBench() {
  await build({ configFile: RUBY_BENCH.config, logLevel: 'warn' });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function layoutCount(metrics) {
  const entry = metrics.metrics.find((metric) => metric.name === 'LayoutCount');
  if (entry === undefined) throw new Error('the browser reports no LayoutCount');
  return entry.value;
}

/** Both measurements in one page of `browser`, served from `origin`. */
export async function measureRubyText(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${origin}/${RUBY_BENCH.mount}/index.html`);
    await page.waitForFunction(() => window.__rubyBench !== undefined, undefined, { timeout: 15_000 });
    await page.evaluate(() => document.fonts.ready);

    const times = { 'ruby-text': [], 'ruby-tag': [] };
    for (let round = 0; round < WARMUP_ROUNDS + ROUNDS; round += 1) {
      const order = round % 2 === 0 ? ['ruby-text', 'ruby-tag'] : ['ruby-tag', 'ruby-text'];
      for (const kind of order) {
        const ms = await page.evaluate((which) => window.__rubyBench.layout(which), kind);
        if (round >= WARMUP_ROUNDS) times[kind].push(ms);
      }
    }
    const layout = { rubyText: median(times['ruby-text']), rubyTag: median(times['ruby-tag']) };
    layout.ratio = layout.rubyText / layout.rubyTag;

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const items = await page.evaluate(() => window.__rubyBench.showScored());
    const before = layoutCount(await cdp.send('Performance.getMetrics'));
    const { ms, red } = await page.evaluate(() => window.__rubyBench.recolour());
    const after = layoutCount(await cdp.send('Performance.getMetrics'));
    if (errors.length > 0) throw new Error(`the ruby-text page failed: ${errors.join(' | ')}`);
    return { layout, recolour: { items, red, ms, layouts: after - before } };
  } finally {
    await context.close();
  }
}

/** The summary rows of both measurements. */
export function rubySummaryRows({ layout, recolour }) {
  const fmt = (value) => `${value.toFixed(1)} ms`;
  return [
    [
      'ruby text: 2,000 characters laid out, median',
      fmt(layout.rubyText),
      `${fmt(layout.rubyTag)} (<ruby>)`,
      layout.ratio.toFixed(3),
      `<= ${TARGET_RUBY_RATIO}`,
      layout.ratio <= TARGET_RUBY_RATIO ? 'PASS' : 'FAIL',
    ],
    [
      `ruby text: ${recolour.red} of ${recolour.items} recoloured`,
      `${recolour.layouts} layout(s)`,
      fmt(recolour.ms),
      '',
      'no layout',
      recolour.layouts === 0 && recolour.red > 0 ? 'PASS' : 'FAIL',
    ],
  ];
}
