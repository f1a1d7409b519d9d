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

export const ErrorCode = {
  invalidParams: 1000,
  missingClientHeaders: 1001,
  payloadTooLarge: 1002,
  busy: 1003,
  tooFrequent: 1004,
  unauthorized: 401,
  notFound: 404,
  serverBusy: 500,
  illegalRequest: 1100,
  captchaTicketInvalid: 1201,
  smsCodeWrong: 1202,
  smsCodeExpired: 1203,
  smsCodeLocked: 1204,
  oneKeyUnavailable: 1205,
  destroyTicketInvalid: 1206,
  smsTooFrequent: 1207,
  uploadInvalid: 1301,
  uploadTaken: 1302,
  uploadTooLarge: 1303,
  uploadQuotaExceeded: 1304,
  storageFull: 1305,
  databaseDamaged: 1306,
  guestRefused: 1401,
  libraryNotFound: 1501,
  libraryFormatUnsupported: 1502,
  /** A take asked for by its name that the services have not stored (yet). */
  playNotStored: 1503,
  groupRefused: 1601,
  imageSearchNothingFound: 10001,
  imageSearchUnreadable: 10002,
} as const;

/** invalidType of a 401 whose token had expired (the app reads 401 + 1 as 4010). */
export const INVALID_TYPE_TOKEN_EXPIRED = 1;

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
