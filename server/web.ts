// The web build, served from "/" so the preview runs on one origin; paths the build does not
// know fall back to its index.html, while unknown API paths stay JSON 404s. Files go out
// compressed (brotli or gzip, as the browser accepts), the content-hashed bundle and assets with
// a long cache life and everything else revalidated, so a new build shows at the next load.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Unknown paths longer than this are not repeated in the answer. */
const MAX_ECHOED_PATH = 100;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.txt']);
// Expo's export names every bundle and asset after a hash of its content.
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/i;

interface WebFile {
  path: string;
  type: string;
  etag: string;
  cacheControl: string;
  raw: Buffer;
  compressible: boolean;
  br?: Buffer;
  gzip?: Buffer;
}

function listFiles(root: string): Map<string, WebFile> {
  const files = new Map<string, WebFile>();
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const full = join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile()) {
        const urlPath = `/${relative(root, full).split(sep).join('/')}`;
        const raw = readFileSync(full);
        const extension = extname(entry.name).toLowerCase();
        files.set(urlPath, {
          path: urlPath,
          type: TYPES[extension] ?? 'application/octet-stream',
          etag: `"${createHash('sha1').update(raw).digest('base64url').slice(0, 22)}"`,
          cacheControl: CONTENT_HASHED.test(entry.name) ? IMMUTABLE : REVALIDATE,
          raw,
          compressible: COMPRESSIBLE.has(extension) && raw.length > 1024,
        });
      }
    }
  };
  walk(root);
  return files;
}

/** The encoding to send: brotli before gzip, as the request accepts them. */
export function chooseEncoding(header: string | undefined): 'br' | 'gzip' | undefined {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

function encoded(file: WebFile, encoding: 'br' | 'gzip'): Buffer {
  if (encoding === 'br') {
    file.br ??= brotliCompressSync(file.raw, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: file.raw.length },
    });
    return file.br;
  }
  file.gzip ??= gzipSync(file.raw, { level: 6 });
  return file.gzip;
}

function sendFile(request: FastifyRequest, reply: FastifyReply, file: WebFile) {
  void reply
    .header('content-type', file.type)
    .header('cache-control', file.cacheControl)
    .header('etag', file.etag)
    .header('vary', 'accept-encoding');
  if (request.headers['if-none-match'] === file.etag) return reply.code(304).send();
  const encoding = file.compressible
    ? chooseEncoding(request.headers['accept-encoding'])
    : undefined;
  const body = encoding ? encoded(file, encoding) : file.raw;
  if (encoding) void reply.header('content-encoding', encoding);
  return reply.header('content-length', body.length).send(request.method === 'HEAD' ? '' : body);
}

export async function registerWeb(
  app: FastifyInstance,
  webRoot: string | undefined,
  apiPrefixes: string[],
): Promise<void> {
  const files = webRoot ? listFiles(resolve(webRoot)) : new Map<string, WebFile>();
  const index = files.get('/index.html');

  const isApi = (path: string) =>
    apiPrefixes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const page = request.method === 'GET' || request.method === 'HEAD';
    if (page && !isApi(path)) {
      let decoded = path;
      try {
        decoded = decodeURIComponent(path);
      } catch {
        // not a file name then; the app's page answers it
      }
      const file = files.get(decoded === '/' ? '/index.html' : decoded) ?? index;
      if (file) return sendFile(request, reply, file);
    }
    // A long path is not echoed back.
    const shown = path.length <= MAX_ECHOED_PATH ? ` ${request.method} ${path}` : '';
    return reply.code(404).send({ message: `No such endpoint${shown ? ':' : '.'}${shown}` });
  });
}
