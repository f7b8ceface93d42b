// `npm start`: the module with the development host on the Vite dev server, until Ctrl-C.
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure_deps.mjs';

/**
 * Resolved against this script's own location, so the config is found from any working directory.
 */
const CONFIG = fileURLToPath(new URL('../packages/dev_host/vite.config.ts', import.meta.url));

try {
  ensureDeps();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

// Loaded after the dependencies are in place.
const { createServer } = await import('vite');

const server = await createServer({ configFile: CONFIG });
await server.listen();
const urls = server.resolvedUrls?.local ?? [];
console.log('');
/**
 * The fallback ends in a slash because module.html is appended to it directly below.
 */
const url = urls[0] ?? 'http://127.0.0.1:5273/';
console.log(`[start] development host: ${url}`);
console.log(`[start] the module alone, without a host: ${url}module.html`);
console.log('[start] h + enter shows the shortcuts; Ctrl-C stops');
server.bindCLIShortcuts({ print: false });

let closing = false;
async function stop(signal) {
  // A second Ctrl-C while the server is still closing returns here, so close runs once.
  if (closing) return;
  closing = true;
  console.log(`\n[start] ${signal}: stopping the dev server`);
  try {
    await server.close();
  } finally {
    // Reached even when close rejects, so a failed shutdown still ends with code 0.
    process.exit(0);
  }
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
