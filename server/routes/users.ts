/*
 * Serves user profiles, lists of users to call, a random pick among available receivers, the end
 * of a user's presence, and registration, all over the records in `state.users`. Requests that
 * name their own sender or asker are held to the signed-in user before anything is read or
 * changed. Registration is the one public route: it depends on an earlier code check having left
 * an entry in `state.pendingSignUps`, and it turns that entry's token into the new user's sign-in
 * token. Other people's records leave in a public form, one's own in full.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { bearerToken, signedInUser } from '../auth';
import type { ServerContext } from '../context';
import { originOf } from '../context';
import { presentPublicUser, presentUser, presentUserFor } from '../present';
import { HttpProblem, answerFor, badRequest, forbidden, notFound, parseWith } from '../problems';
import { LANGUAGES, PHONE, STATES, type UserRecord } from '../records';
import { findUserByPhone, isConnected, newId, takeUserOffline, type ServerState } from '../state';
import { typedName, typedText } from '../validate';

/** Balance a newly registered user starts with. */
export const NEW_USER_COINS = 0;

const idParams = z.object({ id: z.string().min(1) });

// `role` and `permissions` are the server's to set; whatever a client sends there is ignored.
const registration = z.object({
  phone: z.string().regex(PHONE, 'must be "91" followed by ten digits'),
  is_NewUser: z.boolean().optional(),
  fullName: typedName.optional(),
  nickName: typedName,
  age: z.number().int().min(18).max(117),
  gender: z.enum(['male', 'female']),
  selected_Avatar: z.string().min(1),
  looking_For: typedText(200).optional(),
  own_Interest: z.array(typedText(80)).max(50).optional(),
  preferred_Language: z.enum(LANGUAGES),
  current_Location: z.enum(STATES, 'must be one of the sign-up states'),
});

const CALL_TYPES = ['audioCall', 'videoCall'] as const;
const someId = z.string().min(1).max(64);

/**
 * The language is free text here, not one of `LANGUAGES`, so an unknown one gives an empty list
 * and not an error.
 */
const languageQuery = z.object({ userId: someId, language: z.string().min(1).max(40) });
const callStatusBody = z.object({ callStatus: z.enum(['available']), senderId: someId });
/**
 * The key is spelled `userID` in this query but `userId` in the others; parsing depends on the
 * exact spelling.
 */
const randomQuery = z.object({
  userID: someId,
  language: z.string().min(1).max(40),
  onlineFor: z.enum(CALL_TYPES),
});
// Going online takes a channel (agora/create-token-receiver); this request only ends presence.
const onlineStatusBody = z.object({
  isOnline: z.literal(false),
  onlineFor: z.enum(CALL_TYPES),
  userId: someId,
});

/** An id that names the sender must name the signed-in user. */
function requireSelf(request: FastifyRequest, id: string, key: string): string {
  const me = signedInUser(request);
  if (id !== me) throw forbidden(`${key} must be the signed-in user`);
  return me;
}

/**
 * Keeps admins out of the language list and the random pick.
 */
const listedToCallers = (user: UserRecord) => user.role !== 'Admin';

function userOr404(state: ServerState, id: string): UserRecord {
  const user = state.users.get(id);
  if (!user) throw notFound('User not found');
  return user;
}

/**
 * The token the code check handed this number, when the request presents it and it has not
 * expired; anything else is refused.
 */
function pendingTokenFor(
  state: ServerState,
  now: number,
  phone: string,
  presented?: string,
): string {
  // Entries are keyed by phone, so a token issued for one number does not match when sent with
  // another.
  const pending = state.pendingSignUps.get(phone);
  if (!presented) throw forbidden('Verify this phone number with its sign-in code first.');
  if (!pending || pending.token !== presented) {
    throw forbidden('This sign-up token was not issued for this phone number.');
  }
  // The moment of expiry already counts as expired: with `expiresAt` 600000, a request at 599999
  // passes and one at 600000 is refused. The stale entry is dropped on the way out.
  if (pending.expiresAt <= now) {
    state.pendingSignUps.delete(phone);
    throw forbidden('This sign-up has expired. Verify the phone number again.');
  }
  return presented;
}

export function userRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  // Registration failures carry their reason under `error` too, where the app reads it.
  const registrationError = (error: unknown, _request: FastifyRequest, reply: FastifyReply) => {
    // Only a 500 is logged; the other statuses are refusals the client is told about.
    const { status, message } = answerFor(error);
    if (status === 500) ctx.log.error('Registration failed:', error);
    void reply.code(status).send({ success: false, message, error: message });
  };

  app.get('/users/get-user-by-userId/:id', async (request) => {
    const { id } = parseWith(idParams, request.params, 'Path');
    // The own record whole; anyone else's as the public view.
    return { User: presentUserFor(request.userId, userOr404(state, id), originOf(ctx, request)) };
  });

  app.get('/users/get-all-online-users-without-admin-and-login-user/:id', async (request) => {
    const { id } = parseWith(idParams, request.params, 'Path');
    if (id !== request.userId) throw forbidden('The list is asked for by the signed-in user only.');
    const origin = originOf(ctx, request);
    const users = [...state.users.values()]
      .filter((u) => u.isOnline && u.role !== 'Admin' && u._id !== id)
      .map((u) => presentPublicUser(u, origin));
    return { users };
  });

  // Everyone of the language but the asker, those online first.
  app.get('/users/get-users-by-language', async (request) => {
    const { userId, language } = parseWith(languageQuery, request.query, 'Query');
    const me = requireSelf(request, userId, 'userId');
    const origin = originOf(ctx, request);
    // `filter` builds a new array, so sorting leaves the stored order alone. An offline a and an
    // online b give 1 - 0 = 1, which puts b first; equals keep their stored order.
    const users = [...state.users.values()]
      .filter((u) => listedToCallers(u) && u._id !== me && u.preferred_Language === language)
      .sort((a, b) => Number(b.isOnline) - Number(a.isOnline))
      .map((u) => presentPublicUser(u, origin));
    return { users };
  });

  app.post('/users/user-call-status', async (request) => {
    const { senderId, callStatus } = parseWith(callStatusBody, request.body);
    const me = requireSelf(request, senderId, 'senderId');
    // Called for its 404 alone; the route then echoes the status and stores nothing.
    userOr404(state, me);
    return { success: true, callStatus };
  });

  // A connected receiver online for the type and language, not the asker, in no call.
  app.get('/users/random-user', async (request) => {
    const { userID, language, onlineFor } = parseWith(randomQuery, request.query, 'Query');
    const me = requireSelf(request, userID, 'userID');
    // The online flag is not enough: the user must also have channel data and a live connection,
    // and both call checks must come back falsy. Mind their arguments: `busyState` takes the
    // candidate first, `ringRefusal` the asker.
    const candidates = [...state.users.values()].filter(
      (u) =>
        listedToCallers(u) &&
        u._id !== me &&
        u.isOnline &&
        u.onlineFor === onlineFor &&
        u.preferred_Language === language &&
        !!u.channelData &&
        isConnected(state, u._id) &&
        !state.calls.busyState(u._id, me) &&
        !state.calls.ringRefusal(me, u._id),
    );
    // `Math.random()` stays below 1, so the index stays in range: 3 candidates and 0.7 give
    // floor(2.1) = 2. With no candidates, index 0 reads undefined and the answer is `isFound:
    // false`.
    const match = candidates[Math.floor(Math.random() * candidates.length)];
    if (!match) return { isFound: false, message: 'No user is available right now.' };
    return { isFound: true, randomUser: presentPublicUser(match, originOf(ctx, request)) };
  });

  app.post('/users/user-online-status', async (request) => {
    const { userId } = parseWith(onlineStatusBody, request.body);
    const me = requireSelf(request, userId, 'userId');
    takeUserOffline(state, userOr404(state, me));
    return { success: true, isOnline: false };
  });

  app.get('/users/check-user-exists/:id', async (request) => {
    const { id } = parseWith(idParams, request.params, 'Path');
    // An unknown id is an ordinary answer here, `false` and not a 404.
    return { userExists: state.users.has(id) };
  });

  // Public because the caller has no account yet; the bearer token it sends is the sign-up token,
  // checked in the handler.
  app.post(
    '/users/add',
    { config: { public: true }, errorHandler: registrationError },
    async (request, reply) => {
      const body = parseWith(registration, request.body);
      // Comes before the token check, so a registered number gets the 409 whatever token is sent.
      if (findUserByPhone(state, body.phone)) {
        throw new HttpProblem(409, 'This phone number is already registered.');
      }
      // Checks the token without using it up. If the avatar turns out to be unknown, the pending
      // entry remains and the same token works for another try until it expires.
      const token = pendingTokenFor(
        state,
        ctx.clock.now(),
        body.phone,
        bearerToken(request.headers.authorization),
      );
      const avatar = state.avatars.find((a) => a._id === body.selected_Avatar);
      if (!avatar) throw badRequest('selected_Avatar: no avatar has this id');

      const now = new Date().toISOString();
      // The body names the avatar by id, but the record keeps its picture. The optional fields are
      // spread in only when sent, so an omitted one leaves no key instead of an undefined value.
      const user: UserRecord = {
        _id: newId(state),
        phone: body.phone,
        is_NewUser: true,
        nickName: body.nickName,
        fullName: body.fullName ?? body.nickName,
        age: body.age,
        gender: body.gender,
        selected_Avatar: avatar.picture,
        ...(body.looking_For !== undefined && { looking_For: body.looking_For }),
        ...(body.own_Interest !== undefined && { own_Interest: body.own_Interest }),
        preferred_Language: body.preferred_Language,
        current_Location: body.current_Location,
        role: 'User',
        permissions: { MobileApp: true },
        isOnline: false,
        coinAmount: NEW_USER_COINS,
        giftWallet: 0,
        withDrawnGift: 0,
        giftsReceived: 0,
        isKYCVerified: false,
        isNameEdited: false,
        createdAt: now,
        updatedAt: now,
      };
      // Reached only after every check has passed, so a refused registration leaves no user
      // behind. The three writes belong together: the user exists, the pending entry is gone, and
      // the token now leads to the user.
      state.users.set(user._id, user);
      state.pendingSignUps.delete(body.phone);
      // The token verification handed out becomes this user's sign-in token.
      state.tokens.set(token, user._id);
      ctx.log.info('Registered user', user._id);

      return reply.code(201).send({
        success: true,
        message: 'User registered successfully',
        token,
        userData: presentUser(user, originOf(ctx, request)),
      });
    },
  );
}
