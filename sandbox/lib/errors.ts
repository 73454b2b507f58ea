/*
 * Defines the error that handlers throw and the JSON body it turns into. Helpers build common
 * cases, and schema validation reports its failures through the same class, so one error handler
 * can answer them all.
 */
import type { z } from 'zod';

// Every failure leaves the sandbox in the portal's resource style: { errors: [{ status, code, title, detail }] }.

const TITLES: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  409: 'Conflict',
  412: 'Precondition Failed',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly pointer?: string,
  ) {
    super(message);
  }
}

/**
 * The status is sent as a string. A status without a known title gets "Error", and source appears
 * when a pointer is given.
 */
export function errorBody(status: number, code: string, detail: string, pointer?: string) {
  return {
    errors: [
      {
        status: String(status),
        code,
        title: TITLES[status] ?? 'Error',
        detail,
        ...(pointer !== undefined ? { source: { pointer } } : {}),
      },
    ],
  };
}

export const notFound = (what: string) => new ApiError(404, 'not_found', `${what} not found`);

export const badRequest = (detail: string, pointer?: string) =>
  new ApiError(400, 'invalid_request', detail, pointer);

/** Parses with a zod schema; the first issue becomes a 400 naming the offending member. */
export function parseWith<T extends z.ZodType>(
  schema: T,
  value: unknown,
  what = 'body',
): z.infer<T> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  // The path ["items", 0, "name"] becomes "/items/0/name"; an issue with the value as a whole
  // gives "/".
  const pointer = '/' + issue.path.map(String).join('/');
  throw new ApiError(400, `invalid_${what}`, `${pointer}: ${issue.message}`, pointer);
}
