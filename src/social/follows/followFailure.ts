// What a failed follow request tells the user: the server's refusal is the known case; anything
// else (no connection, time-out, server fault) says what went wrong instead.
import type { ApiProblem } from '@/core/request';

export const ALREADY_REQUESTED = 'You have already sent a follow request!';

export function followFailureMessage(problem: ApiProblem): string {
  const refused = problem.status !== undefined && problem.status >= 400 && problem.status < 500;
  return refused ? ALREADY_REQUESTED : problem.message;
}
