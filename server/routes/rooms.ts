// Group voice rooms: room channels, applications, taking a room live, the lists and the history.
// The leader is always the signed-in user; approval happens outside the app (`approveRoom`).
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { ROOM_LANGUAGES } from '../../src/rooms/languages';
import { signedInUser } from '../auth';
import { originOf, type ServerContext } from '../context';
import { badRequest, forbidden, HttpProblem, notFound, parseWith } from '../problems';
import {
  approveRoom,
  isRoomLive,
  presentHistory,
  presentRoom,
  roomLedBy,
  type RoomRecord,
} from '../rooms';
import { newId, newSecret, registerChannel } from '../state';
import { hasVisible, typedText } from '../validate';

/**
 * String `length` counts UTF-16 units, so one emoji can use up two or more of the 30.
 */
export const MAX_GROUP_NAME = 30;

/**
 * For requests that are well formed but clash with the stored rooms: a second group for one
 * leader, or going live before approval.
 */
const conflict = (message: string) => new HttpProblem(409, message);

const tokenRequest = z.object({
  roomId: z.string().min(1).max(100),
  isHost: z.boolean().optional(),
});

/**
 * Spread into the create body and the whole of the update body, so both routes take the same pair
 * that the room token request hands out.
 */
const channel = { channelName: z.string().min(1).max(200), token: z.string().min(1).max(200) };

/**
 * The 30-character limit is not part of this schema; the handler checks it and answers with a
 * message of its own.
 */
const createRequest = z.object({
  groupName: typedText(1000),
  createdBy: z.string().min(1),
  groupLanguage: z.string(),
  ...channel,
});

const updateRequest = z.object(channel);

const idParams = z.object({ id: z.string().min(1).max(64) });

export function roomRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  /**
   * A room's channel is one the room token request handed this leader, with its own token, and
   * that no other room holds.
   */
  const checkIssued = (me: string, channelName: string, token: string, room?: RoomRecord) => {
    // A channel that was never issued reads as undefined here and fails the comparison, so the
    // token is compared only for a channel this user was given.
    const issuedTo = state.roomChannels.get(channelName);
    if (issuedTo !== me || state.channelTokens.get(channelName) !== token) {
      throw badRequest('Unknown room channel: ask for a room token first.');
    }
    // Update passes its own room, which may therefore keep the channel it already holds. Create
    // passes none, so a channel held by any room is refused.
    for (const other of state.rooms.values()) {
      if (other !== room && other.channelName === channelName) {
        throw badRequest('This channel belongs to another room: ask for a room token first.');
      }
    }
  };

  const roomOf = (params: unknown): RoomRecord => {
    const { id } = parseWith(idParams, params, 'Path');
    const room = state.rooms.get(id);
    if (!room) throw notFound('Group call not found');
    return room;
  };

  app.post('/agora/get-roomToken', async (request) => {
    parseWith(tokenRequest, request.body);
    // Advanced before use, so each request names a new channel: at 41 the next one is `gang_42`.
    state.sequence += 1;
    const roomDetails = { channelName: `gang_${state.sequence}`, token: newSecret() };
    registerChannel(state, roomDetails.channelName, roomDetails.token);
    // Without this owner entry `checkIssued` would refuse the channel in both create and update.
    state.roomChannels.set(roomDetails.channelName, signedInUser(request));
    return { roomDetails };
  });

  app.post('/group-call/create', async (request, reply) => {
    const body = parseWith(createRequest, request.body);
    const me = signedInUser(request);
    if (body.createdBy !== me) throw forbidden('A room is created by the signed-in user.');
    const name = body.groupName.trim();
    if (!hasVisible(name)) throw badRequest('Group name is required');
    // Measured on the untrimmed name, spaces at the ends included, because that text is what the
    // room stores. The trimmed copy serves only the check for visible characters.
    if (body.groupName.length > MAX_GROUP_NAME) {
      throw badRequest(`Group name must be at most ${MAX_GROUP_NAME} characters.`);
    }
    if (!(ROOM_LANGUAGES as readonly string[]).includes(body.groupLanguage)) {
      throw badRequest('Preferred language is not one of the room languages.');
    }
    // Nothing is awaited between this check and `state.rooms.set`, so two creates by one leader
    // cannot both pass. An await added in between would open that gap.
    if (roomLedBy(state, me)) throw conflict('You already have a group.');
    checkIssued(me, body.channelName, body.token);

    const now = new Date().toISOString();
    // A room starts pending and not live; the update route takes it live, and only once it is
    // accepted.
    const room: RoomRecord = {
      _id: newId(state, '6a1f00'),
      groupName: body.groupName,
      groupLanguage: body.groupLanguage,
      createdBy: me,
      channelName: body.channelName,
      token: body.token,
      groupRequestAccepted: 'pending',
      isLive: false,
      participants: [],
      speakers: [],
      mutedSpeakers: [],
      blockedUsers: [],
      activeMembers: [],
      createdAt: now,
      updatedAt: now,
    };
    state.rooms.set(room._id, room);
    // Left undefined, no timer is set and the room stays pending until something else approves it;
    // 0 still schedules an approval. `unref` keeps a waiting timer from holding the process open.
    if (ctx.roomApprovalMs !== undefined) {
      // The preview's stand-in for the reviewer.
      setTimeout(() => approveRoom(state, room._id), ctx.roomApprovalMs).unref();
    }
    return reply.code(201).send(presentRoom(state, room, me, originOf(ctx, request)));
  });

  app.put('/group-call/update/:id', async (request) => {
    const room = roomOf(request.params);
    const me = signedInUser(request);
    if (room.createdBy !== me) throw forbidden('Only the group leader can update it.');
    // Checked before the body is parsed, so a leader whose room is still pending gets the 409 even
    // with a malformed body.
    if (room.groupRequestAccepted !== 'accepted') throw conflict('The group is not approved yet.');
    const body = parseWith(updateRequest, request.body);
    checkIssued(me, body.channelName, body.token, room);
    room.channelName = body.channelName;
    room.token = body.token;
    room.isLive = true;
    room.updatedAt = new Date().toISOString();
    return { updatedGroup: presentRoom(state, room, me, originOf(ctx, request)) };
  });

  app.get('/group-call/active', async (request) => {
    const me = signedInUser(request);
    const origin = originOf(ctx, request);
    return [...state.rooms.values()]
      .filter(isRoomLive)
      .map((room) => presentRoom(state, room, me, origin));
  });

  app.get('/group-call/active/user/:userId', async (request) => {
    const { userId } = parseWith(z.object({ userId: z.string().min(1) }), request.params, 'Path');
    const me = signedInUser(request);
    if (userId !== me) throw forbidden('You can only list your own groups.');
    const origin = originOf(ctx, request);
    // Unlike the list of active rooms, this one does not filter on being live, so a leader also
    // finds a pending room here.
    return [...state.rooms.values()]
      .filter((room) => room.createdBy === me)
      .map((room) => presentRoom(state, room, me, origin));
  });

  app.get('/group-call/active/:id', async (request) => {
    const room = roomOf(request.params);
    return presentRoom(state, room, signedInUser(request), originOf(ctx, request));
  });

  app.get('/call-participants/get-history/:id', async (request) => {
    // Looked up first so that an unknown room is a 404, while a known room without past sessions
    // answers an empty list.
    const room = roomOf(request.params);
    const origin = originOf(ctx, request);
    return state.roomHistory
      .filter((entry) => entry.groupCallId === room._id)
      .map((entry) => presentHistory(state, entry, origin));
  });
}
