/** A set of listeners where every `add` hands back the undo of exactly that registration. */
export interface ListenerSet<T extends unknown[]> {
  add(listener: (...args: T) => void): () => void;
  /** Calls every listener registered now, oldest first; one added or removed meanwhile waits. */
  emit(...args: T): void;
  size(): number;
  clear(): void;
}

export function createListenerSet<T extends unknown[]>(): ListenerSet<T> {
  // Entries are wrapped so the same function added twice stays two registrations.
  const entries = new Set<{ listener: (...args: T) => void }>();
  return {
    add(listener) {
      const entry = { listener };
      entries.add(entry);
      return () => {
        entries.delete(entry);
      };
    },
    emit(...args) {
      for (const entry of [...entries]) {
        if (entries.has(entry)) entry.listener(...args);
      }
    },
    size: () => entries.size,
    clear: () => entries.clear(),
  };
}
