// Makes the reading page's assets:
// - under the module's public folder: the title bar's close icon, the selected paragraph's shadows, the recite hint
//   icons, the replay's stop icon, the times tip's bubble and the still stars (SVG drawn here, rasterised by the
//   system Chromium at twice their size), the animated stars and the record button's three animations (Lottie JSON
//   written here);
// - under the development host's public folder: the two feedback sounds that the host's asset server holds in
//   production (fixtures/audio/feedback/correctAudio.mp3 and wrongAudio2.mp3), synthesised by sox and encoded by lame.
// Needs Debian's sox and lame (apt-get install sox lame).
// Usage: node scripts/make_reading_page_assets.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from './chromium.mjs';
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
  rect,
  still,
  stroke,
} from './lottie_tools.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const MODULE_PUBLIC = join(ROOT, 'packages/lm_teacher_vorm/public');
const FEEDBACK = join(ROOT, 'packages/dev_host/public/fixtures/audio/feedback');

const TEXT = '#5F5A47';
const GOLD = '#FFB431';
const GREY = '#D9D4C3';
const GREEN = '#3FBF7F';

function write(dir, path, data) {
  const file = join(dir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

// ---- Pictures (drawn at 2x of their logical size) ----
const svgs = {};
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

svgs['images/zqs_title_close.png'] = {
  w: 28,
  h: 28,
  svg: svg(
    28,
    28,
    `<path d="M4 4 L24 24 M24 4 L4 24" stroke="${TEXT}" stroke-width="3.2" stroke-linecap="round"/>`,
  ),
};

// The selected paragraph lies on white between two soft shadows as wide as the screen.
const shadow = (fadeDown) =>
  svg(
    750,
    24,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${TEXT}" stop-opacity="${fadeDown ? 0.14 : 0}"/>
      <stop offset="1" stop-color="${TEXT}" stop-opacity="${fadeDown ? 0 : 0.14}"/></linearGradient></defs>
      <rect width="750" height="24" fill="url(#g)"/>`,
  );
svgs['images/zq_shadow_top.png'] = { w: 750, h: 24, svg: shadow(false) };
svgs['images/zq_shadow_bottom.png'] = { w: 750, h: 24, svg: shadow(true) };

// The recite hint: a light bulb, grey while it cannot be used.
const bulb = (colour) =>
  svg(
    32,
    32,
    `<path d="M16 3 a9.5 9.5 0 0 1 5.6 17.2 c-1 .8 -1.6 1.8 -1.6 3 v1.3 h-8 v-1.3 c0 -1.2 -.6 -2.2 -1.6 -3 A9.5 9.5 0 0 1 16 3 z" fill="${colour}"/>
     <rect x="12" y="26" width="8" height="3" rx="1.5" fill="${colour}"/>
     <path d="M13 12 a4 4 0 0 1 4 -3.6" stroke="#fff" stroke-width="2" fill="none" stroke-linecap="round"/>`,
  );
svgs['images/zqs_recite_tips.png'] = { w: 32, h: 32, svg: bulb(GOLD) };
svgs['images/zqs_recite_tips_gray.png'] = { w: 32, h: 32, svg: bulb(GREY) };

// The replay button while the own recording plays: a stop square.
svgs['images/zqs_stop_audio.png'] = {
  w: 40,
  h: 40,
  svg: svg(40, 40, `<rect x="11" y="11" width="18" height="18" rx="3" fill="${TEXT}"/>`),
};

// The times tip: a yellow bubble whose arrow points down at the record button.
svgs['images/zq_yellow_pop.png'] = {
  w: 128,
  h: 60,
  svg: svg(
    128,
    60,
    `<rect x="2" y="2" width="124" height="44" rx="22" fill="${GOLD}"/><path d="M54 45 L64 58 L74 45 Z" fill="${GOLD}"/>`,
  ),
};

// A five-pointed star in a 50 x 50 box, centred.
function starPoints(cx, cy, outer, inner) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return points;
}
const starSvg = (colour) =>
  svg(
    50,
    50,
    `<path d="M${starPoints(25, 26.5, 23, 10.5)
      .map(([x, y]) => `${x.toFixed(2)} ${y.toFixed(2)}`)
      .join(' L')} Z" fill="${colour}" stroke="${colour}" stroke-width="2.5" stroke-linejoin="round"/>`,
  );
svgs['images/star_normal/images/img_0.png'] = { w: 50, h: 50, svg: starSvg(GOLD) };
svgs['images/star_gray/images/img_0.png'] = { w: 50, h: 50, svg: starSvg(GREY) };

// ---- Lottie JSON ----
const ease = easing(0.6, 0.4);
const animated = (keys, curve = ease) => keyframes(keys, curve);

// The record button: 224 x 224 (shown at 112). A green disc with a microphone; recording turns the microphone into
// a stop square under rings that widen and fade; scoring turns three dots on the disc.
const SIZE = 224;
const C = SIZE / 2;
const DISC = 150;

const microphone = [
  group([rect(34, 56, 17), fill('#FFFFFF')]),
  group([
    path(
      [
        [-28, 6],
        [-28, 14],
        [-14, 34],
        [0, 38],
        [14, 34],
        [28, 14],
        [28, 6],
      ],
      false,
    ),
    stroke('#FFFFFF', 7),
  ]),
  group([
    path(
      [
        [0, 38],
        [0, 52],
      ],
      false,
    ),
    stroke('#FFFFFF', 7),
  ]),
];
const micLayer = (ks, op) => layer(10, 'microphone', microphone, { ...ks, p: still([C, C - 10, 0]) }, op, C);
const disc = (op, ks = {}) => layer(20, 'disc', [group([ellipse(DISC), fill(GREEN)])], ks, op, C);
const stopSquare = (ks, op) => layer(5, 'stop', [group([rect(46, 46, 8), fill('#FFFFFF')])], ks, op, C);
const ring = (index, start, op) =>
  layer(
    30 + index,
    `ring ${index}`,
    [group([ellipse(DISC), stroke(GREEN, 6)])],
    {
      s: animated(
        [
          [0, [100, 100, 100]],
          [start, [100, 100, 100]],
          [start + 30, [146, 146, 100]],
          [op, [146, 146, 100]],
        ],
        linear,
      ),
      o: animated(
        [
          [0, [0]],
          [start, [80]],
          [start + 30, [0]],
          [op, [0]],
        ],
        linear,
      ),
    },
    op,
    C,
  );

// Start: the disc swells and settles, the microphone gives way to the stop square (15 frames, 500 ms).
const recordOp = 15;
const record = composition(
  'lottie_record',
  recordOp,
  [
    micLayer(
      {
        o: animated([
          [0, [100]],
          [8, [0]],
          [recordOp, [0]],
        ]),
        s: animated([
          [0, [100, 100, 100]],
          [8, [60, 60, 100]],
          [recordOp, [60, 60, 100]],
        ]),
      },
      recordOp,
    ),
    stopSquare(
      {
        o: animated([
          [0, [0]],
          [6, [0]],
          [recordOp, [100]],
        ]),
        s: animated([
          [0, [40, 40, 100]],
          [6, [40, 40, 100]],
          [recordOp, [100, 100, 100]],
        ]),
      },
      recordOp,
    ),
    disc(recordOp, {
      s: animated([
        [0, [100, 100, 100]],
        [7, [112, 112, 100]],
        [recordOp, [106, 106, 100]],
      ]),
    }),
  ],
  SIZE,
);

// Recording: the stop square on the swollen disc, two rings widening one after the other (loop of 60 frames).
const recordingOp = 60;
const recording = composition(
  'lottie_recording',
  recordingOp,
  [
    stopSquare({}, recordingOp),
    disc(recordingOp, { s: still([106, 106, 100]) }),
    ring(0, 0, recordingOp),
    ring(1, 30, recordingOp),
  ],
  SIZE,
);

// Scoring: three white dots rising in turn on a lighter disc (loop of 36 frames).
const oralingOp = 36;
const oraling = composition(
  'lottie_oraling',
  oralingOp,
  [
    ...[0, 1, 2].map((i) => {
      const start = i * 6;
      const x = C - 36 + i * 36;
      return layer(
        i + 1,
        `dot ${i + 1}`,
        [group([ellipse(22), fill('#FFFFFF')])],
        {
          p: animated([
            [0, [x, C, 0]],
            [start, [x, C, 0]],
            [start + 8, [x, C - 18, 0]],
            [start + 16, [x, C, 0]],
            [oralingOp, [x, C, 0]],
          ]),
          o: animated([
            [0, [60]],
            [start, [60]],
            [start + 8, [100]],
            [start + 16, [60]],
            [oralingOp, [60]],
          ]),
        },
        oralingOp,
        C,
      );
    }),
    disc(oralingOp, { s: still([106, 106, 100]), o: still(85) }),
  ],
  SIZE,
);

// A star that springs in: from nothing to larger than itself and back, with a quarter turn (20 frames, once).
const starOp = 20;
const starAnimation = (name, colour) =>
  composition(
    name,
    starOp,
    [
      layer(
        1,
        'star',
        [
          group([
            path(
              starPoints(0, 1.5, 23, 10.5).map(([x, y]) => [Number(x.toFixed(2)), Number(y.toFixed(2))]),
              true,
            ),
            fill(colour),
            stroke(colour, 2.5),
          ]),
        ],
        {
          s: animated([
            [0, [0, 0, 100]],
            [12, [122, 122, 100]],
            [starOp, [100, 100, 100]],
          ]),
          r: animated([
            [0, [-72]],
            [12, [8]],
            [starOp, [0]],
          ]),
        },
        starOp,
        25,
      ),
    ],
    50,
  );

write(MODULE_PUBLIC, 'images/lottie_record.json', JSON.stringify(record));
write(MODULE_PUBLIC, 'images/lottie_recording.json', JSON.stringify(recording));
write(MODULE_PUBLIC, 'images/lottie_oraling.json', JSON.stringify(oraling));
write(MODULE_PUBLIC, 'images/star_normal/data.json', JSON.stringify(starAnimation('star_normal', GOLD)));
write(MODULE_PUBLIC, 'images/star_gray/data.json', JSON.stringify(starAnimation('star_gray', GREY)));

const browser = await chromium.launch(chromiumLaunchOptions());
const page = await browser.newPage();
for (const [file, { w, h, svg: source }] of Object.entries(svgs)) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${source}</body></html>`,
  );
  write(
    MODULE_PUBLIC,
    file,
    await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } }),
  );
}
await browser.close();

// ---- The feedback sounds ----
const work = mkdtempSync(join(tmpdir(), 'feedback-'));
try {
  mkdirSync(FEEDBACK, { recursive: true });
  // Each sound is a run of notes: [seconds, wave, frequency or sweep], faded in and out, then joined.
  const sounds = {
    // Two bright rising notes.
    correctAudio: [
      [0.12, 'sine', '880'],
      [0.26, 'sine', '1318.5'],
    ],
    // A falling low buzz.
    wrongAudio2: [[0.42, 'square', '330-196']],
  };
  for (const [name, notes] of Object.entries(sounds)) {
    const parts = notes.map(([seconds, wave, frequency], index) => {
      const part = join(work, `${name}-${index}.wav`);
      execFileSync('sox', [
        '-n',
        '-r',
        '22050',
        '-c',
        '1',
        '-b',
        '16',
        part,
        'synth',
        String(seconds),
        wave,
        frequency,
        'fade',
        'q',
        '0.01',
        String(seconds),
        String(Math.min(0.12, seconds / 2)),
        'vol',
        wave === 'square' ? '0.3' : '0.8',
      ]);
      return part;
    });
    const wav = join(work, `${name}.wav`);
    execFileSync('sox', [...parts, wav]);
    execFileSync('lame', ['--quiet', '-b', '48', wav, join(FEEDBACK, `${name}.mp3`)]);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`wrote ${Object.keys(svgs).length} images, 5 animations and 2 feedback sounds`);
