// The channel-token request of the signalling path, and what its answer means.
import type { CallerChannelData } from './callState';
import { withoutSecrets } from '@/core/records';
import { apiRequest, type ApiProblem } from '@/core/request';

/** What the answer tells a caller about the callee. */
export type CallTokenAnswer =
  | { kind: 'empty' }
  | { kind: 'busy'; isCall: 'calling' | 'onCall' }
  | { kind: 'offline' }
  | { kind: 'free'; channelData: CallerChannelData };

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** Reads the answer body; the whole body is the call's channel when the callee is free. */
export function readCallTokenAnswer(body: unknown): CallTokenAnswer {
  if (!isRecord(body) || Object.keys(body).length === 0) return { kind: 'empty' };
  if (body.isCall === 'calling' || body.isCall === 'onCall') {
    return { kind: 'busy', isCall: body.isCall };
  }
  if (body.isOnline !== true) return { kind: 'offline' };
  const { channelName, token, uid } = body;
  const uidReadable = uid === undefined || typeof uid === 'number' || typeof uid === 'string';
  // Without a channel and a token there is nothing to join: as good as no answer.
  if (typeof channelName !== 'string' || !channelName || typeof token !== 'string' || !token) {
    return { kind: 'empty' };
  }
  if (!uidReadable) return { kind: 'empty' };
  return { kind: 'free', channelData: body as CallerChannelData };
}

export type CallTokenResult =
  { ok: true; answer: CallTokenAnswer } | { ok: false; problem: ApiProblem };

/** POST "agora/create-token": asks for a channel between the caller and the callee. */
export async function requestCallToken(sender: string, receiver: string): Promise<CallTokenResult> {
  const result = await apiRequest('agora/create-token', {
    method: 'POST',
    body: { sender, receiver },
  });
  if (!result.ok) {
    console.error(
      'Token creation failed:',
      withoutSecrets(result.problem.body) ?? result.problem.message,
    );
    return result;
  }
  return { ok: true, answer: readCallTokenAnswer(result.data) };
}
