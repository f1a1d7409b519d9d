import { ErrorCode } from 'glint_sdk_base/records';

/** The envelope's codes are the client's too: one table in the base layer that both sides read. */
export { ErrorCode, INVALID_TYPE_TOKEN_EXPIRED } from 'glint_sdk_base/records';

/** A declared failure of a service call, answered as the error envelope. */
export class ServiceError extends Error {
  override readonly name = 'ServiceError';

  constructor(
    readonly code: number,
    message: string,
    readonly invalidType = 0,
    readonly status: 200 | 404 | 500 = 200,
    /** Sent as "Retry-After" when the same request may succeed later. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}

export const SERVER_BUSY_MESSAGE = '服务器繁忙，请稍后重试';

/** The services' disk is full; nothing was written. */
export function storageFull(): ServiceError {
  return new ServiceError(ErrorCode.storageFull, '存储空间不足', 0, 200, 60);
}

/** The services' database file is damaged where the request reached it: it fails until the file is restored. */
export function databaseDamaged(): ServiceError {
  return new ServiceError(ErrorCode.databaseDamaged, '服务器数据已损坏，请联系管理员', 0, 500);
}

/** Another process holds the database's write lock; nothing was written. */
export function databaseBusy(): ServiceError {
  return new ServiceError(ErrorCode.busy, '服务繁忙，请稍后再试', 0, 200, 1);
}

/** A wait as the learner reads it: seconds under a minute, then minutes, then hours, each rounded up. */
export function waitText(milliseconds: number): string {
  const seconds = Math.max(1, Math.ceil(milliseconds / 1000));
  if (seconds < 60) return `${seconds}秒`;
  if (seconds < 3600) return `${Math.ceil(seconds / 60)}分钟`;
  return `${Math.ceil(seconds / 3600)}小时`;
}

export function invalidParams(detail: string): ServiceError {
  return new ServiceError(ErrorCode.invalidParams, `请求参数不正确：${detail}`);
}
