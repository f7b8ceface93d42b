// Makes the sounds of the reading fixtures: every clip that packages/dev_host/src/fixtures/data/reading.ts names (the
// model reading of each sentence, the students' recordings), spoken from its pinyin by espeak-ng's Mandarin voice and
// written by sox as 8 kHz 8-bit mono WAV (small files; a WebView plays them) under packages/dev_host/public/fixtures/audio/reading/.
// Needs Debian's espeak-ng and sox (apt-get install espeak-ng sox). Usage: node scripts/make_reading_audio.mjs
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadFixtureModule, numbered, speakSmallClips } from './asset_tools.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'packages/dev_host/public/fixtures/audio/reading');

/** A teacher's even model reading, and a slower, higher child's voice for the students' recordings. */
const VOICES = {
  model: ['-s', '175', '-p', '40'],
  student: ['-s', '160', '-p', '78'],
};

const fixtures = await loadFixtureModule(ROOT, '/packages/dev_host/src/fixtures/data/reading.ts');
const clips = fixtures.readingClips();

speakSmallClips(
  OUT,
  'reading-audio-',
  clips.map(({ file, pinyin, voice }) => ({
    file,
    voice: ['-v', 'cmn-latn-pinyin', ...VOICES[voice]],
    text: pinyin.split(/\s+/).filter(Boolean).map(numbered).join(' '),
  })),
);
console.log(`wrote ${clips.length} clips to ${OUT}`);
