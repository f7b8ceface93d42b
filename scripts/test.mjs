// `npm test`: type-check, lint, format check, unit and browser tests, release build, end-to-end tests.
// Installs what is missing on a fresh machine: the npm dependencies, and (as root, with apt-get) Debian's chromium
// and fonts-noto-cjk, which the browser tests need; otherwise it says what to install and stops.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure_deps.mjs';
import { ensureSystemPackages } from './system_packages.mjs';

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

ensureDeps();
const system = ensureSystemPackages();
console.log(`Chromium: ${system.chromium}`);
console.log(`CJK font: ${system.cjkFont ?? 'none (not Linux: the system fonts are used)'}`);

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
