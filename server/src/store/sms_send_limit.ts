import type { ServicesDatabase } from '../db';

/** A mobile gets at most one code a minute. */
export const SMS_RESEND_INTERVAL_MS = 60 * 1000;
/** Codes a mobile gets in any 24 hours. */
export const SMS_DAILY_LIMIT_PER_MOBILE = 10;
/** Codes one device ("rv-client") asks for in any 24 hours, over all mobiles. */
export const SMS_DAILY_LIMIT_PER_CLIENT = 20;

/**
 * Codes one address asks for in any 24 hours, over all devices: a school's devices share one, so it is far above
 * what its classes ask for; it bounds a client that names itself a new device for every code.
 */
export const SMS_DAILY_LIMIT_PER_ADDRESS = 600;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The SMS sends of the last day, and how long a new one must wait. */
export class SmsSendLimit {
  constructor(private readonly db: ServicesDatabase) {}

  /**
   * Records a send and answers 0, or answers the milliseconds until one is allowed and records nothing.
   */
  trySend(mobile: string, client: string, address: string, now: number): number {
    return this.db.transaction(() => {
      this.db.prepare('DELETE FROM sms_sends WHERE sent_at <= ?').run(now - DAY_MS);
      const wait = Math.max(
        this.resendWait(mobile, now),
        this.dailyWait('mobile', mobile, SMS_DAILY_LIMIT_PER_MOBILE, now),
        this.dailyWait('client', client, SMS_DAILY_LIMIT_PER_CLIENT, now),
        this.dailyWait('address', address, SMS_DAILY_LIMIT_PER_ADDRESS, now),
      );
      if (wait === 0) {
        this.db
          .prepare('INSERT INTO sms_sends (mobile, client, address, sent_at) VALUES (?, ?, ?, ?)')
          .run(mobile, client, address, now);
      }
      return wait;
    })();
  }

  private resendWait(mobile: string, now: number): number {
    const last = this.db.prepare('SELECT MAX(sent_at) FROM sms_sends WHERE mobile = ?').pluck().get(mobile) as
      | number
      | null;
    return last === null ? 0 : Math.max(0, last + SMS_RESEND_INTERVAL_MS - now);
  }

  /** With the limit reached, a send is allowed again a day after the oldest of the last `limit` sends. */
  private dailyWait(column: 'mobile' | 'client' | 'address', value: string, limit: number, now: number): number {
    const oldest = this.db
      .prepare(`SELECT sent_at FROM sms_sends WHERE ${column} = ? ORDER BY sent_at DESC LIMIT 1 OFFSET ?`)
      .pluck()
      .get(value, limit - 1) as number | undefined;
    return oldest === undefined ? 0 : Math.max(0, oldest + DAY_MS - now);
  }
}
