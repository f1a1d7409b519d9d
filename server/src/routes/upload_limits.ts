import { ErrorCode, ServiceError } from '../http/service_error';

const MB = 1024 * 1024;

export interface UploadKind {
  readonly name: string;
  readonly maxBytes: number;
}

/** Size limits by kind of file, told apart by the stored name's extension. */
export const UPLOAD_KINDS = {
  recording: { name: '录音录像', maxBytes: 200 * MB },
  image: { name: '图片', maxBytes: 10 * MB },
  score: { name: '乐谱文件', maxBytes: 20 * MB },
  other: { name: '文件', maxBytes: 10 * MB },
} as const satisfies Record<string, UploadKind>;

/** What one user may keep in uploads altogether; a guest, signed in without a phone, gets less. */
export const UPLOAD_QUOTA_BYTES = { member: 1024 * MB, guest: 50 * MB } as const;

/** Files one user may keep in uploads; a guest fewer. */
export const UPLOAD_COUNT_LIMIT = { member: 2000, guest: 200 } as const;

export function uploadCountExceeded(guest: boolean): ServiceError {
  const limit = guest ? UPLOAD_COUNT_LIMIT.guest : UPLOAD_COUNT_LIMIT.member;
  return new ServiceError(
    ErrorCode.uploadQuotaExceeded,
    `上传文件数量已达上限：每位${guest ? '游客' : '用户'}最多 ${limit} 个`,
  );
}

/** The largest upload any kind allows, with room for the form around it. */
export const UPLOAD_MAX_REQUEST_BYTES = Math.max(...Object.values(UPLOAD_KINDS).map((kind) => kind.maxBytes)) + MB;

const KIND_BY_EXTENSION = new Map<string, UploadKind>([
  ...['.m4a', '.mp3', '.aac', '.wav', '.ogg', '.opus', '.mp4', '.webm', '.mov'].map(
    (extension): [string, UploadKind] => [extension, UPLOAD_KINDS.recording],
  ),
  ...['.png', '.jpg', '.jpeg', '.webp', '.gif', '.heic'].map((extension): [string, UploadKind] => [
    extension,
    UPLOAD_KINDS.image,
  ]),
  ...['.pdf', '.xml', '.musicxml', '.mxl', '.mid', '.midi', '.json', '.zip'].map((extension): [string, UploadKind] => [
    extension,
    UPLOAD_KINDS.score,
  ]),
]);

export function uploadKindOf(fileName: string): UploadKind {
  const dot = fileName.lastIndexOf('.');
  return (dot >= 0 && KIND_BY_EXTENSION.get(fileName.slice(dot).toLowerCase())) || UPLOAD_KINDS.other;
}

const megabytes = (bytes: number) => `${Math.floor(bytes / MB)} MB`;

export function uploadTooLarge(kind: UploadKind): ServiceError {
  return new ServiceError(ErrorCode.uploadTooLarge, `文件过大：${kind.name}不能超过 ${megabytes(kind.maxBytes)}`);
}

export function uploadQuotaExceeded(guest: boolean): ServiceError {
  return new ServiceError(
    ErrorCode.uploadQuotaExceeded,
    guest
      ? `上传空间已满：游客最多上传 ${megabytes(UPLOAD_QUOTA_BYTES.guest)}，登录后可上传更多`
      : `上传空间已满：每位用户最多上传 ${megabytes(UPLOAD_QUOTA_BYTES.member)}`,
  );
}
