/*
 * Issues login tokens, resolves them to user ids and revokes them. The plain token leaves only
 * through `issue`; the other methods hash what they are given and search by that hash, so all
 * three must go through `hashToken`.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { ServicesDatabase } from '../db';

/**
 * 90 days, or 7,776,000,000 ms, fixed at issue: a lookup does not extend it.
 */
export const TOKEN_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;

export type TokenLookup = { status: 'valid'; userId: number } | { status: 'unknown' } | { status: 'expired' };

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Random login tokens; only their SHA-256 is stored. */
export class TokenStore {
  constructor(private readonly db: ServicesDatabase) {}

  issue(userId: number, now: number): string {
    const token = randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO login_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(hashToken(token), userId, now, now + TOKEN_LIFETIME_MS);
    return token;
  }

  lookup(token: string, now: number): TokenLookup {
    const hash = hashToken(token);
    const row = this.db.prepare('SELECT user_id, expires_at FROM login_tokens WHERE token_hash = ?').get(hash) as
      | { user_id: number; expires_at: number }
      | undefined;
    if (!row) return { status: 'unknown' };
    // A token is already expired at its exact expiry time. The row is removed here, so a second
    // lookup answers `unknown`.
    if (row.expires_at <= now) {
      this.db.prepare('DELETE FROM login_tokens WHERE token_hash = ?').run(hash);
      return { status: 'expired' };
    }
    return { status: 'valid', userId: row.user_id };
  }

  revoke(token: string): void {
    this.db.prepare('DELETE FROM login_tokens WHERE token_hash = ?').run(hashToken(token));
  }
}
