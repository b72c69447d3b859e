// The signed-in user's own account: profile update, call-history pages, the deletion request and
// the contact form.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { signedInUser } from '../auth';
import { CONTACT_MESSAGES_A_DAY, contactMessagesToday } from '../bounds';
import type { ServerContext } from '../context';
import { originOf } from '../context';
import { presentUser, presentUserFor } from '../present';
import { HttpProblem, badRequest, forbidden, notFound, parseWith } from '../problems';
import type {
  AccountDeletionRecord,
  CallHistoryRecord,
  ContactMessageRecord,
  UserRecord,
} from '../records';
import { newId, type ServerState } from '../state';
import { filledText, hasVisible, typedName, typedText } from '../validate';

export const HISTORY_PAGE_SIZE = 10;
export const NAME_CHANGED_ONCE = 'You have already changed your nickname once.';

const idParams = z.object({ id: z.string().min(1) });

// Only these two keys are the user's to change; the app sends the whole record and every other
// key (role, balances, `isNameEdited` …) is the server's own.
const profileUpdate = z.looseObject({
  nickName: typedName.optional(),
  selected_Avatar: z.string().max(200).optional(),
});

/**
 * Query values arrive as strings, so the pattern runs before Number: "1" to "999999" pass, while
 * "0", "01", "-1" and "1.5" are refused. A missing page stays undefined, and the route picks the
 * default.
 */
const historyQuery = z.object({
  page: z
    .string()
    .regex(/^[1-9]\d{0,5}$/, 'must be a whole number from 1')
    .transform(Number)
    .optional(),
});

/**
 * The reason is trimmed before the visibility check, so text made only of spaces is refused and
 * the stored reason has no outer whitespace.
 */
const deletionRequest = z.object({
  user: z.string().min(1),
  reason: typedText(2000)
    .transform((text) => text.trim())
    .refine(hasVisible, 'must not be blank'),
  deviceId: z.string().max(100).optional(),
  location: z.string().max(200).optional(),
});

// Only the five fields are kept; the sender is the signed-in user, whatever the body says. A
// message needs words and an address to answer to; the rest may stay empty.
const contactMessage = z.object({
  firstName: typedText(200).default(''),
  lastName: typedText(200).default(''),
  email: z
    .string()
    .trim()
    .max(254)
    .pipe(z.email('must be an e-mail address, e.g. name@example.com')),
  phoneNumber: typedText(40).default(''),
  comment: filledText(5000),
});

/** The signed-in user may act on their own record only; an unknown id is 404. */
function ownUser(state: ServerState, me: string, id: string): UserRecord {
  // The lookup comes before the ownership check, which is why an unknown id gives 404 rather than
  // 403. The profile route writes its changes straight onto the record returned here.
  const user = state.users.get(id);
  if (!user) throw notFound('User not found');
  if (id !== me) throw forbidden('You can only act on your own account.');
  return user;
}

/**
 * Dates are compared as text, which follows time only while the createdAt strings share one
 * sortable format such as ISO in UTC. The _id breaks ties, so calls with equal times keep a fixed
 * order from one page request to the next.
 */
const newestFirst = (a: CallHistoryRecord, b: CallHistoryRecord) =>
  b.createdAt.localeCompare(a.createdAt) || b._id.localeCompare(a._id);

/**
 * Registers the handlers on the given app; they all work on the one state held by ctx. Refusals
 * are thrown rather than returned, so code after a check can rely on it having passed.
 */
export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  app.put('/users/update/:id', async (request) => {
    const { id } = parseWith(idParams, request.params, 'Path');
    const user = ownUser(state, signedInUser(request), id);
    const body = parseWith(profileUpdate, request.body);

    // Changes are collected first and applied together at the end. A valid new nickname sent with
    // an unknown avatar id therefore changes nothing and doesn't use up the single rename.
    const changes: Partial<UserRecord> = {};
    if (body.nickName !== undefined) {
      const name = body.nickName.trim();
      if (!hasVisible(name)) throw badRequest('nickName: must not be blank');
      // The app sends the whole record back, so an unchanged name must not count as a rename. With
      // "Ana" stored, " Ana " trims to the same name and passes even after the rename is spent.
      if (name !== user.nickName) {
        if (user.isNameEdited) throw new HttpProblem(409, NAME_CHANGED_ONCE);
        changes.nickName = name;
        changes.isNameEdited = true;
      }
    }
    if (body.selected_Avatar !== undefined) {
      const avatar = state.avatars.find((a) => a._id === body.selected_Avatar);
      if (!avatar) throw badRequest('selected_Avatar: no avatar has this id');
      // The request carries the avatar's id, but the user record keeps its picture.
      changes.selected_Avatar = avatar.picture;
    }
    // With nothing to change, updatedAt stays as it was and the reply still carries the user. The
    // log gets the changed keys, not their values.
    if (Object.keys(changes).length > 0) {
      Object.assign(user, changes, { updatedAt: new Date().toISOString() });
      ctx.log.info('Updated profile of', id, Object.keys(changes));
    }
    return {
      message: 'User updated successfully',
      User: presentUser(user, originOf(ctx, request)),
    };
  });

  app.get('/call/call-histories/user-id/:id', async (request) => {
    const { id } = parseWith(idParams, request.params, 'Path');
    const me = signedInUser(request);
    ownUser(state, me, id);
    const page = parseWith(historyQuery, request.query, 'Query').page ?? 1;
    const origin = originOf(ctx, request);

    // filter builds a new array, so the in-place sort leaves the shared call list in its own
    // order.
    const own = state.callHistories
      .filter((call) => call.callerUserID === id || call.receiverUserID === id)
      .sort(newestFirst);
    // With 23 calls there are 3 pages; page 3 slices from 20 to 30, holds the last 3 and has no
    // next page. No calls gives 0 pages, and a page past the end gives empty data, not an error.
    const totalPages = Math.ceil(own.length / HISTORY_PAGE_SIZE);
    const data = own
      .slice((page - 1) * HISTORY_PAGE_SIZE, page * HISTORY_PAGE_SIZE)
      .flatMap((call) => {
        const caller = state.users.get(call.callerUserID);
        const receiver = state.users.get(call.receiverUserID);
        // A call whose caller or receiver no longer has a record is left out after slicing, so a
        // page can hold fewer than ten rows while totalItems still counts that call.
        if (!caller || !receiver) return [];
        return [
          {
            ...call,
            callerUserID: presentUserFor(me, caller, origin),
            receiverUserID: presentUserFor(me, receiver, origin),
          },
        ];
      });
    return {
      data,
      pagination: {
        currentPage: page,
        totalPages,
        totalItems: own.length,
        pageSize: HISTORY_PAGE_SIZE,
        hasNextPage: page < totalPages,
        hasPrevPage: page > 1,
      },
    };
  });

  app.get('/account-delete/get-by-id/:id', async (request, reply) => {
    const { id } = parseWith(idParams, request.params, 'Path');
    ownUser(state, signedInUser(request), id);
    const filed = state.deletionRequests.get(id);
    if (!filed) return reply.code(204).send();
    return filed;
  });

  app.post('/account-delete/add', async (request, reply) => {
    const body = parseWith(deletionRequest, request.body);
    const me = signedInUser(request);
    if (body.user !== me) throw forbidden('user must be the signed-in user');
    const filed = state.deletionRequests.get(me);
    // One request per account: filing again changes nothing.
    if (filed) return filed;
    const record: AccountDeletionRecord = {
      _id: newId(state, '7e0000'),
      user: me,
      reason: body.reason,
      deviceId: body.deviceId ?? 'Unknown',
      location: body.location ?? 'Unknown',
      createdAt: new Date().toISOString(),
    };
    state.deletionRequests.set(me, record);
    ctx.log.info('Account deletion requested by', me);
    // 201 marks a new filing; a repeat returns the first record with the default 200, and its new
    // reason is ignored.
    return reply.code(201).send(record);
  });

  app.post('/contactus/contacts', async (request, reply) => {
    const body = parseWith(contactMessage, request.body);
    const me = signedInUser(request);
    // One clock reading serves both the daily count and createdAt, so a message is stamped with
    // the moment it was counted against.
    const now = ctx.clock.now();
    if (contactMessagesToday(state, me, now) >= CONTACT_MESSAGES_A_DAY) {
      throw new HttpProblem(
        429,
        `You can send at most ${CONTACT_MESSAGES_A_DAY} messages a day. Please try again tomorrow.`,
      );
    }
    // body is spread after _id and userId, which holds because the schema strips unknown keys;
    // letting extra keys through would allow the body to overwrite the sender.
    const record: ContactMessageRecord = {
      _id: newId(state, '7f0000'),
      userId: me,
      ...body,
      createdAt: new Date(now).toISOString(),
    };
    state.contactMessages.push(record);
    return reply.code(201).send(record);
  });
}
