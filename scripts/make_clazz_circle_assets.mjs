// Makes the class circle's images: SVG drawn here (at twice their logical size), rasterised by the system Chromium
// and written under the module's public folder.
// Usage: node scripts/make_clazz_circle_assets.mjs packages/lm_teacher_vorm/public [images/name.png ...]
// (with file names, only those are written)
import { rasteriseSvgs, svg } from './asset_tools.mjs';

const out = process.argv[2];
if (!out) throw new Error('usage: node make_clazz_circle_assets.mjs <public dir> [file ...]');
/**
 * An empty set stands for no choice and means that every image is made. A name given twice counts
 * once.
 */
const only = new Set(process.argv.slice(3));

/**
 * Each of these four colours serves a single image, so changing one alters one picture. The other
 * colours stand directly in the drawings; the grey thumb, for example, has its own grey and does
 * not use `GREY`.
 */
const BLUE = '#2384FF';
const LIGHT = '#D6E8FF';
const GREY = '#C3CAD4';
const ORANGE = '#FA6400';

// A hand with the thumb up, in a 44 by 44 box.
const HAND =
  'M16 20 L21.5 8.5 C22.8 5.6 27.6 6.4 27.2 10.2 L26.4 17 L35 17 C38.2 17 40.2 19.8 39.4 22.8 L36.4 34.6 ' +
  'C35.9 36.6 34.2 38 32.1 38 L16 38 Z';
/**
 * Has no fill of its own and takes the one of the group around it. The grey thumb does not use it:
 * it draws a slightly smaller rectangle to suit its outline, so a change to the cuff's shape has
 * to be made there too.
 */
const CUFF = '<rect x="5" y="19" width="8.5" height="19" rx="2"/>';

/**
 * Keys are output paths and also the names accepted on the command line. In the class icon the two
 * side figures mirror each other about x = 40, so a point at x on one side needs its partner at 80
 * - x. The stars in the feed's corner use relative steps after their first point, so changing that
 * point moves the whole star.
 */
const images = {
  'images/zqt_zan_light.png': svg(44, 44, `<g fill="${ORANGE}">${CUFF}<path d="${HAND}"/></g>`),
  'images/zqt_zan_gray.png': svg(
    44,
    44,
    `<g fill="none" stroke="#A3ACB9" stroke-width="2.6" stroke-linejoin="round">
      <rect x="5.5" y="19.5" width="7.5" height="18" rx="1.8"/><path d="${HAND}"/></g>`,
  ),
  'images/userDefaultImg.png': svg(
    80,
    80,
    `<circle cx="40" cy="40" r="40" fill="#E4E9F0"/>
     <circle cx="40" cy="31" r="13" fill="${GREY}"/>
     <path d="M15 68 C18 52 29 46 40 46 C51 46 62 52 65 68 A40 40 0 0 1 15 68 Z" fill="${GREY}"/>`,
  ),
  'images/tea_class_work.png': svg(
    80,
    80,
    `<circle cx="40" cy="40" r="40" fill="${BLUE}"/>
     <rect x="24" y="18" width="32" height="42" rx="4" fill="#fff"/>
     <rect x="32" y="14" width="16" height="8" rx="3" fill="${LIGHT}" stroke="#fff" stroke-width="2"/>
     <path d="M30 33 h20 M30 41 h20 M30 49 h12" stroke="${BLUE}" stroke-width="3" stroke-linecap="round"/>`,
  ),
  'images/tea_clazz_icon.png': svg(
    80,
    80,
    `<circle cx="40" cy="40" r="40" fill="#FFA940"/>
     <circle cx="40" cy="30" r="9" fill="#fff"/>
     <path d="M24 58 C25 46 32 42 40 42 C48 42 55 46 56 58 Z" fill="#fff"/>
     <circle cx="23" cy="35" r="6" fill="#FFE7BA"/><circle cx="57" cy="35" r="6" fill="#FFE7BA"/>
     <path d="M13 55 C14 47 18 44 23 44 C26 44 28 45 30 47 C27 50 25.5 53 25 55 Z" fill="#FFE7BA"/>
     <path d="M67 55 C66 47 62 44 57 44 C54 44 52 45 50 47 C53 50 54.5 53 55 55 Z" fill="#FFE7BA"/>`,
  ),
  'images/imgMoreDot.png': svg(
    50,
    50,
    `<circle cx="25" cy="25" r="25" fill="#E9EDF2"/>
     <circle cx="15" cy="25" r="3.6" fill="#8A94A3"/><circle cx="25" cy="25" r="3.6" fill="#8A94A3"/>
     <circle cx="35" cy="25" r="3.6" fill="#8A94A3"/>`,
  ),
  'images/arr_right.png': svg(
    28,
    28,
    '<path d="M10 6 L18 14 L10 22" fill="none" stroke="#333" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  // The back arrow of the student pages' white bars.
  'images/nav_back.png': svg(
    48,
    48,
    '<path d="M29 11 L16 24 L29 37" fill="none" stroke="#1F1F1F" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  // The student feed's corner: a cloud, a sun and stars over the blue band.
  'images/stu_classbg_top.png': svg(
    334,
    192,
    `<circle cx="250" cy="58" r="30" fill="#FFD666" opacity="0.9"/>
     <circle cx="250" cy="58" r="42" fill="#FFD666" opacity="0.25"/>
     <path d="M36 150 C20 150 14 128 30 120 C30 98 58 90 70 106 C80 84 116 88 118 114 C138 112 146 140 128 150 Z"
       fill="#fff" opacity="0.95"/>
     <path d="M168 170 C158 170 154 156 164 151 C164 137 182 132 190 142 C196 128 220 131 221 148 C234 147 238 165 226 170 Z"
       fill="#fff" opacity="0.8"/>
     <path d="M60 34 l4 9 9 4 -9 4 -4 9 -4 -9 -9 -4 9 -4 z" fill="#fff"/>
     <path d="M150 30 l3 6 6 3 -6 3 -3 6 -3 -6 -6 -3 6 -3 z" fill="#fff" opacity="0.85"/>
     <path d="M300 120 l3 6 6 3 -6 3 -3 6 -3 -6 -6 -3 6 -3 z" fill="#fff" opacity="0.85"/>
     <circle cx="110" cy="60" r="4" fill="#fff" opacity="0.7"/><circle cx="200" cy="110" r="3" fill="#fff" opacity="0.7"/>`,
  ),
};

/**
 * A name must equal its key in full, with the "images/" in front. One that matches no key raises
 * no error here and simply adds nothing, so the count printed at the end shows whether all the
 * names were found.
 */
const chosen = Object.entries(images).filter(([file]) => only.size === 0 || only.has(file));
await rasteriseSvgs(out, chosen);
console.log(`wrote ${chosen.length} images to ${out}`);
