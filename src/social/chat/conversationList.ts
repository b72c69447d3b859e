// The conversation's list as pure steps, so the hook only decides when each one runs.
import { isSameMessage, type ChatMessage, type OutgoingMessage } from './chatEvents';

/** An own copy still waiting for the server, or one the server did not take. */
export type Delivery = 'sending' | 'failed';

export interface ListedMessage extends ChatMessage {
  /** Stable list key. */
  key: string;
  /** Own copies only, until the server has them. */
  delivery?: Delivery;
  /** When it came into this list by a send or a push (a running count, not a time). */
  arrival?: number;
}

const keyOf = (m: ChatMessage): string => {
  const id = (m as { _id?: unknown })._id;
  return typeof id === 'string' && id ? id : `${m.sender}|${m.timestamp}|${m.message}`;
};

export const fromServer = (m: ChatMessage): ListedMessage => ({ ...m, key: keyOf(m) });

/**
 * A load's answer replaces the list, except for what it cannot know yet: own copies not yet
 * delivered or not sent, and whatever arrived after the load started. Unchanged records keep their
 * object, so their bubbles do not redraw.
 */
export function mergeLoad(
  current: readonly ListedMessage[],
  answer: readonly ChatMessage[],
  startedAt: number,
): ListedMessage[] {
  const loaded = answer.map((record) => {
    const listed = current.find((m) => !m.delivery && isSameMessage(m, record));
    if (!listed) return fromServer(record);
    const seen = record.seen === true || listed.seen === true;
    if (listed.seen === seen && listed.seenAt === (record.seenAt ?? listed.seenAt)) return listed;
    return { ...fromServer(record), seen, seenAt: record.seenAt ?? listed.seenAt };
  });
  const kept = current.filter(
    (m) =>
      (m.delivery !== undefined || (m.arrival ?? -1) > startedAt) &&
      !answer.some((record) => isSameMessage(record, m)),
  );
  return kept.length ? [...loaded, ...kept] : loaded;
}

/** The server's echo of an own message takes the place of every listed copy. */
export function applyOwnEcho(
  current: ListedMessage[],
  record: ChatMessage,
  arrival: number,
): ListedMessage[] {
  if (!current.some((m) => isSameMessage(m, record))) return current;
  return current.map((m) => (isSameMessage(m, record) ? { ...record, key: m.key, arrival } : m));
}

/** A partner's message is appended once. */
export function appendPartnerMessage(
  current: ListedMessage[],
  record: ChatMessage,
  arrival: number,
): ListedMessage[] {
  if (current.some((m) => isSameMessage(m, record))) return current;
  return [...current, { ...fromServer(record), arrival }];
}

export function applySeen(
  current: ListedMessage[],
  senderId: string,
  receiverId: string,
  seenAt: string | undefined,
): ListedMessage[] {
  let changed = false;
  const next = current.map((m) => {
    if (m.sender !== senderId || m.receiverId !== receiverId || m.seen === true) return m;
    changed = true;
    return { ...m, seen: true, seenAt };
  });
  return changed ? next : current;
}

export function ownCopy(message: OutgoingMessage, arrival: number): ListedMessage {
  return {
    ...message,
    key: `${message.sender}|${message.timestamp}|${message.message}`,
    delivery: 'sending',
    arrival,
  };
}

/** The answer to one send: delivered copies lose their mark, refused ones read "Not sent". */
export function settleDelivery(
  current: ListedMessage[],
  message: OutgoingMessage,
  delivered: boolean,
): ListedMessage[] {
  let changed = false;
  const next = current.map((m) => {
    if (m.delivery !== 'sending' || !isSameMessage(m, message)) return m;
    changed = true;
    if (delivered) {
      const { delivery: _settled, ...rest } = m;
      return rest;
    }
    return { ...m, delivery: 'failed' as const };
  });
  return changed ? next : current;
}

export function markSending(current: ListedMessage[], message: OutgoingMessage): ListedMessage[] {
  return current.map((m) =>
    m.delivery === 'failed' && isSameMessage(m, message) ? { ...m, delivery: 'sending' } : m,
  );
}

/** The partner's message that arrived last while the conversation was open, if any. */
export function lastArrivedFromPartner(
  messages: readonly ListedMessage[],
  ownId: string | null | undefined,
): ListedMessage | null {
  let latest: ListedMessage | null = null;
  for (const m of messages) {
    if (m.arrival === undefined || m.sender === ownId) continue;
    if (!latest || m.arrival > (latest.arrival ?? -1)) latest = m;
  }
  return latest;
}
