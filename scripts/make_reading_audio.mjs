// Makes the sounds of the reading fixtures: every clip that packages/dev_host/src/fixtures/data/reading.ts names (the
// model reading of each sentence, the students' recordings), spoken from its pinyin by espeak-ng's Mandarin voice and
// written by sox as 8 kHz 8-bit mono WAV (small files; a WebView plays them) under packages/dev_host/public/fixtures/audio/reading/.
// Needs Debian's espeak-ng and sox (apt-get install espeak-ng sox). Usage: node scripts/make_reading_audio.mjs
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadFixtureModule, numbered, SMALL_WAV, speak } from './asset_tools.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'packages/dev_host/public/fixtures/audio/reading');

/** A teacher's even model reading, and a slower, higher child's voice for the students' recordings. */
const VOICES = {
  model: ['-s', '175', '-p', '40'],
  student: ['-s', '160', '-p', '78'],
};

const fixtures = await loadFixtureModule(ROOT, '/packages/dev_host/src/fixtures/data/reading.ts');
const clips = fixtures.readingClips();

mkdirSync(OUT, { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'reading-audio-'));
try {
  for (const { file, pinyin, voice } of clips) {
    const text = pinyin.split(/\s+/).filter(Boolean).map(numbered).join(' ');
    // Trim the silence at both ends, leave a short pause, and level the loudness.
    speak({
      voice: ['-v', 'cmn-latn-pinyin', ...VOICES[voice]],
      text,
      spoken: join(work, 'spoken.wav'),
      target: join(OUT, file),
      format: SMALL_WAV,
      pad: '0.1 0.2',
    });
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`wrote ${clips.length} clips to ${OUT}`);
