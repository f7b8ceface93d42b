// Benchmark of the release module's start-up against a bare React 19 app built the same way: every script the
// start-up fetches (gzip) and what each holds, time to the router being ready against a bare first render, and lazy
// route loading. See bench/README.md.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from './chromium.mjs';
import { buildRubyBench, measureRubyText, RUBY_BENCH, rubySummaryRows } from '../bench/ruby_text/run.mjs';
import { benchPenCanvas } from '../bench/pen_canvas.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BENCH_DIR = join(ROOT, '.bench');

const TARGET_JS_RATIO = 1.4;
const TARGET_TIME_RATIO = 1.2;
const WARMUP_ROUNDS = 2;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const NAV_TIMEOUT_MS = 15_000;
/** The start-up is over when, after the mark, no request has been open for this long. */
const QUIET_MS = 500;
const IDLE_TIMEOUT_MS = 10_000;
/** Fresh navigations of each app whose fetched scripts are listed; they must agree. */
const START_UP_RUNS = 3;

/** The route opened by the route check, and the source file of its page. */
const CHECK_ROUTE = 'vorm://studentSelfStudyHome';
const CHECK_ROUTE_SOURCE = 'vorm_personal_questions/ui/student_self_learn_page.tsx';

const APPS = {
  module: {
    label: 'module',
    config: join(ROOT, 'packages/lm_teacher_vorm/vite.config.ts'),
    outDir: join(BENCH_DIR, 'module'),
    mark: 'vorm:router-ready',
  },
  bare: {
    label: 'bare React',
    config: join(ROOT, 'bench/bare_react/vite.config.ts'),
    outDir: join(BENCH_DIR, 'bare'),
    mark: 'bare:first-render',
  },
};

class BenchError extends Error {}

// ---------------------------------------------------------------------------------------------------------------
// Build

/**
 * Builds one app with its own config into `outDir`; returns the output chunks. Source maps are made `hidden`: the
 * JavaScript is the same as without them (no `sourceMappingURL` comment), and the maps tell which module each
 * byte of a chunk comes from.
 */
async function buildApp(app) {
  const result = await build({
    configFile: app.config,
    logLevel: 'warn',
    build: { outDir: app.outDir, emptyOutDir: true, sourcemap: 'hidden' },
  });
  const outputs = Array.isArray(result) ? result : [result];
  const chunks = new Map();
  for (const output of outputs) {
    if (!('output' in output)) throw new BenchError(`${app.label}: the build returned no output`);
    for (const item of output.output) if (item.type === 'chunk') chunks.set(item.fileName, item);
  }
  return chunks;
}

// ---------------------------------------------------------------------------------------------------------------
// First-load JavaScript from the built files

const gzipCache = new Map();

async function gzipSize(file) {
  let size = gzipCache.get(file);
  if (size === undefined) {
    const bytes = await readFile(file);
    size = { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    gzipCache.set(file, size);
  }
  return size;
}

function attr(tag, name) {
  const match = new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  return match === null ? null : (match[2] ?? match[3] ?? match[4] ?? '');
}

/** The entry module scripts and the module preloads of a built index.html, as paths relative to `outDir`. */
function htmlScripts(html) {
  const found = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    if ((attr(tag, 'type') ?? '').toLowerCase() !== 'module') continue;
    const src = attr(tag, 'src');
    if (src !== null) found.push(src);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (attr(tag, 'rel') ?? '').toLowerCase().split(/\s+/);
    const href = attr(tag, 'href');
    if (rel.includes('modulepreload') && href !== null) found.push(href);
  }
  return found;
}

/** Relative static imports and re-exports of a built JavaScript file (dynamic `import(...)` excluded). */
function staticImports(code) {
  const specifiers = [];
  const patterns = [
    /(?:^|[;\s}])import\s*(?:[\w$*{}\s,]+?from\s*)?["']([^"']+)["']/g,
    /(?:^|[;\s}])export\s*(?:\*(?:\s*as\s+[\w$]+)?|\{[^}]*\})\s*from\s*["']([^"']+)["']/g,
  ];
  for (const pattern of patterns) {
    for (const match of code.matchAll(pattern)) {
      const specifier = match[1];
      if (specifier.startsWith('./') || specifier.startsWith('../') || specifier.startsWith('/'))
        specifiers.push(specifier);
    }
  }
  return specifiers;
}

/** Resolves a URL path found in `fromFile` (or the index page) to a file inside `outDir`, or null if outside. */
function resolveInDist(outDir, fromFile, specifier) {
  const clean = specifier.split(/[?#]/)[0];
  const base = clean.startsWith('/') ? outDir : fromFile === null ? outDir : join(fromFile, '..');
  const target = resolve(base, clean.startsWith('/') ? `.${clean}` : clean);
  return target === outDir || target.startsWith(outDir + sep) ? target : null;
}

/** Every JavaScript file the index page loads before any dynamic import: entries, preloads and static imports. */
async function firstLoadFiles(outDir) {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const queue = [];
  for (const src of htmlScripts(html)) {
    const file = resolveInDist(outDir, null, src);
    if (file === null) throw new BenchError(`index.html loads a script outside the build: ${src}`);
    queue.push({ file, via: 'html' });
  }
  if (queue.length === 0) throw new BenchError(`${outDir}/index.html has no module script`);
  const seen = new Map();
  while (queue.length > 0) {
    const { file, via } = queue.shift();
    if (seen.has(file)) continue;
    seen.set(file, via);
    const code = await readFile(file, 'utf8');
    for (const specifier of staticImports(code)) {
      const target = resolveInDist(outDir, file, specifier);
      if (target !== null && !seen.has(target)) queue.push({ file: target, via: 'import' });
    }
  }
  const files = [];
  for (const [file, via] of seen)
    files.push({ name: file.slice(outDir.length + 1), via, ...(await gzipSize(file)) });
  return files;
}

const sum = (items, key) => items.reduce((total, item) => total + item[key], 0);

// ---------------------------------------------------------------------------------------------------------------
// Static server

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** Serves `/module/...` and `/bare/...` from their build folders, with the same headers for both. */
function startServer(mounts) {
  const server = createServer((request, response) => {
    void (async () => {
      const send = (status, body, type = 'text/plain; charset=utf-8') => {
        response.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
        response.end(body);
      };
      if (request.method !== 'GET' && request.method !== 'HEAD') return send(405, 'Method not allowed');
      let path;
      try {
        path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
      } catch {
        return send(400, 'Bad request');
      }
      const [, mount, ...rest] = path.split('/');
      const dir = mounts[mount];
      if (dir === undefined) return send(404, 'Not found');
      const file = resolve(dir, '.' + sep + (rest.join('/') || 'index.html'));
      if (file !== dir && !file.startsWith(dir + sep)) return send(403, 'Forbidden');
      try {
        const info = await stat(file);
        const target = info.isDirectory() ? join(file, 'index.html') : file;
        const body = await readFile(target);
        response.writeHead(200, {
          'Content-Type': MIME[extname(target).toLowerCase()] ?? 'application/octet-stream',
          'Content-Length': body.length,
          'Cache-Control': 'no-store',
        });
        response.end(request.method === 'HEAD' ? undefined : body);
      } catch {
        send(404, 'Not found');
      }
    })();
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolveServer({ server, origin: `http://127.0.0.1:${address.port}` });
    });
  });
}

// ---------------------------------------------------------------------------------------------------------------
// Browser

/** The scripts the page fetched (Resource Timing), with their timing relative to navigation start. */
function readScriptResources() {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => {
      const path = new URL(entry.name).pathname;
      return entry.initiatorType === 'script' || path.endsWith('.js') || path.endsWith('.mjs');
    })
    .map((entry) => ({
      path: new URL(entry.name).pathname,
      startTime: entry.startTime,
      responseEnd: entry.responseEnd,
      bodySize: entry.encodedBodySize,
    }));
}

/** Counts the page's open requests (any kind) from before the navigation on; `idle` waits for a quiet network. */
function trackRequests(page) {
  const open = new Set();
  let lastChange = Date.now();
  page.on('request', (request) => {
    open.add(request);
    lastChange = Date.now();
  });
  const settle = (request) => {
    open.delete(request);
    lastChange = Date.now();
  };
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  return {
    /** Resolves once no request has been open for `QUIET_MS`; false when that did not happen in time. */
    async idle() {
      const deadline = Date.now() + IDLE_TIMEOUT_MS;
      while (Date.now() < deadline) {
        if (open.size === 0 && Date.now() - lastChange >= QUIET_MS) return true;
        await new Promise((done) => setTimeout(done, 20));
      }
      return false;
    },
    openUrls: () => [...open].map((request) => request.url()),
  };
}

/**
 * Opens the app in a fresh context (cold cache) and waits for its mark; with `untilIdle`, also for the network to
 * be quiet after it. Answers the mark's time and the scripts fetched by then.
 */
async function measureOnce(browser, origin, appKey, { initScript, untilIdle = false } = {}) {
  const app = APPS[appKey];
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const network = trackRequests(page);
    if (initScript !== undefined) await page.addInitScript(initScript);
    await page.goto(`${origin}/${appKey}/`, { waitUntil: 'commit', timeout: NAV_TIMEOUT_MS });
    try {
      await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, app.mark, {
        timeout: NAV_TIMEOUT_MS,
        polling: 10,
      });
    } catch {
      throw new BenchError(
        `${app.label}: mark "${app.mark}" not reached within ${NAV_TIMEOUT_MS} ms` +
          (errors.length > 0 ? `; page errors: ${errors.join(' | ')}` : ''),
      );
    }
    const markTime = await page.evaluate((mark) => performance.getEntriesByName(mark)[0].startTime, app.mark);
    if (untilIdle && !(await network.idle())) {
      throw new BenchError(
        `${app.label}: the network was not quiet for ${QUIET_MS} ms within ${IDLE_TIMEOUT_MS} ms after the mark; ` +
          `open: ${network.openUrls().join(', ')}`,
      );
    }
    const scripts = await page.evaluate(readScriptResources);
    return { markTime, scripts, errors, page, context, network };
  } catch (error) {
    await context.close();
    throw error;
  }
}

async function measureAndClose(browser, origin, appKey, options) {
  const run = await measureOnce(browser, origin, appKey, options);
  await run.context.close();
  return run;
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1];
}

/**
 * The scripts a run fetched, sized as the built files (raw, gzip), each marked before or after the mark (by the
 * end of its response). Paths outside the app's build are listed apart.
 */
async function fetchedScripts(run, appKey) {
  const outDir = APPS[appKey].outDir;
  const prefix = `/${appKey}/`;
  const files = [];
  const outside = [];
  for (const script of run.scripts) {
    const file = script.path.startsWith(prefix)
      ? resolveInDist(outDir, null, script.path.slice(prefix.length))
      : null;
    if (file === null) {
      outside.push(script.path);
      continue;
    }
    files.push({
      name: file.slice(outDir.length + 1),
      when: script.responseEnd <= run.markTime ? 'before ready' : 'after ready',
      startTime: script.startTime,
      ...(await gzipSize(file)),
    });
  }
  return { files, outside };
}

/** The start-up's scripts of `START_UP_RUNS` fresh navigations: the first run's list and whether all agree. */
async function startUpScripts(browser, origin, appKey) {
  const runs = [];
  for (let index = 0; index < START_UP_RUNS; index += 1) {
    const run = await measureAndClose(browser, origin, appKey, { untilIdle: true });
    runs.push(await fetchedScripts(run, appKey));
  }
  const names = (listed) =>
    listed.files
      .map((file) => `${file.name} ${file.when}`)
      .sort()
      .join('\n');
  const agree = runs.every((listed) => names(listed) === names(runs[0]));
  return { ...runs[0], agree };
}

const RECORDING_HOST = () => {
  const messages = [];
  Object.defineProperty(window, '__benchHostMessages', { value: messages });
  window.vormHost = {
    postMessage(json) {
      messages.push(json);
    },
  };
};

/** The chunk graph of the module build: what the route's page needs, and which chunks are other routes' pages. */
function routeChunkSets(chunks) {
  const byFile = chunks;
  // `stopAt`: chunks taken as they are, without following their imports (the shell, loaded before any route).
  const closure = (start, withDynamic, stopAt = new Set()) => {
    const seen = new Set();
    const stack = [start];
    while (stack.length > 0) {
      const name = stack.pop();
      if (seen.has(name)) continue;
      seen.add(name);
      const chunk = byFile.get(name);
      if (chunk === undefined || stopAt.has(name)) continue;
      stack.push(...chunk.imports);
      if (withDynamic) stack.push(...chunk.dynamicImports);
    }
    return seen;
  };
  const routeChunk = [...byFile.values()].find((chunk) =>
    (chunk.facadeModuleId ?? '').replaceAll('\\', '/').endsWith(CHECK_ROUTE_SOURCE),
  );
  if (routeChunk === undefined) throw new BenchError(`no chunk of ${CHECK_ROUTE_SOURCE} in the module build`);
  const entries = [...byFile.values()].filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
  const shell = new Set(entries.flatMap((entry) => [...closure(entry, false)]));
  // Lazy pages the shell can load: the dynamic imports of the shell's chunks.
  const lazyPages = new Set([...shell].flatMap((name) => byFile.get(name)?.dynamicImports ?? []));
  // The route's page, what it imports and what it loads lazily itself; not the other pages the shell can load.
  const allowed = closure(routeChunk.fileName, true, shell);
  const otherPages = new Set(
    [...lazyPages].filter((name) => name !== routeChunk.fileName && !allowed.has(name)),
  );
  return { routeChunk: routeChunk.fileName, allowed, otherPages };
}

/** Opens one route as the host would and lists the JavaScript fetched after the open. */
async function routeCheck(browser, origin, chunks) {
  const sets = routeChunkSets(chunks);
  // Whatever the start-up loads by itself until the network is quiet counts as before the open.
  const run = await measureOnce(browser, origin, 'module', { initScript: RECORDING_HOST, untilIdle: true });
  const { page, context } = run;
  try {
    const startUp = await fetchedScripts(run, 'module');
    const before = new Set(run.scripts.map((script) => script.path));
    const call = {
      type: 'call',
      id: 1,
      channel: 'com.quenbo.vorm.router',
      method: 'openVormPage',
      args: { routerName: CHECK_ROUTE, params: {} },
    };
    await page.evaluate((json) => window.vormModule.receive(json), JSON.stringify(call));
    try {
      await page.waitForFunction(
        () => {
          const root = document.getElementById('vorm-root');
          return root !== null && root.querySelector('.vorm-home') === null && root.textContent.trim() !== '';
        },
        undefined,
        { timeout: NAV_TIMEOUT_MS, polling: 20 },
      );
    } catch {
      const replies = await page.evaluate(() =>
        window.__benchHostMessages.filter((m) => m.includes('"reply"')),
      );
      throw new BenchError(
        `route check: ${CHECK_ROUTE} did not render within ${NAV_TIMEOUT_MS} ms` +
          (replies.length > 0 ? `; host got: ${replies.join(' | ')}` : '') +
          (run.errors.length > 0 ? `; page errors: ${run.errors.join(' | ')}` : ''),
      );
    }
    // Let any follow-up chunk the page asks for while mounting arrive.
    if (!(await run.network.idle())) {
      throw new BenchError(
        `route check: the network was not quiet within ${IDLE_TIMEOUT_MS} ms after the open; ` +
          `open: ${run.network.openUrls().join(', ')}`,
      );
    }
    const after = (await page.evaluate(readScriptResources))
      .map((script) => script.path)
      .filter((path) => !before.has(path) && path.startsWith('/module/'))
      .map((path) => path.slice('/module/'.length));
    const files = after.map((name) => {
      let role;
      if (name === sets.routeChunk) role = 'route chunk';
      else if (sets.otherPages.has(name)) role = "another route's page";
      else if (sets.allowed.has(name)) role = 'shared, needed by the route';
      else role = 'not needed by the route';
      return { name, role, ok: role === 'route chunk' || role === 'shared, needed by the route' };
    });
    // The open's reply comes only when the page is closed; an error reply means the route failed.
    const failedReplies = await page.evaluate(() =>
      window.__benchHostMessages.filter((json) => {
        try {
          const message = JSON.parse(json);
          return message.type === 'reply' && message.id === 1 && message.error !== undefined;
        } catch {
          return false;
        }
      }),
    );
    const pass =
      failedReplies.length === 0 &&
      files.some((file) => file.role === 'route chunk') &&
      files.every((file) => file.ok);
    return {
      pass,
      files,
      routeChunk: sets.routeChunk,
      errors: [...run.errors, ...failedReplies],
      startUp,
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Report

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value.toFixed(1)} ms`;

function printTable(rows, indent = '') {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => String(row[column]).length)));
  const line = (row) => indent + row.map((cell, column) => String(cell).padEnd(widths[column])).join('  ');
  console.log(line(rows[0]));
  console.log(indent + widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows.slice(1)) console.log(line(row));
}

// ---------------------------------------------------------------------------------------------------------------
// Bundle analysis: which module each byte of a built chunk comes from, by the chunk's source map

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((char, index) => [char, index]));

/** The values of one Base64 VLQ segment of a source map. */
function decodeVlq(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64_VALUE.get(char);
    if (digit === undefined) throw new BenchError(`source map: bad character "${char}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** Per generated line, its segments as [column, source index or -1], in column order. */
function decodeMappings(mappings) {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    const segments = [];
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values = decodeVlq(segment);
      column += values[0];
      if (values.length >= 4) {
        source += values[1];
        segments.push([column, source]);
      } else {
        segments.push([column, -1]);
      }
    }
    return segments.sort((a, b) => a[0] - b[0]);
  });
}

const UNMAPPED = '(bundler runtime and helpers)';

/** A module's package and its name for the report, from its path. */
function moduleGroup(path) {
  const clean = path.replaceAll('\\', '/');
  const nodeModules = clean.lastIndexOf('/node_modules/');
  if (nodeModules >= 0) {
    const rest = clean.slice(nodeModules + '/node_modules/'.length);
    const parts = rest.split('/');
    return { group: parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0], name: rest };
  }
  const root = ROOT.replaceAll('\\', '/');
  const inRoot = clean.startsWith(root) ? clean.slice(root.length) : clean;
  if (inRoot.startsWith('packages/')) return { group: inRoot.split('/').slice(0, 2).join('/'), name: inRoot };
  return { group: inRoot, name: inRoot };
}

/**
 * What a built chunk holds: the UTF-8 bytes of its minified code per module (a source map column counts UTF-16
 * units; each stretch of code up to the next mapping goes to the module of the mapping that starts it).
 */
function chunkContents(chunk, outDir) {
  if (chunk.map === null || chunk.map === undefined) {
    // The bundler's runtime chunk (its module helpers, shared by other chunks) comes without a source map.
    const size = Buffer.byteLength(chunk.code);
    return {
      modules: [{ group: UNMAPPED, name: UNMAPPED, size }],
      groups: [{ group: UNMAPPED, size, modules: 1 }],
    };
  }
  const sources = chunk.map.sources.map((source) => resolve(dirname(join(outDir, chunk.fileName)), source));
  const bytes = new Map();
  const add = (source, text) => {
    const key = source < 0 ? UNMAPPED : (sources[source] ?? UNMAPPED);
    bytes.set(key, (bytes.get(key) ?? 0) + Buffer.byteLength(text));
  };
  const lines = chunk.code.split('\n');
  const mapped = decodeMappings(chunk.map.mappings);
  lines.forEach((line, index) => {
    let at = 0;
    let current = -1;
    for (const [column, source] of mapped[index] ?? []) {
      add(current, line.slice(at, column));
      at = column;
      current = source;
    }
    add(current, line.slice(at));
    if (index < lines.length - 1) add(-1, '\n');
  });
  const modules = [...bytes.entries()]
    .map(([path, size]) => ({
      ...(path === UNMAPPED ? { group: UNMAPPED, name: UNMAPPED } : moduleGroup(path)),
      size,
    }))
    .filter((module) => module.size > 0)
    .sort((a, b) => b.size - a.size);
  const groups = new Map();
  for (const module of modules) {
    const group = groups.get(module.group) ?? { group: module.group, size: 0, modules: 0 };
    group.size += module.size;
    group.modules += 1;
    groups.set(module.group, group);
  }
  return { modules, groups: [...groups.values()].sort((a, b) => b.size - a.size) };
}

const PACKAGE_ROWS = 12;
/** Chunks the start-up does not fetch that are smaller than this are listed together. */
const SMALL_CHUNK_GZIP = 1024;
const MODULE_ROWS = 6;

/** Prints what one chunk holds: its packages (minified bytes, an estimate of their gzip share) and largest modules. */
function printChunkContents(file, chunk, outDir, heading) {
  const { modules, groups } = chunkContents(chunk, outDir);
  const total = groups.reduce((all, group) => all + group.size, 0);
  console.log(`\n  ${file.name}, ${heading}: ${kb(file.raw)} minified, ${file.gzip} B gzip`);
  const shown = groups.slice(0, PACKAGE_ROWS);
  const rows = shown.map((group) => [
    group.group,
    String(group.modules),
    kb(group.size),
    `${Math.round((file.gzip * group.size) / total)} B`,
    `${((100 * group.size) / total).toFixed(1)}%`,
  ]);
  if (groups.length > shown.length) {
    const rest = groups.slice(shown.length);
    const size = rest.reduce((all, group) => all + group.size, 0);
    rows.push([
      `${rest.length} more packages`,
      String(rest.reduce((all, group) => all + group.modules, 0)),
      kb(size),
      `${Math.round((file.gzip * size) / total)} B`,
      `${((100 * size) / total).toFixed(1)}%`,
    ]);
  }
  printTable([['package', 'modules', 'minified', '≈ gzip', 'share'], ...rows], '    ');
  console.log(
    `    largest modules: ${modules
      .slice(0, MODULE_ROWS)
      .map((module) => `${module.name} ${kb(module.size)}`)
      .join('; ')}`,
  );
}

/** One line of a chunk the start-up does not load: its size and its largest packages. */
function chunkLine(chunk, outDir, size) {
  const { groups } = chunkContents(chunk, outDir);
  const total = groups.reduce((all, group) => all + group.size, 0);
  const parts = groups
    .slice(0, 3)
    .map((group) => `${group.group} ${((100 * group.size) / total).toFixed(0)}%`)
    .join(', ');
  return `  ${chunk.fileName} ${size.gzip} B gzip: ${parts}${groups.length > 3 ? ', ...' : ''}`;
}

// ---------------------------------------------------------------------------------------------------------------

async function main() {
  const started = Date.now();
  if (!Number.isInteger(ROUNDS) || ROUNDS < 1) {
    throw new BenchError('BENCH_ROUNDS must be a whole number >= 1');
  }
  const launch = chromiumLaunchOptions();
  if (launch.executablePath === undefined) {
    throw new BenchError('no Chromium found (set CHROMIUM_PATH or install chromium)');
  }

  console.log('Building the release module and the bare React app ...');
  const chunks = { module: await buildApp(APPS.module), bare: await buildApp(APPS.bare) };
  await buildRubyBench();
  // The scripts of the built index.html before any dynamic import: entries, preloads and static imports.
  const entryGraph = {
    module: await firstLoadFiles(APPS.module.outDir),
    bare: await firstLoadFiles(APPS.bare.outDir),
  };

  const { server, origin } = await startServer({
    module: APPS.module.outDir,
    bare: APPS.bare.outDir,
    [RUBY_BENCH.mount]: RUBY_BENCH.outDir,
  });
  const browser = await chromium.launch({ ...launch, headless: true });
  let timing;
  let startUp;
  let route;
  let ruby;
  let penCanvas;
  try {
    // 1. Timing, alternating the two apps, each navigation in a fresh context. No host in the module page.
    console.log(
      `Timing: ${WARMUP_ROUNDS} warm-up rounds, then ${ROUNDS} rounds of each app (cold cache each) ...`,
    );
    const times = { module: [], bare: [] };
    let moduleErrors;
    for (let round = 0; round < WARMUP_ROUNDS + ROUNDS; round += 1) {
      const order = round % 2 === 0 ? ['module', 'bare'] : ['bare', 'module'];
      for (const appKey of order) {
        const run = await measureAndClose(browser, origin, appKey);
        if (run.errors.length > 0 && appKey === 'module') moduleErrors ??= run.errors;
        if (round >= WARMUP_ROUNDS) times[appKey].push(run.markTime);
      }
    }
    timing = Object.fromEntries(
      Object.entries(times).map(([key, values]) => [
        key,
        { median: percentile(values, 50), p90: percentile(values, 90), min: Math.min(...values) },
      ]),
    );
    timing.ratio = timing.module.median / timing.bare.median;
    if (moduleErrors !== undefined)
      console.log(`  module page errors (no host): ${moduleErrors.join(' | ')}`);

    // 2. The start-up's scripts: from navigation until the network is quiet after the mark.
    console.log(
      `Start-up scripts: ${START_UP_RUNS} navigations of each app, each until the network is quiet ` +
        `for ${QUIET_MS} ms after the mark ...`,
    );
    startUp = {
      module: await startUpScripts(browser, origin, 'module'),
      bare: await startUpScripts(browser, origin, 'bare'),
    };

    // 3. Route code check, with a recording host.
    console.log(`Route check: opening ${CHECK_ROUTE} ...`);
    route = await routeCheck(browser, origin, chunks.module);

    // 4. Ruby text: an article laid out through RubyText against <ruby>, and recoloured by score.
    console.log('Ruby text: laying out 2,000 characters with pinyin, then recolouring a tenth of them ...');
    ruby = await measureRubyText(browser, origin);

    // 5. Pen canvas: live points on a simulated clock, and a full redraw against a polyline.
    console.log('Pen canvas: 2,500 live points at 250/s, then a full redraw of 50,000 stored points ...');
    penCanvas = await benchPenCanvas(browser);
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
  }

  const total = (files, when) =>
    sum(
      files.filter((file) => when === undefined || file.when === when),
      'gzip',
    );
  const sameNames = (a, b) =>
    a.length === b.length && a.every((file) => b.some((other) => other.name === file.name));

  console.log(
    `\nStart-up JavaScript: every script fetched from navigation until the network was quiet for ${QUIET_MS} ms ` +
      'after the mark (sizes of the built files; gzip level 9):',
  );
  for (const appKey of ['module', 'bare']) {
    const { files } = startUp[appKey];
    printTable([
      [`${APPS[appKey].label}: file`, 'fetched', 'requested at', 'raw', 'gzip'],
      ...files.map((file) => [file.name, file.when, ms(file.startTime), kb(file.raw), `${file.gzip} B`]),
      ['total', '', '', kb(sum(files, 'raw')), `${sum(files, 'gzip')} B`],
    ]);
    console.log('');
  }
  const checks = [];
  for (const appKey of ['module', 'bare']) {
    const { files, outside, agree } = startUp[appKey];
    const label = APPS[appKey].label;
    checks.push([`${label}: the same files in all ${START_UP_RUNS} navigations`, agree]);
    const before = files.filter((file) => file.when === 'before ready');
    checks.push([
      `${label}: the files fetched before the mark are the built index.html's entry graph` +
        ` (${entryGraph[appKey].map((file) => file.name).join(', ')})`,
      sameNames(before, entryGraph[appKey]),
    ]);
    if (outside.length > 0)
      checks.push([`${label}: scripts from outside the build: ${outside.join(', ')}`, false]);
  }
  checks.push([
    'module: with a recording host (the route check), the start-up fetched the same files',
    sameNames(route.startUp.files, startUp.module.files),
  ]);
  for (const [text, ok] of checks) console.log(`  ${ok ? 'yes' : 'NO '}  ${text}`);

  console.log(
    '\nWhat each start-up chunk holds (minified bytes per package from the source maps; ≈ gzip: the chunk’s gzip ' +
      'size shared out by minified bytes):',
  );
  for (const appKey of ['module', 'bare']) {
    console.log(`\n${APPS[appKey].label}:`);
    for (const file of startUp[appKey].files) {
      const chunk = chunks[appKey].get(file.name);
      if (chunk === undefined) continue;
      printChunkContents(file, chunk, APPS[appKey].outDir, `fetched ${file.when}`);
    }
  }
  const startUpNames = new Set(startUp.module.files.map((file) => file.name));
  const later = [...chunks.module.values()].filter((chunk) => !startUpNames.has(chunk.fileName));
  console.log(`\nmodule chunks the start-up does not fetch (${later.length}; loaded by pages or requests):`);
  const small = [];
  for (const chunk of later) {
    const size = await gzipSize(join(APPS.module.outDir, chunk.fileName));
    if (size.gzip < SMALL_CHUNK_GZIP) small.push({ name: chunk.fileName, gzip: size.gzip });
    else console.log(chunkLine(chunk, APPS.module.outDir, size));
  }
  if (small.length > 0) {
    console.log(
      `  ${small.length} chunks under ${SMALL_CHUNK_GZIP} B gzip each (${sum(small, 'gzip')} B in all): ` +
        small.map((file) => file.name).join(', '),
    );
  }

  console.log(
    `\nRoute check: JavaScript fetched after opening ${CHECK_ROUTE} (its page chunk: ${route.routeChunk}):`,
  );
  for (const file of route.files) console.log(`  ${file.ok ? 'ok  ' : 'BAD '} ${file.name} (${file.role})`);
  if (route.files.length === 0) console.log('  none (the page chunk was already loaded?)');
  if (route.errors.length > 0) console.log(`  page errors: ${route.errors.join(' | ')}`);
  console.log(`  ${route.pass ? 'PASS' : 'FAIL'}`);

  const moduleGzip = total(startUp.module.files);
  const bareGzip = total(startUp.bare.files);
  const jsRatio = moduleGzip / bareGzip;
  const jsPass = jsRatio <= TARGET_JS_RATIO;
  const timePass = timing.ratio <= TARGET_TIME_RATIO;
  const checksPass = checks.every(([, ok]) => ok);
  const part = (when) => {
    const module = total(startUp.module.files, when);
    const bare = total(startUp.bare.files, when);
    return [
      `  of which fetched ${when}`,
      `${module} B`,
      `${bare} B`,
      bare > 0 ? (module / bare).toFixed(3) : '',
    ];
  };

  penCanvas.print();

  console.log('\nSummary');
  printTable([
    ['measure', 'module', 'bare React', 'ratio', 'target', 'result'],
    [
      'start-up JS, gzip (until the network is quiet)',
      `${moduleGzip} B`,
      `${bareGzip} B`,
      jsRatio.toFixed(3),
      `<= ${TARGET_JS_RATIO}`,
      jsPass ? 'PASS' : 'FAIL',
    ],
    [...part('before ready'), '', ''],
    [...part('after ready'), '', ''],
    ['start-up scripts: cross-checks above', '', '', '', 'all yes', checksPass ? 'yes' : 'NO'],
    [
      'time to mark, median',
      ms(timing.module.median),
      ms(timing.bare.median),
      timing.ratio.toFixed(3),
      `<= ${TARGET_TIME_RATIO}`,
      timePass ? 'PASS' : 'FAIL',
    ],
    ['time to mark, p90', ms(timing.module.p90), ms(timing.bare.p90), '', '', ''],
    ['time to mark, min', ms(timing.module.min), ms(timing.bare.min), '', '', ''],
    [
      'route loads only its code',
      `${route.files.length} file(s)`,
      '',
      '',
      'only its chunks',
      route.pass ? 'PASS' : 'FAIL',
    ],
    ...rubySummaryRows(ruby),
    ...penCanvas.summaryRows(),
  ]);
  console.log(
    `\nMarks: module "${APPS.module.mark}", bare "${APPS.bare.mark}" (startTime since navigation start); ` +
      `${ROUNDS} timing rounds each; run took ${((Date.now() - started) / 1000).toFixed(1)} s.`,
  );
}

main().catch((error) => {
  console.error(
    `\nbench: cannot measure: ${error instanceof BenchError ? error.message : (error?.stack ?? error)}`,
  );
  process.exitCode = 1;
});
