import type { InputOf } from 'glint_sdk_base/records';
import type { LoginEntityRecord, UserRecord } from 'piano/records';
import { absoluteUrl, type PublicOrigins } from '../http/public_urls';
import type { UserRow } from '../store/user_store';

export const DEFAULT_AVATAR_PATH = '/content/images/default_avatar.svg';

export type UserJson = InputOf<typeof UserRecord>;
export type LoginEntityJson = InputOf<typeof LoginEntityRecord>;

export function userJson(user: UserRow, origins: PublicOrigins): UserJson {
  return {
    userId: String(user.id),
    mobile: user.mobile,
    avatar: absoluteUrl(origins, user.avatar ?? DEFAULT_AVATAR_PATH),
    name: user.name,
    audit: user.audit === 1,
  };
}

export function loginEntityJson(user: UserRow, token: string, origins: PublicOrigins): LoginEntityJson {
  return { user: userJson(user, origins), token };
}
