// Makes the smart-pen report's images: SVG drawn here (at twice their logical size), rasterised by the system
// Chromium and written under the module's public folder.
// Usage: node scripts/make_smart_report_assets.mjs packages/lm_teacher_vorm/public
import { rasteriseSvgs, svg } from './asset_tools.mjs';

const out = process.argv[2];
if (!out) throw new Error('usage: node make_smart_report_assets.mjs <public dir>');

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

await rasteriseSvgs(out, Object.entries(images));
console.log(`wrote ${Object.keys(images).length} images to ${out}`);
