// Going online as a receiver, and the reachability check the app makes against its own server.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { signedInUser } from '../auth';
import type { ServerContext } from '../context';
import { forbidden, notFound, parseWith } from '../problems';
import { issueReceiverChannel, takeUserOffline } from '../state';

/**
 * onlineFor is required even when isOnline is false, though only going online uses it.
 */
const receiverTokenBody = z.object({
  userID: z.string().min(1).max(64),
  isOnline: z.boolean(),
  onlineFor: z.enum(['audioCall', 'videoCall']),
});

export function homeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  app.get('/generate_204', { config: { public: true } }, async (_request, reply) =>
    reply.code(204).send(),
  );

  app.post('/agora/create-token-receiver', async (request) => {
    const { userID, isOnline, onlineFor } = parseWith(receiverTokenBody, request.body);
    const me = signedInUser(request);
    if (userID !== me) throw forbidden('userID must be the signed-in user');
    const user = state.users.get(me);
    if (!user) throw notFound('User not found');

    // Going offline ends here, so no channel is issued and onlineFor is not written by this
    // handler.
    if (!isOnline) {
      takeUserOffline(state, user);
      return { success: true, message: 'You are offline now.' };
    }
    // Each going-online is a fresh channel; the last one stops taking joins.
    takeUserOffline(state, user);
    const channel = issueReceiverChannel(state, me);
    // Written after takeUserOffline has handled the same record, so nothing it does to the user
    // can undo the new online state. Moving that call below these lines could.
    user.isOnline = true;
    user.onlineFor = onlineFor;
    user.channelData = channel;
    user.updatedAt = new Date().toISOString();
    ctx.log.info('User', me, 'is online for', onlineFor);
    // The client gets the same channel that was just stored on the user, its fields spread beside
    // the message.
    return { success: true, message: 'You are online now.', ...channel };
  });
}
