/*
 * Shapes the JSON answers of the services: a result goes under `data`, a failure under `error`
 * with its code and message.
 */
import type { InputOf, ServerErrorRecord } from 'glint_sdk_base/records';
import type { Context } from 'hono';
import type { ServiceError } from './service_error';

export interface ErrorEnvelope {
  error: InputOf<typeof ServerErrorRecord>;
}

export function errorEnvelope(error: ServiceError): ErrorEnvelope {
  return { error: { code: error.code, message: error.message, data: { invalidType: error.invalidType } } };
}

/** The success envelope; an absent result is sent as null. */
export function ok(c: Context, data: unknown = null): Response {
  return c.json({ data: data ?? null });
}

export function fail(c: Context, error: ServiceError): Response {
  // Set before `c.json`, which builds the response from the headers given so far; a wait of 0 is
  // still sent.
  if (error.retryAfterSeconds !== undefined) c.header('Retry-After', String(error.retryAfterSeconds));
  return c.json(errorEnvelope(error), error.status);
}
