import { isJsonMap } from 'glint_sdk_base/records';
import { HostError } from 'glint_sdk_base';
import type { FetchFunction } from '../environment/environment';
import { extensionOf, type HostFiles } from '../files/host_files';

export interface UploadTarget {
  /** The remote name, as a rule a UUID and the extension. */
  name: string;
  folder: string;
  scene: string;
}

export interface StoredUpload {
  url: string;
  uuid: string;
}

const MIME_TYPES = new Map([
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.png', 'image/png'],
  ['.webp', 'image/webp'],
  ['.gif', 'image/gif'],
  ['.mp3', 'audio/mpeg'],
  ['.m4a', 'audio/mp4'],
  ['.wav', 'audio/wav'],
  ['.webm', 'audio/webm'],
  ['.ogg', 'audio/ogg'],
  ['.mid', 'audio/midi'],
  ['.midi', 'audio/midi'],
  ['.json', 'application/json'],
  ['.zip', 'application/zip'],
  ['.pdf', 'application/pdf'],
  ['.txt', 'text/plain'],
]);

export function mimeTypeOf(name: string): string {
  return MIME_TYPES.get(extensionOf(name)) ?? 'application/octet-stream';
}

/** The bytes behind an object URL of this page; the browser resolves no other page's object URLs. */
async function readObjectUrl(url: string): Promise<Uint8Array> {
  try {
    return new Uint8Array(await (await fetch(url)).arrayBuffer());
  } catch (error) {
    throw new HostError('file-not-found', `the picked file can no longer be read: ${String(error)}`);
  }
}

/**
 * Sends files to the services' upload endpoint as multipart forms: "file", "name", "folder", "scene",
 * signed in with the login token the host keeps.
 */
export class Uploader {
  constructor(
    private readonly fetch: FetchFunction,
    private readonly uploadUrl: string,
    private readonly fileSystem: HostFiles,
    private readonly token: () => string,
  ) {}

  /** Uploads an app file, or a file the page's pickers handed over as an object URL ("blob:"). */
  async uploadPath(path: string, target: UploadTarget): Promise<StoredUpload> {
    const bytes = path.startsWith('blob:') ? await readObjectUrl(path) : await this.fileSystem.readBytes(path);
    return this.uploadBytes(bytes, target);
  }

  async uploadBytes(bytes: Uint8Array, target: UploadTarget): Promise<StoredUpload> {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type: mimeTypeOf(target.name) }), target.name);
    form.append('name', target.name);
    form.append('folder', target.folder);
    form.append('scene', target.scene);
    let response: Response;
    try {
      const token = this.token();
      const headers: Record<string, string> = token === '' ? {} : { 'rv-token': token };
      response = await this.fetch(this.uploadUrl, { method: 'POST', body: form, headers });
    } catch (error) {
      throw new HostError('upload-failed', error instanceof Error ? error.message : String(error));
    }
    const body = await readJson(response);
    const data = body?.data;
    if (response.ok && isJsonMap(data) && typeof data.url === 'string' && data.url !== '') {
      return { url: data.url, uuid: typeof data.uuid === 'string' ? data.uuid : target.name };
    }
    const error = isJsonMap(body?.error) ? body.error : undefined;
    throw new HostError(
      'upload-failed',
      typeof error?.message === 'string' ? error.message : `Upload answered HTTP ${response.status}`,
      error?.code ?? null,
    );
  }
}

async function readJson(response: Response): Promise<Record<string, unknown> | undefined> {
  try {
    const value: unknown = await response.json();
    return isJsonMap(value) ? value : undefined;
  } catch {
    // Not JSON: the status decides the error message.
    return undefined;
  }
}
