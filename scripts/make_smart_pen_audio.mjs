// Makes the sounds of the smart-pen report fixtures: every clip that packages/dev_host/src/fixtures/data/smart_pen_report.ts
// names (the pupils' recordings of the questions, the examples of the oral analysis), spoken by espeak-ng's English
// voice as a girl, a boy, or a boy who stalls between the words, and written by sox as 8 kHz 8-bit mono WAV (small
// files; a WebView plays them) under packages/dev_host/public/fixtures/audio/smartpen/.
// Needs Debian's espeak-ng and sox (apt-get install espeak-ng sox). Usage: node scripts/make_smart_pen_audio.mjs
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadFixtureModule, SMALL_WAV, speak } from './asset_tools.mjs';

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

mkdirSync(OUT, { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'smart-pen-audio-'));
try {
  for (const { file, text, voice } of clips) {
    // Trim the silence at both ends, leave a short pause, and level the loudness.
    speak({
      voice: VOICES[voice],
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
