// Makes the images of the pen correction page, its guide and its report page: SVG drawn here (at twice their
// logical size), rasterised by the system Chromium and written under the module's public folder.
// Usage: node scripts/make_pen_assets.mjs packages/lm_teacher_vorm/public
import { rasteriseSvgs, svg } from './asset_tools.mjs';

const out = process.argv[2];
if (!out) throw new Error('usage: node make_pen_assets.mjs <public dir>');

const BLUE = '#2384FF';
const LIGHT_BLUE = '#E3EFFF';
const RED = '#F44336';
const INK = '#333333';
const GREY = '#B8BEC8';
const PAPER = '#FFFFFF';
const FONT = "font-family=\"'Noto Sans CJK SC','PingFang SC',sans-serif\"";

/** The smart pen, lying from (x, y) up to the right at `angle` degrees, its tip at (x, y). */
const pen = (x, y, angle, length = 230) => `
  <g transform="translate(${x} ${y}) rotate(${angle})">
    <path d="M0 0 L22 -9 L22 9 Z" fill="#5A6170"/>
    <rect x="22" y="-11" width="${length - 40}" height="22" rx="4" fill="#3D4453"/>
    <rect x="40" y="-11" width="50" height="22" fill="${BLUE}"/>
    <circle cx="65" cy="0" r="4" fill="#9FE870"/>
    <rect x="${length - 18}" y="-11" width="18" height="22" rx="9" fill="#2B303B"/>
  </g>`;

/** A printed sheet at (x, y), `w` × `h`, with grey lines of print. */
const sheet = (x, y, w, h, rows) => {
  const lines = Array.from({ length: rows }, (_, i) => {
    const ly = y + 34 + i * ((h - 50) / rows);
    const lw = i % 3 === 2 ? w * 0.45 : w * 0.72;
    return `<rect x="${x + 24}" y="${ly}" width="${lw}" height="8" rx="4" fill="#DCE1E8"/>`;
  }).join('');
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="${PAPER}" stroke="#D5DAE2" stroke-width="3"/>${lines}`;
};

const tick = (x, y, s = 1) =>
  `<path d="M${x} ${y} l${12 * s} ${12 * s} l${24 * s} ${-28 * s}" fill="none" stroke="${RED}" stroke-width="${5 * s}" stroke-linecap="round" stroke-linejoin="round"/>`;
const cross = (x, y, s = 1) =>
  `<path d="M${x} ${y} l${24 * s} ${24 * s} M${x + 24 * s} ${y} l${-24 * s} ${24 * s}" fill="none" stroke="${RED}" stroke-width="${5 * s}" stroke-linecap="round"/>`;

const images = {
  // The page's close icon: a dark cross.
  'images/icon_close.png': svg(
    48,
    48,
    `<path d="M12 12 L36 36 M36 12 L12 36" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`,
  ),
  // The guide's close button: a light grey disc with a grey cross.
  'images/closeImg.png': svg(
    82,
    82,
    `<circle cx="41" cy="41" r="30" fill="#F2F3F5"/>
     <path d="M29 29 L53 53 M53 29 L29 53" stroke="#8A909C" stroke-width="5" stroke-linecap="round"/>`,
  ),
  // Step 1: the student's name card on the sheet, ticked by the pen.
  'images/pen/img_correct_step1.png': svg(
    480,
    360,
    `<rect width="480" height="360" rx="24" fill="${LIGHT_BLUE}"/>
     ${sheet(60, 40, 300, 280, 7)}
     <rect x="84" y="62" width="190" height="70" rx="12" fill="#FFF6E0" stroke="#F5B83D" stroke-width="3"/>
     <circle cx="118" cy="97" r="20" fill="#F5B83D"/>
     <rect x="150" y="82" width="100" height="12" rx="6" fill="#D9A030"/>
     <rect x="150" y="104" width="70" height="10" rx="5" fill="#E8C77A"/>
     <path d="M238 88 l10 10 l22 -26" fill="none" stroke="${RED}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
     ${pen(268, 76, -38)}`,
  ),
  // Step 2: the sheet marked with ticks and a cross, the pen still writing.
  'images/pen/img_correct_step2.png': svg(
    480,
    360,
    `<rect width="480" height="360" rx="24" fill="${LIGHT_BLUE}"/>
     ${sheet(60, 40, 300, 280, 7)}
     ${tick(300, 84)}${tick(300, 148)}${cross(298, 200)}${tick(300, 272)}
     ${pen(330, 268, -42)}`,
  ),
  // How to hold the pen: a hand around the front half of the pen.
  'images/pen/img_correct_no_writing_hold_pen.png': svg(
    480,
    300,
    `<rect width="480" height="300" rx="24" fill="${LIGHT_BLUE}"/>
     <rect x="40" y="236" width="400" height="10" rx="5" fill="#C9D6EA"/>
     ${pen(150, 232, -40, 300)}
     <path d="M186 170 C200 132 238 118 262 128 C292 140 300 168 288 190 C276 212 242 222 214 214 C196 208 182 192 186 170 Z" fill="#F6C9A8"/>
     <path d="M200 176 C214 160 236 156 252 164" fill="none" stroke="#E2A983" stroke-width="5" stroke-linecap="round"/>
     <path d="M214 196 C228 184 248 182 262 188" fill="none" stroke="#E2A983" stroke-width="5" stroke-linecap="round"/>
     <path d="M176 196 C170 178 178 162 192 160" fill="none" stroke="#F6C9A8" stroke-width="18" stroke-linecap="round"/>
     <text x="330" y="110" font-size="26" fill="${BLUE}" ${FONT}>前半部分</text>
     <path d="M326 118 L262 150" stroke="${BLUE}" stroke-width="3" stroke-dasharray="8 6"/>`,
  ),
  // The marks the pen tells apart: tick, cross, half tick and circle.
  'images/pen/img_correct_no_writing_range.png': svg(
    480,
    300,
    `<rect width="480" height="300" rx="24" fill="${LIGHT_BLUE}"/>
     ${[0, 1, 2, 3]
       .map((i) => `<rect x="${32 + i * 108}" y="70" width="92" height="110" rx="14" fill="${PAPER}"/>`)
       .join('')}
     ${tick(56, 128, 1.3)}
     ${cross(162, 108, 1.4)}
     <path d="M264 126 l14 14 l26 -32 M278 118 l20 14" fill="none" stroke="${RED}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
     <circle cx="402" cy="125" r="24" fill="none" stroke="${RED}" stroke-width="6"/>
     ${['对', '错', '半对', '圈']
       .map(
         (label, i) =>
           `<text x="${78 + i * 108}" y="228" font-size="26" fill="${INK}" text-anchor="middle" ${FONT}>${label}</text>`,
       )
       .join('')}`,
  ),
  // The empty report: a computer screen with a report on it.
  'images/icon_report_empty.png': svg(
    300,
    282,
    `<ellipse cx="150" cy="256" rx="120" ry="14" fill="#E6EAF0"/>
     <rect x="40" y="34" width="220" height="150" rx="14" fill="#FFFFFF" stroke="${GREY}" stroke-width="6"/>
     <rect x="62" y="56" width="176" height="106" rx="6" fill="${LIGHT_BLUE}"/>
     <rect x="78" y="120" width="22" height="30" fill="${BLUE}" opacity="0.55"/>
     <rect x="110" y="96" width="22" height="54" fill="${BLUE}" opacity="0.75"/>
     <rect x="142" y="106" width="22" height="44" fill="${BLUE}" opacity="0.55"/>
     <rect x="174" y="78" width="22" height="72" fill="${BLUE}"/>
     <rect x="206" y="72" width="20" height="8" rx="4" fill="${GREY}"/>
     <rect x="132" y="184" width="36" height="40" fill="${GREY}"/>
     <rect x="96" y="222" width="108" height="12" rx="6" fill="${GREY}"/>`,
  ),
};

await rasteriseSvgs(out, Object.entries(images));
console.log(`wrote ${Object.keys(images).length} images to ${out}`);
