// `npm test`: type-check, lint, format check, unit and browser tests, release build, end-to-end tests.
// Installs what is missing on a fresh machine: the npm dependencies, and Debian's chromium when running as root.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure_deps.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

function run(title, command, args, options = {}) {
  console.log(`\n▶ ${title}`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`✖ ${title} failed (${seconds} s)`);
    process.exit(result.status ?? 1);
  }
  console.log(`✔ ${title} (${seconds} s)`);
}

async function ensureChromium() {
  const { findChromium } = await import('./chromium.mjs');
  const found = findChromium();
  if (found !== null) return found;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot) {
    console.error(
      'No Chromium found. Install one (Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH to its path.',
    );
    process.exit(1);
  }
  console.log('No Chromium found: installing Debian’s chromium with apt-get.');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get update', 'apt-get', ['update', '-qq'], { env });
  run('apt-get install chromium', 'apt-get', ['install', '-y', '-qq', 'chromium'], { env });
  const installed = findChromium();
  if (installed === null) {
    console.error('chromium was installed but is not on PATH; set CHROMIUM_PATH.');
    process.exit(1);
  }
  return installed;
}

ensureDeps();
const chromium = await ensureChromium();
console.log(`Chromium: ${chromium}`);

const bin = (name) => `node_modules/.bin/${name}`;
run('type-check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
run('lint', bin('eslint'), ['.', '--max-warnings', '0']);
run('format', bin('prettier'), ['--check', '.', '--log-level', 'warn']);
mkdirSync(`${root}.test-reports`, { recursive: true });
const vitestReport = `${root}.test-reports/vitest.json`;
const playwrightReport = `${root}.test-reports/playwright.json`;
run('unit and browser tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestReport}`,
]);
run('release build', bin('vite'), [
  'build',
  '--config',
  'packages/lm_teacher_vorm/vite.config.ts',
  '--logLevel',
  'warn',
]);
run(
  'end-to-end tests',
  bin('playwright'),
  ['test', '-c', 'e2e/playwright.config.ts', '--reporter=list,json'],
  {
    env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport },
  },
);

/** Passed and failed counts of both runners, for one closing line. */
function counts() {
  const unit = JSON.parse(readFileSync(vitestReport, 'utf8'));
  const e2e = JSON.parse(readFileSync(playwrightReport, 'utf8')).stats;
  return {
    passed: unit.numPassedTests + e2e.expected,
    failed: unit.numFailedTests + e2e.unexpected,
    skipped: unit.numPendingTests + unit.numTodoTests + e2e.skipped,
  };
}

const total = counts();
console.log('\nAll checks passed.');
console.log(`${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
