import type { ServicesDatabase } from '../src/db';
import { TokenStore } from '../src/store/token_store';
import { UserStore } from '../src/store/user_store';

/** A signed-in phone user's token, issued straight into the database. */
export function memberToken(db: ServicesDatabase, now: number, mobile = '13800001234'): string {
  const user = new UserStore(db).phoneUserFor(mobile, now);
  return new TokenStore(db).issue(user.id, now);
}
