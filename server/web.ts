// The web build, served from "/" so the preview runs on one origin; paths the build does not
// know fall back to its index.html, while unknown API paths stay JSON 404s.
import { resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export async function registerWeb(
  app: FastifyInstance,
  webRoot: string | undefined,
  apiPrefixes: string[],
): Promise<void> {
  if (webRoot) await app.register(fastifyStatic, { root: resolve(webRoot), prefix: '/' });

  const isApi = (path: string) =>
    apiPrefixes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const page = request.method === 'GET' || request.method === 'HEAD';
    if (webRoot && page && !isApi(path)) return reply.type('text/html').sendFile('index.html');
    return reply.code(404).send({ message: `No such endpoint: ${request.method} ${path}` });
  });
}
