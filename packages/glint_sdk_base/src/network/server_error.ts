import { isJsonObject, type JsonObject } from './json';

/** A member read that names the record and the key when the value has the wrong type. */
export class JsonReadError extends TypeError {
  override name = 'JsonReadError';
}

function readInt(json: JsonObject, record: string, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonReadError(`${record}.${key}: expected an integer, got ${JSON.stringify(value)}`);
  }
  return value;
}

export class ServerErrorData {
  constructor(readonly invalidType = 0) {}

  static fromJson(json: unknown): ServerErrorData {
    if (!isJsonObject(json))
      throw new JsonReadError(`ServerErrorData: expected an object, got ${JSON.stringify(json)}`);
    return new ServerErrorData(readInt(json, 'ServerErrorData', 'invalidType'));
  }

  toJson(): JsonObject {
    return { invalidType: this.invalidType };
  }
}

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
    if (!isJsonObject(json)) throw new JsonReadError(`ServerError: expected an object, got ${JSON.stringify(json)}`);
    const message = json.message;
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new JsonReadError(`ServerError.message: expected a text, got ${JSON.stringify(message)}`);
    }
    const data = json.data;
    return new ServerError(
      readInt(json, 'ServerError', 'code'),
      message ?? '',
      data === undefined || data === null ? undefined : ServerErrorData.fromJson(data),
    );
  }

  toJson(): JsonObject {
    return { code: this.code, message: this.message, data: this.data?.toJson() ?? null };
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

  withCode(code: number): ServerError {
    return new ServerError(code, this.message, this.data);
  }
}

export const SERVER_BUSY_MESSAGE = '服务器繁忙，请稍后重试';
export const ILLEGAL_REQUEST_MESSAGE = '请求不合法';
export const NETWORK_FAILED_MESSAGE = '网络连接失败';
