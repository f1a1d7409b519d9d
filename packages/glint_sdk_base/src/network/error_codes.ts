/** The codes of the services' error envelope, by name: the services answer with them and the client reads them. */
export const ErrorCode = {
  invalidParams: 1000,
  missingClientHeaders: 1001,
  payloadTooLarge: 1002,
  busy: 1003,
  tooFrequent: 1004,
  unauthorized: 401,
  /** Never sent: the client's reading of `unauthorized` with `INVALID_TYPE_TOKEN_EXPIRED`. */
  tokenExpired: 4010,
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

/** invalidType of a 401 whose token had expired. */
export const INVALID_TYPE_TOKEN_EXPIRED = 1;

/** Whether a code says that the login has ended. */
export function endsLogin(code: number): boolean {
  return code === ErrorCode.unauthorized || code === ErrorCode.tokenExpired;
}
