// Makes the questions module's images: SVG drawn here, rasterised by the system Chromium at three times their
// logical size, written under packages/vorm_personal_questions/images/. Usage: node scripts/make_questions_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from './chromium.mjs';

const OUT = fileURLToPath(new URL('../packages/vorm_personal_questions/images/', import.meta.url));
const SCALE = 3;

const GOLD = '#FFB938';
const GOLD_EDGE = '#F5A100';
const GREY = '#E3E6EB';
const GREY_EDGE = '#CDD2D9';

/** A five-pointed star with rounded joins, filling a square of `size`. */
function starPoints(size) {
  const c = size / 2;
  // Ten points alternate between this radius and the inner one, which gives five tips. For a size
  // of 75 the radii are 35.25 and about 14.8.
  const outer = size * 0.47;
  const inner = outer * 0.42;
  const points = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    // Angles start at the top, as y grows downwards. A star reaches less far below its centre than
    // above, so the centre is lowered by 4% of the size: at 75 the tips lie between about 5.3 and
    // 69, leaving similar room at both ends for the stroke.
    points.push(`${(c + r * Math.cos(a)).toFixed(2)},${(c + 0.04 * size + r * Math.sin(a)).toFixed(2)}`);
  }
  return points.join(' ');
}

function star(size, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;
}

const SIZE = 25 * SCALE;
const points = starPoints(SIZE);
const shape = (fill, edge, extra = '') =>
  `<polygon points="${points}" fill="${fill}" stroke="${edge}" stroke-width="${SCALE}" stroke-linejoin="round" ${extra}/>`;

/**
 * For the half star the whole grey star is painted first, then the gold one clipped at x = 37.5,
 * edge included.
 */
const images = {
  'rating_star_enable.png': star(SIZE, shape(GOLD, GOLD_EDGE)),
  'rating_star_disable.png': star(SIZE, shape(GREY, GREY_EDGE)),
  // The left half gold, the right half grey.
  'rating_star_half.png': star(
    SIZE,
    `<defs><clipPath id="left"><rect x="0" y="0" width="${SIZE / 2}" height="${SIZE}"/></clipPath></defs>` +
      shape(GREY, GREY_EDGE) +
      shape(GOLD, GOLD_EDGE, 'clip-path="url(#left)"'),
  ),
};

const browser = await chromium.launch(chromiumLaunchOptions());
const page = await browser.newPage();
// Set once, since all the stars share one size.
await page.setViewportSize({ width: SIZE, height: SIZE });
for (const [file, svg] of Object.entries(images)) {
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
  );
  // `omitBackground` drops the browser's white page, so the corners around the star stay
  // transparent.
  const png = await page.screenshot({
    omitBackground: true,
    clip: { x: 0, y: 0, width: SIZE, height: SIZE },
  });
  const path = join(OUT, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
}
await browser.close();
console.log(`wrote ${Object.keys(images).length} images to ${OUT}`);
