/*
 * Carries a failure's code, message and optional data as a throwable error, and moves it to and
 * from JSON. Both directions go through the records declared here, so a field added to a class has
 * to be added to its record as well.
 */
import { int, type JsonRecord, record, text } from '../json/record';

export const ServerErrorDataRecord = record('ServerErrorData', { invalidType: int.or(0) });

export class ServerErrorData {
  constructor(readonly invalidType = 0) {}

  toJson(): JsonRecord {
    return ServerErrorDataRecord.write(this);
  }
}

export const ServerErrorRecord = record('ServerError', {
  code: int.or(0),
  message: text.or(''),
  data: ServerErrorDataRecord.as(({ invalidType }) => new ServerErrorData(invalidType)).optional(),
});

/** A failure that a service declared in its envelope, or one of the request-security failures. */
export class ServerError extends Error {
  override name = 'ServerError';

  constructor(
    readonly code = 0,
    message = '',
    readonly data?: ServerErrorData,
  ) {
    super(message);
  }

  static fromJson(json: unknown): ServerError {
    // Null data becomes undefined, since `equals` compares data with `===` and null would differ
    // from an error built without data.
    const { code, message, data } = ServerErrorRecord.read(json);
    return new ServerError(code, message, data ?? undefined);
  }

  toJson(): JsonRecord {
    return ServerErrorRecord.write({ code: this.code, message: this.message, data: this.data });
  }

  /** Same code and message, and the same data object (or none on both). */
  equals(other: unknown): boolean {
    return (
      other instanceof ServerError &&
      other.code === this.code &&
      other.message === this.message &&
      other.data === this.data
    );
  }

  /**
   * The new error shares the data object, so `e.withCode(e.code)` still equals `e`.
   */
  withCode(code: number): ServerError {
    return new ServerError(code, this.message, this.data);
  }
}

export const SERVER_BUSY_MESSAGE = '服务器繁忙，请稍后重试';
export const ILLEGAL_REQUEST_MESSAGE = '请求不合法';
export const NETWORK_FAILED_MESSAGE = '网络连接失败';
