/*
 * Serves the stored avatars of one gender in their stored order: the query must name one of the
 * two genders, then each match is shaped by presentAvatar with the origin worked out for this
 * request.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { originOf } from '../context';
import { presentAvatar } from '../present';
import { parseWith } from '../problems';

const avatarQuery = z.object({ gender: z.enum(['male', 'female']) });

export function avatarRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/avatar/get-all', { config: { public: true } }, async (request) => {
    const { gender } = parseWith(avatarQuery, request.query, 'Query');
    const origin = originOf(ctx, request);
    return {
      avatars: ctx.state.avatars
        .filter((a) => a.gender === gender)
        .map((a) => presentAvatar(a, origin)),
    };
  });
}
