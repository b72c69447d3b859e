// Turns stored records into answers for one client: picture paths become full addresses on the
// origin that client reached us by.
import type { FastifyRequest } from 'fastify';

import type { AvatarSeed, UserRecord } from './records';

// host, host:port, [v6]:port; anything else in the Host header is ignored.
const HOST_HEADER = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

export function requestOrigin(request: FastifyRequest, fallback: string): string {
  const host = request.headers.host;
  return host && HOST_HEADER.test(host) ? `http://${host}` : fallback;
}

export const pictureAddress = (origin: string, value: string): string =>
  value.startsWith('/') ? `${origin}${value}` : value;

export function presentUser(user: UserRecord, origin: string): UserRecord {
  return {
    ...structuredClone(user),
    selected_Avatar: pictureAddress(origin, user.selected_Avatar),
  };
}

export const presentAvatar = (avatar: AvatarSeed, origin: string) => ({
  _id: avatar._id,
  avatarUrl: pictureAddress(origin, avatar.picture),
});
