// Makes the voices of the questions fixtures: every clip that packages/dev_host/src/fixtures/data/questions.ts names
// (pupils asking, teachers answering), spoken by espeak-ng's Mandarin voice, trimmed and padded by sox to the length
// the fixture gives, as 8 kHz 8-bit mono WAV under packages/dev_host/public/fixtures/audio/questions/.
// Needs Debian's espeak-ng and sox (apt-get install espeak-ng sox). Usage: node scripts/make_questions_audio.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'packages/dev_host/public/fixtures/audio/questions');

/** espeak-ng's voice, speed (words a minute) and pitch of each speaker. */
const VOICES = {
  pupil: ['-v', 'cmn+f3', '-s', '175', '-p', '72'],
  teacher: ['-v', 'cmn+m3', '-s', '165', '-p', '48'],
};

const server = await createServer({
  root: ROOT,
  configFile: false,
  logLevel: 'warn',
  appType: 'custom',
  server: { middlewareMode: true },
});
let clips;
try {
  const fixtures = await server.ssrLoadModule('/packages/dev_host/src/fixtures/data/questions.ts');
  clips = fixtures.questionsClips();
} finally {
  await server.close();
}

mkdirSync(OUT, { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'questions-audio-'));
try {
  for (const { file, text, speaker, durationMs } of clips) {
    const spoken = join(work, 'spoken.wav');
    const trimmed = join(work, 'trimmed.wav');
    execFileSync('espeak-ng', [...VOICES[speaker], '-w', spoken, text]);
    const format = '-r 8000 -c 1 -b 8 -e unsigned-integer'.split(' ');
    const trim = 'silence 1 0.02 0.5% reverse silence 1 0.02 0.5% reverse norm -3'.split(' ');
    execFileSync('sox', [spoken, ...format, trimmed, ...trim]);
    const length = Number(execFileSync('soxi', ['-D', trimmed]).toString());
    // A short pause before the voice, silence after it up to the fixture's length.
    const rest = durationMs / 1000 - 0.15 - length;
    if (rest < 0)
      throw new Error(`${file}: the voice lasts ${length.toFixed(2)} s, longer than ${durationMs} ms`);
    execFileSync('sox', [trimmed, join(OUT, file), 'pad', '0.15', rest.toFixed(4)]);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`wrote ${clips.length} clips to ${OUT}`);
