/*
 * Issues six-digit codes and checks them against the database, where only a keyed digest of each
 * is kept. `issue` returns the plain code once. `check` deletes the row on acceptance, expiry or
 * the last allowed failure, so a code cannot be accepted twice.
 */
import { randomInt } from 'node:crypto';
import type { ServicesDatabase } from '../db';
import { constantTimeEqual, keyedDigest, type ServiceKeys } from '../security/service_crypto';

export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;
export const SMS_CODE_MAX_FAILURES = 5;

/**
 * `expired` also covers a mobile with no pending code, including one whose code was used or
 * locked.
 */
export type SmsCodeCheck = 'accepted' | 'wrong' | 'expired' | 'locked';

/** Pending SMS codes, one per mobile; a new code replaces the previous one. */
export class SmsCodeStore {
  constructor(
    private readonly db: ServicesDatabase,
    private readonly keys: ServiceKeys,
  ) {}

  issue(mobile: string, now: number): string {
    // The upper bound is exclusive, so the range is 0 to 999999; 42 becomes `000042`.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.db
      .prepare(
        `INSERT INTO sms_codes (mobile, code_digest, sent_at, expires_at, failed_attempts) VALUES (?, ?, ?, ?, 0)
         ON CONFLICT (mobile) DO UPDATE SET code_digest = excluded.code_digest, sent_at = excluded.sent_at,
           expires_at = excluded.expires_at, failed_attempts = 0`,
      )
      .run(mobile, this.digest(mobile, code), now, now + SMS_CODE_LIFETIME_MS);
    return code;
  }

  /** An accepted code is used up; too many wrong tries also discard it. */
  check(mobile: string, code: string, now: number): SmsCodeCheck {
    const row = this.db
      .prepare('SELECT code_digest, expires_at, failed_attempts FROM sms_codes WHERE mobile = ?')
      .get(mobile) as { code_digest: string; expires_at: number; failed_attempts: number } | undefined;
    if (!row) return 'expired';
    if (row.expires_at <= now) {
      this.discard(mobile);
      return 'expired';
    }
    const matches = constantTimeEqual(
      Buffer.from(this.digest(mobile, code), 'hex'),
      Buffer.from(row.code_digest, 'hex'),
    );
    if (matches) {
      this.discard(mobile);
      return 'accepted';
    }
    // The stored count excludes this try: four earlier failures plus this one make 5, which locks.
    if (row.failed_attempts + 1 >= SMS_CODE_MAX_FAILURES) {
      this.discard(mobile);
      return 'locked';
    }
    this.db.prepare('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE mobile = ?').run(mobile);
    return 'wrong';
  }

  private discard(mobile: string): void {
    this.db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile);
  }

  /**
   * Including the mobile gives the same code a different digest for each number.
   */
  private digest(mobile: string, code: string): string {
    return keyedDigest(this.keys, `sms:${mobile}:${code}`);
  }
}
