import { type JsonMap, type JsonRecord, record, text } from 'glint_sdk_base/records';
import { type User, userMember } from './user';

export const LoginEntityRecord = record('LoginEntity', { user: userMember, token: text });

/** What the host is told about the signed-in user. */
export class NativeLoginInfo {
  constructor(
    readonly userId: string,
    readonly token: string,
  ) {}
}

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

  get adInfo(): NativeLoginInfo {
    return new NativeLoginInfo(this.user.userId, this.token);
  }
}
