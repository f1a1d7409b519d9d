import { type JsonMap, optionalBool, optionalText, requiredText } from './record_format_error';

/** The app's user as the server describes it; a guest has no mobile. */
export class User {
  userId: string;
  mobile: string | null;
  avatar: string | null;
  name: string | null;
  audit: boolean;

  constructor(fields: {
    userId: string;
    mobile?: string | null;
    avatar?: string | null;
    name?: string | null;
    audit?: boolean;
  }) {
    this.userId = fields.userId;
    this.mobile = fields.mobile ?? null;
    this.avatar = fields.avatar ?? null;
    this.name = fields.name ?? null;
    this.audit = fields.audit ?? false;
  }

  /** Members the server sends beyond these are ignored. */
  static fromJson(json: JsonMap): User {
    return new User({
      userId: requiredText(json, 'User', 'userId'),
      mobile: optionalText(json, 'User', 'mobile'),
      avatar: optionalText(json, 'User', 'avatar'),
      name: optionalText(json, 'User', 'name'),
      audit: optionalBool(json, 'User', 'audit') ?? false,
    });
  }

  toJson(): JsonMap {
    return { userId: this.userId, mobile: this.mobile, avatar: this.avatar, name: this.name, audit: this.audit };
  }
}
