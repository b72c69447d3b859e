// Overlapping loads of one thing: each takes a ticket when it starts, and its answer is applied
// only when no later-started load has been applied already.
export interface LatestGate {
  issue(): number;
  accept(ticket: number): boolean;
}

export function latestGate(): LatestGate {
  let issued = 0;
  let applied = 0;
  return {
    issue: () => (issued += 1),
    accept(ticket) {
      if (ticket <= applied) return false;
      applied = ticket;
      return true;
    },
  };
}
