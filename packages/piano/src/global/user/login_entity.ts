import { type JsonMap, requiredMap, requiredText } from './record_format_error';
import { User } from './user';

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
    const user = User.fromJson(requiredMap(json, 'LoginEntity', 'user'));
    return new LoginEntity(user, requiredText(json, 'LoginEntity', 'token'));
  }

  toJson(): JsonMap {
    return { user: this.user.toJson(), token: this.token };
  }

  get adInfo(): NativeLoginInfo {
    return new NativeLoginInfo(this.user.userId, this.token);
  }
}
