/*
 * Makes and checks short-lived tickets of the form payload.mac, both parts in base64url.
 * Verification goes from MAC to JSON, schema, age and purpose, so a payload is parsed only after
 * its MAC matches, and each failed check returns false.
 */
import { createHmac } from 'node:crypto';
import { z } from 'zod';
import { constantTimeEqual, type ServiceKeys } from './service_crypto';

export const TICKET_LIFETIME_MS = 10 * 60 * 1000;

const ticketPayloadSchema = z.discriminatedUnion('purpose', [
  z.object({ purpose: z.literal('sms'), mobile: z.string(), ts: z.number().int() }),
  z.object({ purpose: z.literal('destroy'), ts: z.number().int() }),
]);

export type TicketPayload = z.infer<typeof ticketPayloadSchema>;

export type TicketExpectation = { purpose: 'sms'; mobile: string } | { purpose: 'destroy' };

function ticketMac(keys: ServiceKeys, encodedPayload: string): Buffer {
  // The MAC covers the encoded text, so JSON member order is irrelevant. The prefix keeps it
  // different from signText over the same text.
  return createHmac('sha256', keys.signKey).update(`ticket:${encodedPayload}`, 'utf8').digest();
}

/** The host's side of a ticket; the services only verify, but tests and tools need to make them. */
export function makeTicket(keys: ServiceKeys, payload: TicketPayload): string {
  const encoded = Buffer.from(JSON.stringify(payload), 'utf8').toString('base64url');
  return `${encoded}.${ticketMac(keys, encoded).toString('base64url')}`;
}

/** True when the ticket is genuine, of the expected purpose (and mobile) and within its lifetime. */
export function verifyTicket(keys: ServiceKeys, ticket: string, expected: TicketExpectation, now: number): boolean {
  const parts = ticket.split('.');
  // The base64url alphabet has no dot, so a genuine ticket splits into exactly two parts.
  if (parts.length !== 2) return false;
  const [encoded, mac] = parts as [string, string];
  if (!constantTimeEqual(Buffer.from(mac, 'base64url'), ticketMac(keys, encoded))) return false;
  let decoded: unknown;
  try {
    decoded = JSON.parse(Buffer.from(encoded, 'base64url').toString('utf8'));
  } catch {
    return false;
  }
  const parsed = ticketPayloadSchema.safeParse(decoded);
  if (!parsed.success) return false;
  const payload = parsed.data;
  // Timestamps ahead of the clock count too: 600000 ms either way passes, 600001 fails.
  if (Math.abs(now - payload.ts) > TICKET_LIFETIME_MS) return false;
  if (payload.purpose !== expected.purpose) return false;
  return payload.purpose === 'destroy' || (expected.purpose === 'sms' && payload.mobile === expected.mobile);
}
