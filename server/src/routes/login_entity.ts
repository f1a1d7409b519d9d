import { absoluteUrl, type PublicOrigins } from '../http/public_urls';
import type { UserRow } from '../store/user_store';

export const DEFAULT_AVATAR_PATH = '/content/images/default_avatar.svg';

export interface UserJson {
  userId: string;
  mobile: string | null;
  avatar: string;
  name: string | null;
  audit: boolean;
}

export interface LoginEntityJson {
  user: UserJson;
  token: string;
}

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
