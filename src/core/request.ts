// The one place that knows the server's REST conventions: the root URL, JSON bodies, the bearer
// credential, what counts as a failure. Failures come back as values, never as throws.
import { getToken } from './credentials';
import { LIVE_URL } from './settings';

export type ApiProblemKind =
  | 'timeout'
  | 'cannot-connect'
  | 'unauthorised'
  | 'forbidden'
  | 'not-found'
  | 'client'
  | 'server'
  | 'bad-data';

export interface ApiProblem {
  kind: ApiProblemKind;
  /** HTTP status when the server answered. */
  status?: number;
  /** The server's `message` (or `error`) when it gave one, else a readable text. */
  message: string;
  /** The answer body, when there was one. */
  body?: unknown;
}

export type ApiResult<T> =
  { ok: true; data: T; status: number } | { ok: false; problem: ApiProblem };

export interface RequestOptions<T> {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  body?: unknown;
  query?: Record<string, string | number | boolean | undefined>;
  /** Abort after this many ms; most requests wait as long as the server takes. */
  timeoutMs?: number;
  /** Turns the answer body into the typed record; throwing means bad data. */
  parse?: (body: unknown) => T;
  /** Send no credential even when one is stored (code requests before sign-in). */
  anonymous?: boolean;
  /** Present this credential instead of the stored one (registration's sign-up token). */
  credential?: string;
}

const FALLBACK_MESSAGES: Record<ApiProblemKind, string> = {
  timeout: 'The server took too long to answer.',
  'cannot-connect': 'Cannot reach the server. Check your connection.',
  unauthorised: 'Your session has expired. Please sign in again.',
  forbidden: 'You are not allowed to do that.',
  'not-found': 'Not found.',
  client: 'The request was refused.',
  server: 'Something went wrong on the server.',
  'bad-data': 'The server sent an unexpected answer.',
};

function kindForStatus(status: number): ApiProblemKind {
  if (status === 401) return 'unauthorised';
  if (status === 403) return 'forbidden';
  if (status === 404) return 'not-found';
  if (status >= 500) return 'server';
  return 'client';
}

function serverMessage(body: unknown): string | undefined {
  if (body && typeof body === 'object') {
    const { message, error } = body as { message?: unknown; error?: unknown };
    if (typeof message === 'string' && message) return message;
    if (typeof error === 'string' && error) return error;
  }
  return undefined;
}

export function problem(kind: ApiProblemKind, extra: Partial<ApiProblem> = {}): ApiProblem {
  return { kind, ...extra, message: extra.message ?? FALLBACK_MESSAGES[kind] };
}

/** Builds the full URL of a path relative to the REST root (ids are path-encoded by callers). */
export function urlFor(path: string, query?: RequestOptions<unknown>['query']): string {
  const url = `${LIVE_URL}/${path.replace(/^\/+/, '')}`;
  if (!query) return url;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined) params.append(key, String(value));
  }
  const text = params.toString();
  return text ? `${url}?${text}` : url;
}

/** Encodes one path segment taken from outside input (ids, codes). */
export const segment = (value: string | number): string => encodeURIComponent(String(value));

export async function apiRequest<T = unknown>(
  path: string,
  options: RequestOptions<T> = {},
): Promise<ApiResult<T>> {
  const { method = 'GET', body, query, timeoutMs, parse, anonymous, credential } = options;
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (credential) headers.Authorization = `Bearer ${credential}`;
  else if (!anonymous) {
    const token = await getToken();
    if (token) headers.Authorization = `Bearer ${token}`;
  }

  let response: Response;
  try {
    response = await fetch(urlFor(path, query), {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: timeoutMs ? AbortSignal.timeout(timeoutMs) : undefined,
    });
  } catch (error) {
    const name = (error as { name?: string } | null)?.name;
    if (name === 'TimeoutError' || name === 'AbortError')
      return { ok: false, problem: problem('timeout') };
    return { ok: false, problem: problem('cannot-connect') };
  }

  let parsed: unknown = undefined;
  const text = await response.text().catch(() => '');
  if (text) {
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
      if (response.ok)
        return { ok: false, problem: problem('bad-data', { status: response.status }) };
    }
  }

  if (!response.ok) {
    const kind = kindForStatus(response.status);
    return {
      ok: false,
      problem: problem(kind, {
        status: response.status,
        body: parsed,
        message: serverMessage(parsed),
      }),
    };
  }

  if (!parse) return { ok: true, data: parsed as T, status: response.status };
  try {
    return { ok: true, data: parse(parsed), status: response.status };
  } catch (error) {
    console.warn('Dropped a malformed answer for', path, error);
    return { ok: false, problem: problem('bad-data', { status: response.status, body: parsed }) };
  }
}
