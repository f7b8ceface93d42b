// Makes the images of the smart-pen student detail and oral analysis pages: SVG drawn here (at twice their logical
// size), rasterised by the system Chromium and written under the module's public folder.
// Usage: node scripts/make_smart_pen_assets.mjs packages/lm_teacher_vorm/public
import { rasteriseSvgs, svg } from './asset_tools.mjs';

const out = process.argv[2];
if (!out) throw new Error('usage: node make_smart_pen_assets.mjs <public dir>');

const BLUE = '#2384FF';
const GREEN = '#4CB648';
const GREY = '#B3B3B3';

const images = {
  // A blue disc with a white triangle; the pause icon has two white bars instead.
  'images/smartpen/smartpen_play.png': svg(
    36,
    36,
    `<circle cx="18" cy="18" r="17" fill="${BLUE}"/>
     <path d="M14.5 11.5 L25 18 L14.5 24.5 Z" fill="#fff" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/>`,
  ),
  'images/smartpen/smartpen_pause.png': svg(
    36,
    36,
    `<circle cx="18" cy="18" r="17" fill="${BLUE}"/>
     <rect x="12.5" y="11.5" width="4" height="13" rx="1.5" fill="#fff"/>
     <rect x="19.5" y="11.5" width="4" height="13" rx="1.5" fill="#fff"/>`,
  ),
  // A green disc with a white tick.
  'images/smartpen/smartpen_label_finish.png': svg(
    32,
    32,
    `<circle cx="16" cy="16" r="15" fill="${GREEN}"/>
     <path d="M9 16.5 L14 21.5 L23 11.5" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // A light grey chevron pointing right.
  'images/smartpen/paper_student_back_gray.png': svg(
    24,
    24,
    `<path d="M9 5 L16 12 L9 19" fill="none" stroke="${GREY}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
};

await rasteriseSvgs(out, Object.entries(images));
console.log(`wrote ${Object.keys(images).length} images to ${out}`);
