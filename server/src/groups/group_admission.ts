import { DAY_MS, HOUR_MS, MINUTE_MS, RateLimit, type RateCheck, takeRates, tooFrequent } from '../http/rate_limit';
import { ErrorCode, ServiceError } from '../http/service_error';
import type { GroupRow } from './group_store';

/**
 * Share-code searches: one account or device 20 a minute and 100 a day, one address (a school's, say) 200 a minute
 * and 2,000 a day. Finding one private group among the 900,000 codes takes 450,000 tries on average: 12 years for
 * one account, 225 days for one address.
 */
export const SHARE_SEARCH_RULES = {
  perAccount: [
    { limit: 20, windowMs: MINUTE_MS },
    { limit: 100, windowMs: DAY_MS },
  ],
  perDevice: [
    { limit: 20, windowMs: MINUTE_MS },
    { limit: 100, windowMs: DAY_MS },
  ],
  perAddress: [
    { limit: 200, windowMs: MINUTE_MS },
    { limit: 2000, windowMs: DAY_MS },
  ],
} as const;
export const JOINS_PER_HOUR = 30;
export const MEMBER_ADDS_PER_HOUR = 30;
/** How long a search by share code lets the learner join what it found. */
export const JOIN_PASS_MS = DAY_MS;

/**
 * Who may come into a group. An open or official group takes anyone; any other group only a learner who found it
 * by its current share code (a renewed code ends the passes of the old one). A member the leader removed comes back
 * only when the leader adds them again.
 */
export class GroupAdmission {
  private readonly searchesPerAccount = new RateLimit(SHARE_SEARCH_RULES.perAccount);
  private readonly searchesPerDevice = new RateLimit(SHARE_SEARCH_RULES.perDevice);
  private readonly searchesPerAddress = new RateLimit(SHARE_SEARCH_RULES.perAddress);
  private readonly joins = new RateLimit([{ limit: JOINS_PER_HOUR, windowMs: HOUR_MS }]);
  private readonly memberAdds = new RateLimit([{ limit: MEMBER_ADDS_PER_HOUR, windowMs: HOUR_MS }]);
  /** "user group" → the share code it was found by, and when. */
  private readonly passes = new Map<string, { shareId: number; at: number }>();

  search(userId: number, client: string, address: string, now: number): void {
    const checks: RateCheck[] = [
      [this.searchesPerAccount, String(userId)],
      [this.searchesPerDevice, client],
      [this.searchesPerAddress, address],
    ];
    takeRates(checks, now, tooFrequent('搜索太频繁'));
  }

  /** The learner found the group by its share code. */
  found(userId: number, group: GroupRow, now: number): void {
    if (this.passes.size >= 10_000) this.dropExpired(now);
    this.passes.set(`${userId} ${group.id}`, { shareId: group.share_id, at: now });
  }

  /** Throws unless the learner may join the group on their own. */
  join(userId: number, group: GroupRow, removed: boolean, now: number): void {
    takeRates([[this.joins, String(userId)]], now, tooFrequent('加入小组太频繁'));
    if (removed) throw new ServiceError(ErrorCode.groupRefused, '你已被组长移出该小组，请联系组长');
    if (group.open === 1 || group.official === 1) return;
    const pass = this.passes.get(`${userId} ${group.id}`);
    if (!pass || pass.shareId !== group.share_id || now - pass.at > JOIN_PASS_MS) {
      throw new ServiceError(ErrorCode.groupRefused, '请输入组长分享的最新小组ID加入');
    }
  }

  /** A leader adds a member by phone number. */
  addByPhone(leaderId: number, now: number): void {
    takeRates([[this.memberAdds, String(leaderId)]], now, tooFrequent('添加成员太频繁'));
  }

  private dropExpired(now: number): void {
    for (const [key, pass] of this.passes) if (now - pass.at > JOIN_PASS_MS) this.passes.delete(key);
  }
}
