// A plain static file server for a built folder, on 127.0.0.1: `node serve_static.mjs DIR PORT`. The end-to-end
// tests answer the module's own https origin with `readStatic`, as a host's asset loader does.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
};

/** The reply for the URL path `pathname` from the folder `rootDir`: a file of it (a folder's index.html), or 404. */
export async function readStatic(rootDir, pathname) {
  const root = resolve(rootDir);
  try {
    let file = normalize(join(root, decodeURIComponent(pathname)));
    if (file !== root && !file.startsWith(root + sep))
      return { status: 403, headers: {}, body: Buffer.alloc(0) };
    if ((await stat(file).catch(() => null))?.isDirectory()) file = join(file, 'index.html');
    const body = await readFile(file);
    return {
      status: 200,
      headers: {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      },
      body,
    };
  } catch {
    return { status: 404, headers: { 'content-type': 'text/plain' }, body: Buffer.from('not found') };
  }
}

export function serveStatic(rootDir, port, host = '127.0.0.1') {
  const server = createServer(async (request, response) => {
    const reply = await readStatic(rootDir, new URL(request.url ?? '/', 'http://localhost').pathname);
    response.writeHead(reply.status, reply.headers);
    response.end(reply.body);
  });
  return new Promise((resolveListen) => server.listen(port, host, () => resolveListen(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir = 'dist', port = '4317'] = process.argv.slice(2);
  const server = await serveStatic(dir, Number(port));
  const address = server.address();
  console.log(`serving ${resolve(dir)} at http://127.0.0.1:${address.port}/`);
}
