// Makes the self-learning pages' own icons (the swap and "更多" marks): SVG drawn here, rasterised by the system Chromium at three times their
// logical size, written under packages/vorm_personal_questions/images/.
// Usage: node scripts/make_self_learning_assets.mjs [name.png ...]   (no names: all of them)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from './chromium.mjs';

const OUT = fileURLToPath(new URL('../packages/vorm_personal_questions/images/', import.meta.url));
const SCALE = 3;
const GREY = '#8C8C8C';

function svg(size, body) {
  const px = size * SCALE;
  return {
    px,
    text: `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 ${size} ${size}">${body}</svg>`,
  };
}

const images = {
  // Two arrows chasing each other round a circle: "换一换".
  'self_learn_change.png': svg(
    13,
    `<g fill="none" stroke="${GREY}" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round">
      <path d="M2.2 5.4 A4.5 4.5 0 0 1 10.4 3.6"/><path d="M10.8 7.6 A4.5 4.5 0 0 1 2.6 9.4"/>
      <path d="M10.9 1.4 L10.6 3.8 L8.2 3.5"/><path d="M2.1 11.6 L2.4 9.2 L4.8 9.5"/></g>`,
  ),
  // A chevron pointing on: "更多".
  'student_self_learn_more.png': svg(
    13,
    `<path d="M4.8 2.6 L8.8 6.5 L4.8 10.4" fill="none" stroke="${GREY}" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
};

const chosen = process.argv.slice(2);
const names = chosen.length === 0 ? Object.keys(images) : chosen;
for (const name of names) if (!(name in images)) throw new Error(`no image named ${name}`);

const browser = await chromium.launch(chromiumLaunchOptions());
const page = await browser.newPage();
for (const name of names) {
  const { px, text } = images[name];
  await page.setViewportSize({ width: px, height: px });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${text}</body></html>`,
  );
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: px, height: px } });
  const path = join(OUT, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
}
await browser.close();
console.log(`wrote ${names.length} images to ${OUT}`);
