// Makes the smart-pen report's images: SVG drawn here (at twice their logical size), rasterised by the system
// Chromium and written under the module's public folder.
// Usage: node scripts/make_smart_report_assets.mjs packages/lm_teacher_vorm/public
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from './chromium.mjs';

const out = process.argv[2];
if (!out) throw new Error('usage: node make_smart_report_assets.mjs <public dir>');

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const chevron = (colour) =>
  svg(
    24,
    24,
    `<path d="M9 4.5 L16.5 12 L9 19.5" fill="none" stroke="${colour}" stroke-width="2.4"
       stroke-linecap="round" stroke-linejoin="round"/>`,
  );

const images = {
  // The banner's and the sheets' close control: a cross in grey.
  'images/lr_close.png': svg(
    32,
    32,
    `<path d="M8 8 L24 24 M24 8 L8 24" fill="none" stroke="#9AA3AF" stroke-width="2.6" stroke-linecap="round"/>`,
  ),
  'images/lr_right_blue.png': chevron('#2384FF'),
  'images/lr_right.png': chevron('#B4BCC8'),
};

const browser = await chromium.launch(chromiumLaunchOptions());
const page = await browser.newPage();
for (const [file, image] of Object.entries(images)) {
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(image).map(Number);
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${image}</body></html>`,
  );
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
  const target = join(out, file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
}
await browser.close();
console.log(`wrote ${Object.keys(images).length} images to ${out}`);
