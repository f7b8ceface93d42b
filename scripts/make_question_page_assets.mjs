// Makes the images of the question list and the question detail: SVG drawn here, rasterised by the system Chromium
// at three times their logical size, written under packages/vorm_personal_questions/images/.
// Usage: node scripts/make_question_page_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from './chromium.mjs';

const OUT = fileURLToPath(new URL('../packages/vorm_personal_questions/images/', import.meta.url));
const SCALE = 3;

function svg(size, body) {
  const side = size * SCALE;
  return {
    side,
    text: `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${size} ${size}">${body}</svg>`,
  };
}

const images = {
  // A grey chevron at the end of a row's title.
  'question_list_item_arrow.png': svg(
    16,
    '<path d="M6 3.5 L10.5 8 L6 12.5" fill="none" stroke="#B4B9C2" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  // A white play mark in a dark circle, over a video's picture in the list.
  'question_video_icon.png': svg(
    16,
    '<circle cx="8" cy="8" r="7.5" fill="rgba(0,0,0,0.45)"/><path d="M6.4 4.9 L11.2 8 L6.4 11.1 Z" fill="#fff"/>',
  ),
  // The chosen entry's check mark of a filter menu; the menu tints it.
  'question_item_select.png': svg(
    12,
    '<path d="M1.8 6.3 L4.8 9.2 L10.4 2.9" fill="none" stroke="#000" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  // The play mark over a video's cell in the detail.
  'question_detail_video_play_icon.png': svg(
    28,
    '<circle cx="14" cy="14" r="12.5" fill="rgba(0,0,0,0.25)" stroke="#fff" stroke-width="1.5"/><path d="M11.2 8.8 L19.4 14 L11.2 19.2 Z" fill="#fff"/>',
  ),
};

const browser = await chromium.launch(chromiumLaunchOptions());
const page = await browser.newPage();
mkdirSync(OUT, { recursive: true });
for (const [file, { side, text }] of Object.entries(images)) {
  await page.setViewportSize({ width: side, height: side });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${text}</body></html>`,
  );
  const png = await page.screenshot({
    omitBackground: true,
    clip: { x: 0, y: 0, width: side, height: side },
  });
  writeFileSync(join(OUT, file), png);
}
await browser.close();
console.log(`wrote ${Object.keys(images).length} images to ${OUT}`);
