import { ErrorCode, ServiceError } from '../../http/service_error';
import type { ServiceContext } from '../../service_context';
import { findOwnUpload, type OwnUploadFile, uploadHead } from '../user_scores/own_upload';

const MB = 1024 * 1024;
/** A published video is at most this large; the uploads allow no larger recording either. */
export const PUBLISHED_VIDEO_MAX_BYTES = 200 * MB;
export const PUBLISHED_COVER_MAX_BYTES = 10 * MB;

const refused = (what: string) => new ServiceError(ErrorCode.invalidParams, `请求参数不正确：${what}`);
const uploadPath = (upload: OwnUploadFile) => `/uploads/${upload.folder}/${upload.name}`;

/** An MP4 file opens with its "ftyp" box. */
function isMp4(head: Uint8Array): boolean {
  return head.length >= 8 && String.fromCharCode(...head.subarray(4, 8)) === 'ftyp';
}

function isPicture(head: Uint8Array): boolean {
  const starts = (...signature: number[]) => signature.every((byte, index) => head[index] === byte);
  const webp = starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...head.subarray(8, 12)) === 'WEBP';
  return starts(0xff, 0xd8, 0xff) || starts(0x89, 0x50, 0x4e, 0x47) || webp;
}

/** The learner's own uploaded MP4 at `url`, as the path it is served under; anything else is refused. */
export function ownPublishedVideo(services: ServiceContext, userId: number, url: string): string {
  const upload = findOwnUpload(services, userId, url);
  if (!upload.name.toLowerCase().endsWith('.mp4') || !isMp4(uploadHead(upload, 8))) throw refused('只支持 mp4 视频');
  if (upload.size > PUBLISHED_VIDEO_MAX_BYTES) throw refused('视频过大');
  return uploadPath(upload);
}

/** The learner's own uploaded JPEG, PNG or WebP at `url`, or "" for no cover; anything else is refused. */
export function ownPublishedCover(services: ServiceContext, userId: number, url: string): string {
  if (url === '') return '';
  const upload = findOwnUpload(services, userId, url);
  if (!isPicture(uploadHead(upload, 12))) throw refused('封面不是图片');
  if (upload.size > PUBLISHED_COVER_MAX_BYTES) throw refused('封面过大');
  return uploadPath(upload);
}
