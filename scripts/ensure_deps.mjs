// Installs the npm dependencies when they are missing or older than the lockfile: `npm ci`. Plain Node, no
// dependencies, so it can run before anything is installed. `node scripts/ensure_deps.mjs` or `ensureDeps()`.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Why the installed dependencies need `npm ci`, or `null` when they are current. */
export function staleReason(root = ROOT) {
  const modules = join(root, 'node_modules');
  const lock = join(root, 'package-lock.json');
  const installed = join(modules, '.package-lock.json');
  if (!existsSync(modules)) return 'node_modules is missing';
  if (!existsSync(installed)) return 'node_modules/.package-lock.json is missing';
  if (statSync(lock).mtimeMs > statSync(installed).mtimeMs)
    return 'package-lock.json is newer than node_modules';
  return null;
}

/** Runs `npm ci` in `root` when needed; answers whether it ran. Throws when there is no lockfile or npm fails. */
export function ensureDeps(root = ROOT) {
  if (!existsSync(join(root, 'package-lock.json'))) {
    throw new Error(`No package-lock.json in ${root}: run "npm install" once to create it`);
  }
  const reason = staleReason(root);
  if (reason === null) {
    console.log('[deps] dependencies are up to date');
    return false;
  }
  console.log(`[deps] ${reason}: running npm ci`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const run = spawnSync(npm, ['ci'], { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });
  if (run.error !== undefined) throw new Error(`[deps] could not run npm ci: ${run.error.message}`);
  if (run.status !== 0) throw new Error(`[deps] npm ci failed (exit code ${run.status ?? run.signal})`);
  console.log('[deps] dependencies installed');
  return true;
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    ensureDeps();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
