// Sign-out reaches holders that sit inside the sign-in holder (the shared data) through this small
// registry, so the sign-in holder needs no reference to them.
type SignOutListener = () => void;

const listeners = new Set<SignOutListener>();

/** Runs `listener` on every sign-out; returns its undo. */
export function onSignOut(listener: SignOutListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function announceSignOut(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      console.error('Error in sign-out listener:', error);
    }
  }
}
