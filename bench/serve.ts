// A plain static server for an exported web build: every text file gzipped once up front and sent
// compressed, nothing cached by the browser, unknown paths answered with the page.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};
/**
 * PNG, JPEG and ICO files are left out, so collect stores null for them and they go out raw.
 */
const COMPRESSED = new Set(['.html', '.js', '.json', '.css', '.map', '.svg', '.ttf']);

interface Entry {
  type: string;
  raw: Buffer;
  gzipped: Buffer | null;
}

/**
 * Walks the tree depth first and fills one shared map. While dir descends, root stays fixed, so
 * keys are URL paths from the site's top: root/a/b.js becomes "/a/b.js" whatever the platform's
 * separator.
 */
function collect(root: string, dir = root, into = new Map<string, Entry>()) {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) {
      collect(root, file, into);
      continue;
    }
    const ext = path.extname(name);
    const raw = readFileSync(file);
    const urlPath = '/' + path.relative(root, file).split(path.sep).join('/');
    into.set(urlPath, {
      type: TYPES[ext] ?? 'application/octet-stream',
      raw,
      gzipped: COMPRESSED.has(ext) ? gzipSync(raw) : null,
    });
  }
  return into;
}

export interface StaticSite {
  url: string;
  /** Raw and gzipped size of the file behind a URL path, as served. */
  sizeOf(urlPath: string): { raw: number; gzip: number } | undefined;
  close(): Promise<void>;
}

export async function serveStatic(root: string): Promise<StaticSite> {
  const files = collect(root);
  const page = files.get('/index.html');
  if (!page) throw new Error(`No index.html in ${root}`);

  const server: Server = createServer((request, response) => {
    const urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    // A path without an extension is taken for a route of the app and gets the page, as "/profile"
    // would. A path with one, such as "/gone.js", must exist, so a lost script shows up as a 404
    // instead of as HTML.
    const entry = files.get(urlPath) ?? (path.extname(urlPath) ? undefined : page);
    if (!entry) {
      response.writeHead(404).end();
      return;
    }
    const gzip =
      entry.gzipped !== null && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    const body = gzip ? entry.gzipped! : entry.raw;
    response.writeHead(200, {
      'Content-Type': entry.type,
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    response.end(body);
  });
  // Port 0 lets the system choose a free port, so two sites can run side by side. The port can be
  // read only once listening has begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    sizeOf(urlPath) {
      const entry = files.get(urlPath);
      if (!entry) return undefined;
      // A file that is never gzipped reports its raw size for both figures, matching the bytes
      // sent.
      return { raw: entry.raw.length, gzip: (entry.gzipped ?? entry.raw).length };
    },
    // Resolves once open connections have ended, so clients should be closed first.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
