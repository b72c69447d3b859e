// The calls between two users, for one of the two.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { signedInUser } from '../auth';
import { originOf, type ServerContext } from '../context';
import { presentUserFor } from '../present';
import { forbidden, notFound, parseWith } from '../problems';

const pairParams = z.object({ senderId: z.string().min(1), receiverId: z.string().min(1) });

export function callDetailRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  app.get('/call/call-history-details/:senderId/:receiverId', async (request) => {
    const { senderId, receiverId } = parseWith(pairParams, request.params, 'Path');
    const me = signedInUser(request);
    // The caller may stand at either place in the path. This runs before the user lookup, so an
    // outsider gets the same refusal whether or not the ids exist.
    if (senderId !== me && receiverId !== me) {
      throw forbidden('You can only read your own calls.');
    }
    const sender = state.users.get(senderId);
    const receiver = state.users.get(receiverId);
    if (!sender || !receiver) throw notFound('User not found');
    const origin = originOf(ctx, request);
    // Call records hold bare ids; this swaps an id for the user as `me` may see them, and keeps
    // the id if no such user is stored.
    const view = (id: string) => {
      const user = state.users.get(id);
      return user ? presentUserFor(me, user, origin) : id;
    };
    // Calls in both directions count, so swapping the two ids in the path gives the same history.
    // filter returns a new array, so the sort, newest start first, leaves the stored order alone.
    const callHistory = state.callHistories
      .filter(
        (c) =>
          (c.callerUserID === senderId && c.receiverUserID === receiverId) ||
          (c.callerUserID === receiverId && c.receiverUserID === senderId),
      )
      .sort((a, b) => Date.parse(b.startTime) - Date.parse(a.startTime))
      .map((c) => ({
        ...c,
        callerUserID: view(c.callerUserID),
        receiverUserID: view(c.receiverUserID),
      }));
    return {
      success: true,
      data: {
        sender: presentUserFor(me, sender, origin),
        receiver: presentUserFor(me, receiver, origin),
        callHistory,
      },
    };
  });
}
