// What the asset and audio generators share: writing under an output folder, SVG text, rasterising SVG with the
// system Chromium, loading a fixture module through Vite, pinyin with tone digits for espeak-ng, and speaking a clip
// with espeak-ng, trimmed and levelled by sox.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { chromiumLaunchOptions } from './chromium.mjs';

/** Writes `data` to `path` under the folder `out`, making the folders it needs. */
export function writeUnder(out, path, data) {
  const file = join(out, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

/** An SVG document `w` × `h` whose view box is its size. */
export const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Rasterises each `[file, image]` with the system Chromium, on a transparent page of the image's size, and writes
 * the PNG to `file` under `out`. An image is an SVG text (its size read from its width and height) or `{ w, h, svg }`.
 */
export async function rasteriseSvgs(out, entries) {
  const browser = await chromium.launch(chromiumLaunchOptions());
  const page = await browser.newPage();
  for (const [file, image] of entries) {
    const { w, h, svg: markup } = typeof image === 'string' ? { ...svgSize(image), svg: image } : image;
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${markup}</body></html>`,
    );
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
    writeUnder(out, file, png);
  }
  await browser.close();
}

function svgSize(image) {
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(image).map(Number);
  return { w, h };
}

/** Loads the TypeScript module `path` (from the repository root `root`) through Vite and returns its exports. */
export async function loadFixtureModule(root, path) {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true },
  });
  try {
    return await server.ssrLoadModule(path);
  } finally {
    await server.close();
  }
}

/** Each vowel with its four tone marks: "ā" is a in the first tone. */
const MARKED = { a: 'āáǎà', e: 'ēéěè', i: 'īíǐì', o: 'ōóǒò', u: 'ūúǔù', v: 'ǖǘǚǜ' };
const TONES = { ü: ['v', 5] };
for (const [vowel, marks] of Object.entries(MARKED)) {
  [...marks].forEach((mark, i) => (TONES[mark] = [vowel, i + 1]));
}

/** "qīng" → "qing1": the tone as a digit after the syllable, 5 for the neutral tone. */
export function numbered(syllable) {
  let tone = 5;
  let plain = '';
  for (const char of syllable) {
    const mark = TONES[char];
    if (mark === undefined) {
      plain += char;
    } else {
      plain += mark[0];
      if (mark[1] !== 5) tone = mark[1];
    }
  }
  return `${plain}${tone}`;
}

/** The sox format of the fixtures' clips: 8 kHz 8-bit mono WAV (small files; a WebView plays them). */
export const SMALL_WAV = '-r 8000 -c 1 -b 8 -e unsigned-integer'.split(' ');

/**
 * Speaks `text` with espeak-ng's `voice` arguments into `spoken` (a scratch WAV), then has sox write it to `target`
 * in `format`, the silence trimmed at both ends, padded with `pad` seconds before and after, and the loudness levelled.
 */
export function speak({ voice, text, spoken, target, format, pad }) {
  execFileSync('espeak-ng', [...voice, '-w', spoken, text]);
  const effects = `silence 1 0.02 0.5% reverse silence 1 0.02 0.5% reverse pad ${pad} norm -3`.split(' ');
  execFileSync('sox', [spoken, ...format, target, ...effects]);
}

/**
 * Speaks each `{ file, voice, text }` as a fixture clip (`SMALL_WAV`, trimmed, a short pause at each end, levelled)
 * into `file` under `out`, through a scratch folder named after `scratchPrefix` that is removed afterwards.
 */
export function speakSmallClips(out, scratchPrefix, clips) {
  mkdirSync(out, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), scratchPrefix));
  try {
    for (const { file, voice, text } of clips) {
      speak({
        voice,
        text,
        spoken: join(work, 'spoken.wav'),
        target: join(out, file),
        format: SMALL_WAV,
        pad: '0.1 0.2',
      });
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
