// Benchmark of the release module's shell against a bare React 19 app built the same way: first-load JavaScript
// (gzip), time to the router being ready against a bare first render, and lazy route loading. See bench/README.md.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from './chromium.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BENCH_DIR = join(ROOT, '.bench');

const TARGET_JS_RATIO = 1.3;
const TARGET_TIME_RATIO = 1.2;
const WARMUP_ROUNDS = 2;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const NAV_TIMEOUT_MS = 15_000;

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

/** Builds one app with its own config into `outDir`; returns the output chunks. */
async function buildApp(app) {
  const result = await build({
    configFile: app.config,
    logLevel: 'warn',
    build: { outDir: app.outDir, emptyOutDir: true },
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

/** The script resources the page fetched, with their timing relative to navigation start. */
function readScriptResources() {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
    .map((entry) => ({
      path: new URL(entry.name).pathname,
      startTime: entry.startTime,
      responseEnd: entry.responseEnd,
      bodySize: entry.encodedBodySize,
    }));
}

/** Opens `url` in a fresh context (cold cache) and reads the mark and the scripts fetched before it. */
async function measureOnce(browser, origin, appKey, { initScript } = {}) {
  const app = APPS[appKey];
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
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
    const scripts = await page.evaluate(readScriptResources);
    return { markTime, scripts, errors, page, context };
  } catch (error) {
    await context.close();
    throw error;
  }
}

async function measureAndClose(browser, origin, appKey) {
  const run = await measureOnce(browser, origin, appKey);
  await run.context.close();
  return run;
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1];
}

/** The JavaScript the browser fetched before the mark: files, raw and gzip bytes (gzip of the served files). */
async function fetchedBeforeMark(run, appKey) {
  const outDir = APPS[appKey].outDir;
  const prefix = `/${appKey}/`;
  const files = [];
  for (const script of run.scripts) {
    if (script.responseEnd > run.markTime || !script.path.startsWith(prefix)) continue;
    const file = resolveInDist(outDir, null, script.path.slice(prefix.length));
    if (file === null) continue;
    files.push({ name: file.slice(outDir.length + 1), ...(await gzipSize(file)) });
  }
  return files;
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
  const run = await measureOnce(browser, origin, 'module', { initScript: RECORDING_HOST });
  const { page, context } = run;
  try {
    // Whatever the shell loads by itself after the mark counts as before the open.
    await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => {});
    const before = new Set((await page.evaluate(readScriptResources)).map((script) => script.path));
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
          if (document.querySelector('[data-placeholder]') !== null) return true;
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
    await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => {});
    await page.waitForTimeout(300);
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
    return { pass, files, routeChunk: sets.routeChunk, errors: [...run.errors, ...failedReplies] };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Report

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value.toFixed(1)} ms`;

function printTable(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => String(row[column]).length)));
  const line = (row) => row.map((cell, column) => String(cell).padEnd(widths[column])).join('  ');
  console.log(line(rows[0]));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows.slice(1)) console.log(line(row));
}

/** Where the shell's bytes come from: rendered (pre-minification) bytes per package, largest first. */
function shellBreakdown(chunks, shellFiles) {
  const byPackage = new Map();
  for (const file of shellFiles) {
    const chunk = chunks.get(file.name);
    if (chunk === undefined) continue;
    for (const [id, info] of Object.entries(chunk.modules)) {
      const path = id.replaceAll('\\', '/');
      let group;
      const nodeModules = path.lastIndexOf('/node_modules/');
      if (nodeModules >= 0) {
        const parts = path.slice(nodeModules + '/node_modules/'.length).split('/');
        group = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
      } else if (path.includes('/packages/')) {
        group = `packages/${path.split('/packages/')[1].split('/')[0]}`;
      } else {
        group = path.startsWith('\0') ? 'bundler runtime' : path;
      }
      byPackage.set(group, (byPackage.get(group) ?? 0) + info.renderedLength);
    }
  }
  return [...byPackage.entries()].sort((a, b) => b[1] - a[1]);
}

function printBreakdown(chunks, shellFiles, count) {
  console.log("\nThe shell's first-load code by package (rendered bytes before minification):");
  const breakdown = shellBreakdown(
    chunks,
    shellFiles.filter((file) => file.name.endsWith('.js')),
  );
  const total = breakdown.reduce((all, [, bytes]) => all + bytes, 0);
  for (const [group, bytes] of breakdown.slice(0, count)) {
    console.log(`  ${group.padEnd(40)} ${kb(bytes).padStart(10)}  ${((100 * bytes) / total).toFixed(1)}%`);
  }
  if (breakdown.length > count) console.log(`  ... ${breakdown.length - count} more`);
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
  const moduleChunks = await buildApp(APPS.module);
  await buildApp(APPS.bare);

  // 1. First-load JavaScript from the built files.
  const staticModule = await firstLoadFiles(APPS.module.outDir);
  const staticBare = await firstLoadFiles(APPS.bare.outDir);
  const moduleGzip = sum(staticModule, 'gzip');
  const bareGzip = sum(staticBare, 'gzip');
  const jsRatio = moduleGzip / bareGzip;

  console.log('\nFirst-load JavaScript (built files; gzip level 9):');
  for (const [label, files] of [
    ['module', staticModule],
    ['bare React', staticBare],
  ]) {
    printTable([
      [`${label}: file`, 'via', 'raw', 'gzip'],
      ...files.map((file) => [file.name, file.via, kb(file.raw), `${file.gzip} B`]),
      ['total', '', kb(sum(files, 'raw')), `${sum(files, 'gzip')} B`],
    ]);
    console.log('');
  }

  const { server, origin } = await startServer({ module: APPS.module.outDir, bare: APPS.bare.outDir });
  const browser = await chromium.launch({ ...launch, headless: true });
  let timing;
  let fetched;
  let route;
  try {
    // 2. Timing, alternating the two apps, each navigation in a fresh context. No host in the module page.
    console.log(
      `Timing: ${WARMUP_ROUNDS} warm-up rounds, then ${ROUNDS} rounds of each app (cold cache each) ...`,
    );
    const times = { module: [], bare: [] };
    const firstRuns = {};
    for (let round = 0; round < WARMUP_ROUNDS + ROUNDS; round += 1) {
      const order = round % 2 === 0 ? ['module', 'bare'] : ['bare', 'module'];
      for (const appKey of order) {
        const run = await measureAndClose(browser, origin, appKey);
        if (run.errors.length > 0 && appKey === 'module' && firstRuns.moduleErrors === undefined) {
          firstRuns.moduleErrors = run.errors;
        }
        if (round < WARMUP_ROUNDS) continue;
        times[appKey].push(run.markTime);
        firstRuns[appKey] ??= run;
      }
    }
    timing = Object.fromEntries(
      Object.entries(times).map(([key, values]) => [
        key,
        { median: percentile(values, 50), p90: percentile(values, 90), min: Math.min(...values) },
      ]),
    );
    timing.ratio = timing.module.median / timing.bare.median;
    if (firstRuns.moduleErrors !== undefined) {
      console.log(`  module page errors (no host): ${firstRuns.moduleErrors.join(' | ')}`);
    }

    fetched = {
      module: await fetchedBeforeMark(firstRuns.module, 'module'),
      bare: await fetchedBeforeMark(firstRuns.bare, 'bare'),
    };

    // 3. Route code check, with a recording host.
    console.log(`Route check: opening ${CHECK_ROUTE} ...`);
    route = await routeCheck(browser, origin, moduleChunks);
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
  }

  console.log('\nJavaScript fetched by the browser before the mark (first measured navigation):');
  for (const [key, files] of Object.entries(fetched)) {
    console.log(
      `  ${APPS[key].label}: ${files.map((file) => `${file.name} (${file.gzip} B gz)`).join(', ') || 'none'}` +
        ` = ${sum(files, 'gzip')} B gzip`,
    );
  }
  const sameSet = (a, b) =>
    a.length === b.length && a.every((file) => b.some((other) => other.name === file.name));
  const crossCheck = sameSet(fetched.module, staticModule) && sameSet(fetched.bare, staticBare);
  console.log(`  matches the files found in the built index.html: ${crossCheck ? 'yes' : 'NO'}`);

  console.log(
    `\nRoute check: JavaScript fetched after opening ${CHECK_ROUTE} (its page chunk: ${route.routeChunk}):`,
  );
  for (const file of route.files) console.log(`  ${file.ok ? 'ok  ' : 'BAD '} ${file.name} (${file.role})`);
  if (route.files.length === 0) console.log('  none (the page chunk was already loaded?)');
  if (route.errors.length > 0) console.log(`  page errors: ${route.errors.join(' | ')}`);
  console.log(`  ${route.pass ? 'PASS' : 'FAIL'}`);

  const jsPass = jsRatio <= TARGET_JS_RATIO;
  const timePass = timing.ratio <= TARGET_TIME_RATIO;
  const browserJsRatio = sum(fetched.module, 'gzip') / sum(fetched.bare, 'gzip');

  // Where the shell's bytes come from; the longer list when a target is missed.
  printBreakdown(moduleChunks, staticModule, jsPass && timePass ? 8 : 20);

  console.log('\nSummary');
  printTable([
    ['measure', 'module', 'bare React', 'ratio', 'target', 'result'],
    [
      'first-load JS, gzip (built files)',
      `${moduleGzip} B`,
      `${bareGzip} B`,
      jsRatio.toFixed(3),
      `<= ${TARGET_JS_RATIO}`,
      jsPass ? 'PASS' : 'FAIL',
    ],
    [
      'first-load JS, gzip (fetched before mark)',
      `${sum(fetched.module, 'gzip')} B`,
      `${sum(fetched.bare, 'gzip')} B`,
      browserJsRatio.toFixed(3),
      '(cross-check)',
      crossCheck ? 'same files' : 'DIFFERENT files',
    ],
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
  ]);
  console.log(
    `\nMarks: module "${APPS.module.mark}", bare "${APPS.bare.mark}" (startTime since navigation start); ` +
      `${ROUNDS} rounds each; run took ${((Date.now() - started) / 1000).toFixed(1)} s.`,
  );
}

main().catch((error) => {
  console.error(
    `\nbench: cannot measure: ${error instanceof BenchError ? error.message : (error?.stack ?? error)}`,
  );
  process.exitCode = 1;
});
