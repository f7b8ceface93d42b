// Makes the sounds of the reading fixtures: every clip that packages/dev_host/src/fixtures/data/reading.ts names (the
// model reading of each sentence, the students' recordings), spoken from its pinyin by espeak-ng's Mandarin voice and
// written by sox as 8 kHz 8-bit mono WAV (small files; a WebView plays them) under packages/dev_host/public/fixtures/audio/reading/.
// Needs Debian's espeak-ng and sox (apt-get install espeak-ng sox). Usage: node scripts/make_reading_audio.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'packages/dev_host/public/fixtures/audio/reading');

/** A teacher's even model reading, and a slower, higher child's voice for the students' recordings. */
const VOICES = {
  model: ['-s', '175', '-p', '40'],
  student: ['-s', '160', '-p', '78'],
};

/** Each vowel with its four tone marks: "ā" is a in the first tone. */
const MARKED = { a: 'āáǎà', e: 'ēéěè', i: 'īíǐì', o: 'ōóǒò', u: 'ūúǔù', v: 'ǖǘǚǜ' };
const TONES = { ü: ['v', 5] };
for (const [vowel, marks] of Object.entries(MARKED)) {
  [...marks].forEach((mark, i) => (TONES[mark] = [vowel, i + 1]));
}

/** "qīng" → "qing1": the tone as a digit after the syllable, 5 for the neutral tone. */
function numbered(syllable) {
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

const server = await createServer({
  root: ROOT,
  configFile: false,
  logLevel: 'warn',
  appType: 'custom',
  server: { middlewareMode: true },
});
let clips;
try {
  const fixtures = await server.ssrLoadModule('/packages/dev_host/src/fixtures/data/reading.ts');
  clips = fixtures.readingClips();
} finally {
  await server.close();
}

mkdirSync(OUT, { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'reading-audio-'));
try {
  for (const { file, pinyin, voice } of clips) {
    const spoken = join(work, 'spoken.wav');
    const text = pinyin.split(/\s+/).filter(Boolean).map(numbered).join(' ');
    execFileSync('espeak-ng', ['-v', 'cmn-latn-pinyin', ...VOICES[voice], '-w', spoken, text]);
    // Trim the silence at both ends, leave a short pause, and level the loudness.
    const format = '-r 8000 -c 1 -b 8 -e unsigned-integer'.split(' ');
    const effects = 'silence 1 0.02 0.5% reverse silence 1 0.02 0.5% reverse pad 0.1 0.2 norm -3'.split(' ');
    execFileSync('sox', [spoken, ...format, join(OUT, file), ...effects]);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`wrote ${clips.length} clips to ${OUT}`);
