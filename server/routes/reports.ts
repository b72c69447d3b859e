// Reports of users: kept for review, never read back by the app.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { signedInUser } from '../auth';
import type { ServerContext } from '../context';
import { HttpProblem, badRequest, forbidden, notFound, parseWith } from '../problems';
import { newId } from '../state';
import { hasVisible, typedText } from '../validate';

/** One reporter reports one user at most once within this window. */
export const REPORT_WINDOW_MS = 24 * 60 * 60 * 1000;

const report = z.object({
  reporterId: z.string().min(1),
  reportedUserId: z.string().min(1),
  reason: typedText(500),
});

export function reportRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  app.post('/warning/create-warning', async (request, reply) => {
    const body = parseWith(report, request.body);
    const me = signedInUser(request);
    if (body.reporterId !== me) throw forbidden('reporterId must be the signed-in user');
    if (body.reportedUserId === me) throw badRequest('You cannot report yourself.');
    if (!state.users.has(body.reportedUserId)) throw notFound('User not found');
    // The app sends a chip's text or the typed reason already trimmed; "Other" is no reason.
    const { reason } = body;
    if (!hasVisible(reason) || reason !== reason.trim() || reason.toLowerCase() === 'other') {
      throw badRequest('reason: must be one of the reasons or a text of your own');
    }
    const now = ctx.clock.now();
    const recent = state.warnings.some(
      (w) =>
        w.reporterId === me &&
        w.reportedUserId === body.reportedUserId &&
        now - Date.parse(w.createdAt) < REPORT_WINDOW_MS,
    );
    if (recent) throw new HttpProblem(409, 'You have already reported this user today.');
    const record = {
      _id: newId(state, '7f4000'),
      reporterId: me,
      reportedUserId: body.reportedUserId,
      reason,
      createdAt: new Date(now).toISOString(),
    };
    state.warnings.push(record);
    return reply.code(201).send({ success: true, message: 'Report submitted' });
  });
}
