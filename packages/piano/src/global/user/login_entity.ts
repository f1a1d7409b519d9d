/*
 * Reads and writes the login record through one shared description, so both directions agree on
 * the members and their checks.
 */
import { type JsonMap, type JsonRecord, record, text } from 'glint_sdk_base/records';
import { NativeLoginInfo } from '../../skiffs/contracts/index';
import { type User, userMember } from './user';

export const LoginEntityRecord = record('LoginEntity', { user: userMember, token: text });

export { NativeLoginInfo };

/** The login record of the app's one user. */
export class LoginEntity {
  constructor(
    public user: User,
    public token: string,
  ) {}

  static fromJson(json: JsonMap): LoginEntity {
    const { user, token } = LoginEntityRecord.read(json);
    return new LoginEntity(user, token);
  }

  toJson(): JsonRecord {
    return LoginEntityRecord.write(this);
  }

  /**
   * Built anew at each read, so it follows later changes of the user or the token.
   */
  get adInfo(): NativeLoginInfo {
    return new NativeLoginInfo(this.user.userId, this.token);
  }
}
