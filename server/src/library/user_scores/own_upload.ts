import { closeSync, openSync, readFileSync, readSync, statSync } from 'node:fs';
import { absoluteUrl } from '../../http/public_urls';
import { resolveInside, safeSegments } from '../../http/safe_path';
import { ErrorCode, ServiceError } from '../../http/service_error';
import { uploadsDir } from '../../routes/uploads';
import type { ServiceContext } from '../../service_context';

export interface OwnUpload {
  readonly folder: string;
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface OwnUploadFile {
  readonly folder: string;
  readonly name: string;
  /** Where it is stored. */
  readonly file: string;
  readonly size: number;
}

/**
 * A file the signed-in user uploaded to these services, given its address; any other address or a file of another
 * user is refused. Nothing is ever fetched from another host.
 */
export function findOwnUpload(services: ServiceContext, userId: number, url: string): OwnUploadFile {
  const refused = new ServiceError(ErrorCode.invalidParams, '请求参数不正确：请先上传文件');
  const home = new URL(services.origins().services);
  let address: URL;
  try {
    address = new URL(absoluteUrl(services.origins(), url));
  } catch {
    throw refused;
  }
  if (address.origin !== home.origin || !address.pathname.startsWith('/uploads/')) throw refused;
  let relative: string;
  try {
    relative = decodeURIComponent(address.pathname.slice('/uploads/'.length));
  } catch {
    throw refused;
  }
  const segments = safeSegments(relative, 4);
  if (!segments || segments.length < 2) throw refused;
  const name = segments.at(-1)!;
  const folder = segments.slice(0, -1).join('/');
  const owner = services.db
    .prepare('SELECT user_id FROM uploads WHERE folder = ? AND name = ?')
    .pluck()
    .get(folder, name) as number | undefined;
  const file = resolveInside(uploadsDir(services.dataDir), segments);
  if (owner !== userId || !file) throw refused;
  return { folder, name, file, size: statSync(file).size };
}

/** The bytes of the user's own upload at `url`; one over `maxBytes` is refused. */
export function readOwnUpload(services: ServiceContext, userId: number, url: string, maxBytes: number): OwnUpload {
  const upload = findOwnUpload(services, userId, url);
  if (upload.size > maxBytes) throw new ServiceError(ErrorCode.invalidParams, '请求参数不正确：文件过大');
  return { folder: upload.folder, name: upload.name, bytes: readFileSync(upload.file) };
}

/** The first `count` bytes of a stored upload, fewer when it is shorter. */
export function uploadHead(upload: OwnUploadFile, count: number): Uint8Array {
  const head = new Uint8Array(Math.min(count, upload.size));
  const descriptor = openSync(upload.file, 'r');
  try {
    readSync(descriptor, head, 0, head.length, 0);
  } finally {
    closeSync(descriptor);
  }
  return head;
}

/**
 * The stored path of a picture the user shows to others (a group cover, an avatar): the user's own upload, or the
 * picture already set, unchanged. Any other address is refused, so no viewer loads a picture from elsewhere.
 */
export function ownPicturePath(
  services: ServiceContext,
  userId: number,
  url: string,
  current: string | null,
  refusal: string,
): string {
  if (current !== null && (url === current || url === absoluteUrl(services.origins(), current))) return current;
  try {
    const upload = findOwnUpload(services, userId, url);
    return `/uploads/${upload.folder}/${upload.name}`;
  } catch {
    throw new ServiceError(ErrorCode.invalidParams, `请求参数不正确：${refusal}`);
  }
}
