/**
 * Runs the steps of a call's end in order; a failed step is logged under `what` and the next one
 * still runs, so the user is never left on a dead call screen.
 */
export async function runEachStep(
  what: string,
  steps: readonly (() => unknown | Promise<unknown>)[],
): Promise<void> {
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      console.error(what, error);
    }
  }
}

/** Starts every step at once and waits for all; failures are logged one by one. */
export async function runTogether(
  what: string,
  steps: readonly (() => unknown | Promise<unknown>)[],
): Promise<void> {
  const results = await Promise.allSettled(steps.map(async (step) => step()));
  for (const result of results)
    if (result.status === 'rejected') console.error(what, result.reason);
}
