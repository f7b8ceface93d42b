// Makes the UI kit's images and animations: SVG drawn here, rasterised by the system Chromium; Lottie JSON written
// by hand, then written under the module's public folder. Usage: node scripts/make_assets.mjs packages/lm_teacher_vorm/public
import { rasteriseSvgs, writeUnder } from './asset_tools.mjs';
import {
  composition,
  easing,
  ellipse,
  fill,
  group,
  keyframes,
  layer,
  linear,
  path,
  still,
  stroke,
} from './lottie_tools.mjs';

/**
 * The folder is the first word after the script's name, since argv holds node and the script
 * before it. Without it the run stops on the next line, before anything is drawn or written.
 */
const out = process.argv[2];
if (!out) throw new Error('usage: node make_assets.mjs <public dir>');

const BLUE = '#2384FF';
const LIGHT = '#D6E8FF';
const PALE = '#EEF5FF';
const GREY = '#C9D3E0';
const ORANGE = '#FFB74D';

/**
 * Binds the public folder, so callers give paths relative to it. The parameter `path` hides the
 * imported shape helper of that name inside this one function only.
 */
const write = (path, data) => writeUnder(out, path, data);

// ---- SVG illustrations (drawn at 2x of their logical size) ----
const svgs = {};

// Each key is an output path under the public folder, and the whole map goes to `rasteriseSvgs` at
// the end. In each entry `w` and `h` repeat the width, height and viewBox written in the SVG text,
// so a change of size has to be made in both places.
svgs['images/back_white.png'] = {
  w: 48,
  h: 48,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
    <path d="M30 10 L16 24 L30 38" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
};

/**
 * The pale shadow under a drawing. SVG paints in document order, so a drawing puts it first and
 * everything after it lies on top.
 */
const ground = (cx, cy, rx) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="10" fill="${PALE}"/>`;

// The order of the shapes matters: the blue clip comes after the sheet to cover its top edge, and
// the white-filled lens comes later still to hide the sheet's lower right corner. The handle
// starts at (346, 278), about 39.6 from the lens centre, which falls within the 6 wide rim of
// radius 38, so no gap shows.
svgs['images/circleEmpty.png'] = {
  w: 448,
  h: 346,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="448" height="346" viewBox="0 0 448 346">
    ${ground(224, 312, 170)}
    <circle cx="96" cy="88" r="10" fill="${LIGHT}"/><circle cx="360" cy="70" r="14" fill="${PALE}"/>
    <circle cx="380" cy="200" r="8" fill="${LIGHT}"/>
    <rect x="134" y="60" width="180" height="236" rx="18" fill="#fff" stroke="${GREY}" stroke-width="4"/>
    <rect x="184" y="44" width="80" height="34" rx="10" fill="${BLUE}"/>
    <circle cx="180" cy="128" r="18" fill="${LIGHT}"/>
    <rect x="210" y="116" width="76" height="10" rx="5" fill="${LIGHT}"/><rect x="210" y="134" width="50" height="8" rx="4" fill="${PALE}"/>
    <circle cx="180" cy="190" r="18" fill="${LIGHT}"/>
    <rect x="210" y="178" width="76" height="10" rx="5" fill="${LIGHT}"/><rect x="210" y="196" width="50" height="8" rx="4" fill="${PALE}"/>
    <rect x="162" y="240" width="124" height="10" rx="5" fill="${PALE}"/>
    <circle cx="318" cy="250" r="38" fill="#fff" stroke="${BLUE}" stroke-width="6"/>
    <path d="M346 278 L372 304" stroke="${BLUE}" stroke-width="10" stroke-linecap="round"/>
    <path d="M304 250 h28" stroke="${LIGHT}" stroke-width="6" stroke-linecap="round"/></svg>`,
};

// An open box built from shared corners. Both front faces and both flaps meet at (224, 210), so
// moving that point means editing all four paths and the top one. The flaps follow the faces in
// order to lie over them.
svgs['images/lm_noDate.png'] = {
  w: 448,
  h: 346,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="448" height="346" viewBox="0 0 448 346">
    ${ground(224, 310, 160)}
    <circle cx="110" cy="90" r="12" fill="${LIGHT}"/><circle cx="340" cy="80" r="9" fill="${ORANGE}" opacity="0.6"/>
    <path d="M124 170 L224 130 L324 170 L224 210 Z" fill="${LIGHT}"/>
    <path d="M124 170 L224 210 L224 300 L124 262 Z" fill="#9CC6FF"/>
    <path d="M324 170 L224 210 L224 300 L324 262 Z" fill="${BLUE}"/>
    <path d="M124 170 L90 206 L190 246 L224 210 Z" fill="#BBD9FF"/>
    <path d="M324 170 L358 206 L258 246 L224 210 Z" fill="#5AA2FF"/>
    <path d="M210 70 q14 -22 28 0 q-14 22 -28 0" fill="${ORANGE}" opacity="0.8"/>
    <path d="M224 92 v22" stroke="${GREY}" stroke-width="4" stroke-dasharray="4 6" stroke-linecap="round"/></svg>`,
};

// The three letters are real text in the generic sans-serif font, so their exact shape depends on
// the fonts of the machine that runs the script. They shrink from 34 to 26 to 20 as they rise.
svgs['images/lm_error_sleep.png'] = {
  w: 448,
  h: 346,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="448" height="346" viewBox="0 0 448 346">
    ${ground(224, 312, 150)}
    <path d="M150 250 a60 60 0 0 1 40 -104 a80 80 0 0 1 148 30 a46 46 0 0 1 -6 74 Z" fill="${LIGHT}"/>
    <path d="M196 206 q12 10 24 0" fill="none" stroke="${BLUE}" stroke-width="6" stroke-linecap="round"/>
    <path d="M256 206 q12 10 24 0" fill="none" stroke="${BLUE}" stroke-width="6" stroke-linecap="round"/>
    <circle cx="238" cy="232" r="6" fill="${BLUE}"/>
    <text x="300" y="118" font-family="sans-serif" font-weight="700" font-size="34" fill="${BLUE}">Z</text>
    <text x="334" y="86" font-family="sans-serif" font-weight="700" font-size="26" fill="#5AA2FF">Z</text>
    <text x="360" y="60" font-family="sans-serif" font-weight="700" font-size="20" fill="${LIGHT}">Z</text></svg>`,
};

// The small orange cross spans 248 to 276 and 170 to 198, which centres it on the lens at (262,
// 184). Lens, handle and cross have to be moved together.
svgs['images/teacher_no_data_img.png'] = {
  w: 400,
  h: 300,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
    ${ground(200, 270, 140)}
    <rect x="120" y="40" width="150" height="200" rx="14" fill="#fff" stroke="${GREY}" stroke-width="4"/>
    <rect x="144" y="76" width="100" height="10" rx="5" fill="${LIGHT}"/>
    <rect x="144" y="102" width="80" height="10" rx="5" fill="${PALE}"/>
    <rect x="144" y="128" width="100" height="10" rx="5" fill="${PALE}"/>
    <rect x="144" y="154" width="60" height="10" rx="5" fill="${PALE}"/>
    <circle cx="262" cy="184" r="40" fill="#fff" stroke="${BLUE}" stroke-width="7"/>
    <path d="M292 214 L322 244" stroke="${BLUE}" stroke-width="12" stroke-linecap="round"/>
    <path d="M248 170 l28 28 M276 170 l-28 28" stroke="${ORANGE}" stroke-width="6" stroke-linecap="round"/></svg>`,
};

// Each arc's radius is larger than half its chord (130 against 90 for the outer one), which makes
// it a shallow bow and not a half circle. The orange badge comes after the arcs because it covers
// part of the outer one.
svgs['images/vorm_student_no_network.png'] = {
  w: 400,
  h: 300,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
    ${ground(200, 272, 140)}
    <path d="M110 130 a130 130 0 0 1 180 0" fill="none" stroke="${LIGHT}" stroke-width="16" stroke-linecap="round"/>
    <path d="M140 164 a86 86 0 0 1 120 0" fill="none" stroke="#9CC6FF" stroke-width="16" stroke-linecap="round"/>
    <path d="M170 198 a42 42 0 0 1 60 0" fill="none" stroke="${BLUE}" stroke-width="16" stroke-linecap="round"/>
    <circle cx="200" cy="234" r="12" fill="${BLUE}"/>
    <circle cx="284" cy="92" r="30" fill="${ORANGE}"/>
    <path d="M272 80 l24 24 M296 80 l-24 24" stroke="#fff" stroke-width="7" stroke-linecap="round"/></svg>`,
};

// The speaker, 72 x 72: the body and three arcs centred on the middle line.
const SPEAKER_BODY = [
  [8, 28],
  [18, 28],
  [30, 18],
  [30, 54],
  [18, 44],
  [8, 44],
];
/**
 * Each pair is the x of the arc's centre and its radius. The still image and the animation both
 * read this list, so a change here keeps them alike. The right edges fall at 44, 56 and 68, which
 * with half the stroke width still fits the 72 wide box.
 */
const WAVES = [
  [34, 10],
  [40, 16],
  [46, 22],
];
/**
 * `waves` says how many arcs to draw, counted from the innermost; 0 would leave the body alone.
 */
function speaker(waves) {
  const body = `M${SPEAKER_BODY.map(([x, y]) => `${x} ${y}`).join(' L')} Z`;
  // Starts at the top of the circle and sweeps clockwise to the bottom, so the arc bulges to the
  // right. For [34, 10] this gives "M34 26 a10 10 0 0 1 0 20", ending at (34, 46).
  const arcs = WAVES.map(([cx, r]) => `M${cx} ${36 - r} a${r} ${r} 0 0 1 0 ${2 * r}`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72">
    <path d="${body}" fill="${BLUE}" stroke="${BLUE}" stroke-width="2" stroke-linejoin="round"/>
    ${arcs
      .slice(0, waves)
      .map((d) => `<path d="${d}" fill="none" stroke="${BLUE}" stroke-width="4.5" stroke-linecap="round"/>`)
      .join('')}</svg>`;
}
svgs['images/play_voice_img/images/img_0.png'] = { w: 72, h: 72, svg: speaker(3) };

// The loading frames: an open book whose pages turn, with three dots rising one after another.
for (let frame = 1; frame <= 16; frame++) {
  // Runs from 0 to 15/16 and never reaches 1, because a phase of 1 would repeat frame 1 and make
  // the loop pause.
  const phase = (frame - 1) / 16;
  // The cosine swings the page over and back in one loop: the free edge is at x 205 in frame 1, on
  // the spine at 147 in frame 5, at 89 in frame 9, and on the spine again in frame 13.
  const turn = Math.cos(phase * Math.PI * 2);
  const pageX = 147 + turn * 58;
  const dots = [0, 1, 2]
    .map((i) => {
      // Three whole cycles fit in one loop, so the dots also join up between frame 16 and frame 1.
      // The + 3 keeps the left side positive, as % in JavaScript keeps the sign of a negative
      // number: without it, i = 2 in frame 1 would start from -1.
      const p = (phase * 3 - i * 0.5 + 3) % 1;
      // The negative half of the sine is cut to 0, so a dot rests on its line for half of each
      // cycle. At p = 0.25 the lift is 12, and the opacity below reaches about 0.98, still under
      // 1.
      const lift = Math.max(0, Math.sin(p * Math.PI * 2)) * 12;
      return `<circle cx="${125 + i * 22}" cy="${40 - lift}" r="7" fill="${i === 1 ? ORANGE : BLUE}" opacity="${0.55 + lift / 28}"/>`;
    })
    .join('');
  // The file numbers start at 1 and have no leading zeros. The turning page is painted over both
  // fixed halves, and the spine line after it, so the spine stays visible at every angle.
  svgs[`images/zqs_loading_${frame}.png`] = {
    w: 294,
    h: 200,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="294" height="200" viewBox="0 0 294 200">
      <ellipse cx="147" cy="176" rx="96" ry="8" fill="${PALE}"/>
      <path d="M147 72 C120 60 86 60 64 70 L64 160 C86 150 120 150 147 162 Z" fill="${LIGHT}" stroke="${BLUE}" stroke-width="4" stroke-linejoin="round"/>
      <path d="M147 72 C174 60 208 60 230 70 L230 160 C208 150 174 150 147 162 Z" fill="${LIGHT}" stroke="${BLUE}" stroke-width="4" stroke-linejoin="round"/>
      <path d="M147 72 C${(147 + pageX) / 2} ${60 - Math.abs(turn) * 4} ${pageX} ${62} ${pageX} ${68} L${pageX} 156 C${(147 + pageX) / 2} ${150} 147 150 147 162 Z" fill="#fff" stroke="${BLUE}" stroke-width="3" stroke-linejoin="round" opacity="0.95"/>
      <path d="M147 72 V162" stroke="${BLUE}" stroke-width="4"/>
      ${dots}</svg>`,
  };
}

// ---- Lottie JSON ----
const ease = easing(0.5, 0.5);
/**
 * Keys are pairs of frame and value. Pass `linear` where the speed must stay even, as the clock's
 * hands do.
 */
const animated = (keys, curve = ease) => keyframes(keys, curve);

// The clock: a white face whose hands go round, for the dark loading box.
const clockOp = 60;
/**
 * The minute hand points up and the hour hand to the right at frame 0. In the 60 frames one turns
 * 360 degrees and the other 30, the 12 to 1 ratio of a real clock. In the ticks, sine for x and
 * minus cosine for y put angle 0 at the top and go clockwise, so 90 runs from (30, 0) to (36, 0).
 */
const clock = composition('loading_clock', clockOp, [
  layer(
    1,
    'minute hand',
    [
      group([
        path([
          [0, 0],
          [0, -26],
        ]),
        stroke('#FFFFFF', 5),
      ]),
    ],
    {
      r: animated(
        [
          [0, [0]],
          [clockOp, [360]],
        ],
        linear,
      ),
    },
    clockOp,
  ),
  layer(
    2,
    'hour hand',
    [
      group([
        path([
          [0, 0],
          [15, 0],
        ]),
        stroke('#FFFFFF', 6),
      ]),
    ],
    {
      r: animated(
        [
          [0, [0]],
          [clockOp, [30]],
        ],
        linear,
      ),
    },
    clockOp,
  ),
  layer(3, 'pin', [group([ellipse(9), fill('#FFFFFF')])], {}, clockOp),
  layer(
    4,
    'ticks',
    [0, 90, 180, 270].map((angle) =>
      group([
        path([
          [Math.sin((angle * Math.PI) / 180) * 30, -Math.cos((angle * Math.PI) / 180) * 30],
          [Math.sin((angle * Math.PI) / 180) * 36, -Math.cos((angle * Math.PI) / 180) * 36],
        ]),
        stroke('#FFFFFF', 4),
      ]),
    ),
    {},
    clockOp,
  ),
  layer(5, 'face', [group([ellipse(84), stroke('#FFFFFF', 5)])], {}, clockOp),
]);

// The teacher loading: three white dots rising in turn.
const dotsOp = 36;
const dots = composition(
  'teacher_loading',
  dotsOp,
  [0, 1, 2].map((i) => {
    // The dots start at frames 0, 6 and 12 and each needs 16 frames, so the last is down at 28.
    // That must stay within `dotsOp`, 36, as the closing key returns to the resting value that
    // frame 0 begins with.
    const start = i * 6;
    return layer(
      i + 1,
      `dot ${i + 1}`,
      [group([ellipse(16), fill('#FFFFFF')])],
      {
        p: animated([
          [0, [26 + i * 24, 56, 0]],
          [start, [26 + i * 24, 56, 0]],
          [start + 8, [26 + i * 24, 38, 0]],
          [start + 16, [26 + i * 24, 56, 0]],
          [dotsOp, [26 + i * 24, 56, 0]],
        ]),
        o: animated([
          [0, [55]],
          [start, [55]],
          [start + 8, [100]],
          [start + 16, [55]],
          [dotsOp, [55]],
        ]),
      },
      dotsOp,
    );
  }),
);

// The speaker: the body stays, the three waves light up one after another (the still image is its last frame).
const voiceOp = 45;
// A half circle right of (cx, 36) as two quarter-circle curves.
const arcShape = ([cx, r]) => {
  // The handle length that lets a cubic curve follow a quarter circle closely: 5.523 for a radius
  // of 10.
  const k = 0.5523 * r;
  // In a Lottie shape `v` holds absolute points, while `i` and `o` are offsets from their own
  // point. For [34, 10] the points are (34, 26), (44, 36) and (34, 46), the same ends and bulge as
  // the arc in `speaker`. `c: false` keeps the curve open.
  return {
    ty: 'sh',
    ks: still({
      i: [
        [0, 0],
        [0, -k],
        [k, 0],
      ],
      o: [
        [k, 0],
        [0, k],
        [0, 0],
      ],
      v: [
        [cx, 36 - r],
        [cx + r, 36],
        [cx, 36 + r],
      ],
      c: false,
    }),
  };
};
/**
 * Positions of zero let the shapes keep their coordinates in the 72 box shared with the still
 * image. The waves light up over frames 0 to 4, 10 to 14 and 20 to 24, hold until 36, then fade
 * out by 45. The body's index 4 follows the three waves, so a fourth wave would need it raised.
 */
const voice = composition(
  'play_voice_img',
  voiceOp,
  [
    ...WAVES.map((arc, i) =>
      layer(
        i + 1,
        `wave ${i + 1}`,
        [group([arcShape(arc), stroke(BLUE, 4.5)])],
        {
          p: still([0, 0, 0]),
          o: animated(
            [
              [0, [0]],
              [i * 10, [0]],
              [i * 10 + 4, [100]],
              [36, [100]],
              [voiceOp, [0]],
            ],
            linear,
          ),
        },
        voiceOp,
      ),
    ),
    layer(
      4,
      'body',
      [group([path(SPEAKER_BODY, true), fill(BLUE), stroke(BLUE, 2)])],
      { p: still([0, 0, 0]) },
      voiceOp,
    ),
  ],
  72,
);

write('images/loading_clock/data.json', JSON.stringify(clock));
write('images/teacher_loading.json', JSON.stringify(dots));
write('images/play_voice_img/data.json', JSON.stringify(voice));

// Has to come after the loop above, which adds the 16 loading frames to the map.
await rasteriseSvgs(out, Object.entries(svgs));
// The image count follows the map, but the 3 is fixed text and needs changing when an animation is
// added.
console.log(`wrote ${Object.keys(svgs).length} images and 3 animations to ${out}`);
