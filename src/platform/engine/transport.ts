// How channel membership reaches other processes. In Jest and on a device the stand-in is alone, so
// the memory transport knows nobody; in a browser the socket transport shares channels through the
// stand-in server.

export type PeerEvent =
  | { type: 'joined'; channelId: string; uid: number }
  | { type: 'left'; channelId: string; uid: number }
  /** The full list of other processes' uids in a channel, after a (re)join was confirmed. */
  | { type: 'sync'; channelId: string; uids: number[] };

export interface ChannelTransport {
  /**
   * Resolves to the uids other processes already have in the channel. Never rejects. `token` is
   * the channel's token, which the channel server checks.
   */
  join(channelId: string, uid: number, token: string): Promise<number[]>;
  leave(channelId: string, uid: number): void;
  /** Returns the unsubscribe. */
  onPeerEvent(listener: (event: PeerEvent) => void): () => void;
}

export const memoryTransport: ChannelTransport = {
  join: () => Promise.resolve([]),
  leave: () => undefined,
  onPeerEvent: () => () => undefined,
};
