import { bool, type JsonRecord, record, text } from 'glint_sdk_base/records';

/** Members the server sends beyond these are ignored. */
export const UserRecord = record('User', {
  userId: text,
  mobile: text.optional(),
  avatar: text.optional(),
  name: text.optional(),
  audit: bool.or(false),
});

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

  toJson(): JsonRecord {
    return UserRecord.write(this);
  }
}

/** The user member of a login record, read into the named class. */
export const userMember = UserRecord.as((fields) => new User(fields));
