// Records and request mocks shared by the chat suites.
import { http, HttpResponse } from 'msw';

import { LIVE_URL } from '@/core/settings';
import { saveSignInRecord } from '@/core/storage';
import type { ChatMessage } from '@/social/chat/chatEvents';
import { server } from '@test/msw';
import { settle } from '@test/timers';

export const ME = { _id: 'me-1', nickName: 'Asha', selected_Avatar: 'https://pictures/asha.png' };
export const PARTNER = {
  _id: 'peer-2',
  nickName: 'Kabir',
  selected_Avatar: 'https://pictures/kabir.png',
  isOnline: true,
};
export const THIRD = { _id: 'third-3', nickName: 'Rohan' };

let clock = Date.parse('2026-03-01T10:00:00.000Z');

/** A stored message; times run forward from one call to the next. */
export function stored(
  sender: string,
  receiverId: string,
  message: string,
  extra: Partial<ChatMessage> = {},
): ChatMessage & { _id: string } {
  clock += 1000;
  return {
    _id: `m-${clock}`,
    message,
    sender,
    receiverId,
    timestamp: new Date(clock).toISOString(),
    seen: false,
    ...extra,
  };
}

export const SIGN_IN_TOKEN = 'chat-test-token-5e1f';

export const signIn = () => saveSignInRecord({ userData: ME, token: SIGN_IN_TOKEN });

/** Collects every console line of a test, for the check that no credential reached a log. */
export function watchConsole(): () => string {
  const lines: unknown[][] = [];
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args);
    });
  }
  return () =>
    JSON.stringify(lines, (_key, value) => (value instanceof Error ? value.message : value));
}

export interface ConversationServer {
  /** What the next loads answer. */
  data: unknown[];
  /** Path pairs of every load, in order. */
  loads: string[][];
  /** Loads answered with 500 until this many more have failed. */
  failures: number;
  /** While set, answers wait for this promise. */
  hold?: Promise<void>;
}

export function serveConversation(data: unknown[] = []): ConversationServer {
  const conversation: ConversationServer = { data, loads: [], failures: 0 };
  server.use(
    http.get(`${LIVE_URL}/chat/messages/:userId/:otherUserId`, async ({ params }) => {
      conversation.loads.push([String(params.userId), String(params.otherUserId)]);
      const answer = conversation.data;
      if (conversation.hold) await conversation.hold;
      if (conversation.failures > 0) {
        conversation.failures -= 1;
        return HttpResponse.json({ message: 'down' }, { status: 500 });
      }
      return HttpResponse.json({ data: answer });
    }),
  );
  return conversation;
}

/** A promise the test resolves when it wants a held answer to go out. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/** The app's socket client arrives after its library is fetched: settle until it is made. */
export async function untilSocketMade(sockets: readonly unknown[]): Promise<void> {
  for (let turn = 0; turn < 20 && sockets.length === 0; turn += 1) await settle();
  for (let turn = 0; turn < 3; turn += 1) await settle();
}
