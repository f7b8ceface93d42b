// Makes the sounds of the smart-pen report fixtures: every clip that packages/dev_host/src/fixtures/data/smart_pen_report.ts
// names (the pupils' recordings of the questions, the examples of the oral analysis), spoken by espeak-ng's English
// voice as a girl, a boy, or a boy who stalls between the words, and written by sox as 8 kHz 8-bit mono WAV (small
// files; a WebView plays them) under packages/dev_host/public/fixtures/audio/smartpen/.
// Needs Debian's espeak-ng and sox (apt-get install espeak-ng sox). Usage: node scripts/make_smart_pen_audio.mjs
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadFixtureModule, speakSmallClips } from './asset_tools.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'packages/dev_host/public/fixtures/audio/smartpen');

/** espeak-ng's voice, speed (words a minute), pitch and gap between words (10 ms units) of each reader. */
const VOICES = {
  girl: ['-v', 'en-us+f3', '-s', '140', '-p', '78'],
  boy: ['-v', 'en-us+m3', '-s', '150', '-p', '66'],
  halting: ['-v', 'en-us+m3', '-s', '115', '-p', '62', '-g', '28'],
};

const fixtures = await loadFixtureModule(ROOT, '/packages/dev_host/src/fixtures/data/smart_pen_report.ts');
const clips = fixtures.smartPenClips();

speakSmallClips(
  OUT,
  'smart-pen-audio-',
  clips.map(({ file, text, voice }) => ({ file, voice: VOICES[voice], text })),
);
console.log(`wrote ${clips.length} clips to ${OUT}`);
