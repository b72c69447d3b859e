// JSON request bodies: parsed here so that a body carrying prototype keys is refused with a reason
// instead of a generic "not valid JSON", and every failure reads as `{ message }`.
import type { FastifyInstance } from 'fastify';

import { badRequest } from './problems';

class RefusedKey extends Error {}

function refuseProtoKeys(key: string, value: unknown): unknown {
  if (key === '__proto__') throw new RefusedKey('"__proto__"');
  if (key === 'constructor' && value && typeof value === 'object' && 'prototype' in value) {
    throw new RefusedKey('"constructor.prototype"');
  }
  return value;
}

export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') throw badRequest('The body is empty, but its content-type is JSON.');
  try {
    return JSON.parse(text, refuseProtoKeys);
  } catch (error) {
    if (error instanceof RefusedKey) {
      throw badRequest(`The body holds a ${error.message} key, which is refused.`);
    }
    throw badRequest("Body is not valid JSON but content-type is set to 'application/json'");
  }
}

export function registerJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseJsonBody(body as string));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
}
