// Failures of a request, thrown by handlers and turned into `{message}` answers by the app's
// error handler.
import { z } from 'zod';

export class HttpProblem extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpProblem(400, message);
export const forbidden = (message: string) => new HttpProblem(403, message);
export const notFound = (message: string) => new HttpProblem(404, message);

/** A readable line for the first thing wrong with some input. */
export function describeIssue(error: z.ZodError, what = 'Request body'): string {
  const issue = error.issues[0];
  if (!issue) return `${what} is not valid.`;
  if (issue.path.length === 0) return `${what}: ${issue.message}`;
  return `${issue.path.join('.')}: ${issue.message}`;
}

/**
 * Validates input once where it comes in; a misfit is a 400 naming the field. The schema may be
 * the app's own (zod's functional API) as well as the server's.
 */
export function parseWith<T>(schema: z.core.$ZodType<T>, value: unknown, what?: string): T {
  const result = z.safeParse(schema, value);
  if (!result.success) throw badRequest(describeIssue(result.error, what));
  return result.data;
}

export const SERVER_FAULT = 'Something went wrong on the server.';

/** Status and text of the answer to a failed request; server faults keep their details inside. */
export function answerFor(error: unknown): { status: number; message: string } {
  const code = (error as { statusCode?: unknown } | null)?.statusCode;
  if (typeof code !== 'number' || code < 400 || code >= 500) {
    return { status: 500, message: SERVER_FAULT };
  }
  const message = error instanceof Error && error.message ? error.message : 'Bad request.';
  // A body of the wrong media type is malformed input like any other.
  return { status: code === 415 ? 400 : code, message };
}
