import { appFileBlob, isAppFilePath } from './app_file_blob';
import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  CanvasSink,
  Conversion,
  getFirstEncodableVideoCodec,
  Input,
  Mp4OutputFormat,
  Output,
  QUALITY_MEDIUM,
} from 'mediabunny';

/** A compressed video: where the uploader reads it, and its length in seconds when known. */
export interface CompressedVideo {
  readonly path: string;
  readonly duration: number | null;
}

export interface CompressOptions {
  readonly frameRate: number;
  /** Whether the source file may be deleted afterwards; a picked file is never ours to delete. */
  readonly deleteOrigin: boolean;
}

/** The platform's video compressor: progress 0 to 100 while compressing, thumbnails, and its own cache. */
export interface VideoCompressor {
  /** Calls the listener with each progress value; answers the unsubscribe. */
  onProgress(listener: (progress: number) => void): () => void;
  /** Null when nothing could be made of the video. */
  compressVideo(path: string, options: CompressOptions): Promise<CompressedVideo | null>;
  /** A JPEG of the first frame, as a file path. */
  getFileThumbnail(path: string, quality: number): Promise<string>;
  /** A JPEG of the first frame, as bytes; null when no frame could be read. */
  getByteThumbnail(path: string, quality: number): Promise<Uint8Array | null>;
  deleteAllCache(): Promise<void>;
}

const MP4_VIDEO_CODECS = ['avc', 'vp9', 'av1', 'hevc'] as const;

/**
 * Compresses in the browser over WebCodecs into MP4, in the first video codec the browser can encode. Paths are
 * object URLs (the pickers hand over such), and the files it makes are object URLs too, revoked with the cache.
 */
export class WebVideoCompressor implements VideoCompressor {
  private readonly listeners = new Set<(progress: number) => void>();
  private readonly cache = new Set<string>();

  onProgress(listener: (progress: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async compressVideo(path: string, options: CompressOptions): Promise<CompressedVideo | null> {
    try {
      const input = await this.open(path);
      const track = await input.getPrimaryVideoTrack();
      if (track === null) return null;
      const codec = await getFirstEncodableVideoCodec([...MP4_VIDEO_CODECS], {
        width: track.displayWidth,
        height: track.displayHeight,
      });
      if (codec === null) return null;
      const output = new Output({
        format: new Mp4OutputFormat({ fastStart: 'in-memory' }),
        target: new BufferTarget(),
      });
      const conversion = await Conversion.init({
        input,
        output,
        video: { codec, bitrate: QUALITY_MEDIUM, frameRate: options.frameRate, forceTranscode: true },
        showWarnings: false,
      });
      if (!conversion.isValid) return null;
      conversion.onProgress = (progress) => this.report(progress * 100);
      this.report(0);
      await conversion.execute();
      this.report(100);
      const buffer = output.target.buffer;
      if (buffer === null) return null;
      const duration = await input.computeDuration();
      return { path: this.keep(new Blob([buffer], { type: 'video/mp4' })), duration };
    } catch {
      return null;
    }
  }

  async getFileThumbnail(path: string, quality: number): Promise<string> {
    const jpeg = await this.firstFrame(path, quality);
    if (jpeg === null) throw new Error('no frame to make a thumbnail of');
    return this.keep(jpeg);
  }

  async getByteThumbnail(path: string, quality: number): Promise<Uint8Array | null> {
    const jpeg = await this.firstFrame(path, quality);
    return jpeg === null ? null : new Uint8Array(await jpeg.arrayBuffer());
  }

  async deleteAllCache(): Promise<void> {
    for (const url of this.cache) URL.revokeObjectURL(url);
    this.cache.clear();
  }

  private report(progress: number): void {
    for (const listener of this.listeners) listener(progress);
  }

  private keep(blob: Blob): string {
    const url = URL.createObjectURL(blob);
    this.cache.add(url);
    return url;
  }

  private async open(path: string): Promise<Input> {
    return new Input({ source: new BlobSource(await readVideo(path)), formats: ALL_FORMATS });
  }

  private async firstFrame(path: string, quality: number): Promise<Blob | null> {
    const input = await this.open(path);
    const track = await input.getPrimaryVideoTrack();
    if (track === null || !(await track.canDecode())) return null;
    const frame = await new CanvasSink(track, { poolSize: 1 }).getCanvas(await track.getFirstTimestamp());
    if (frame === null) return null;
    const { canvas } = frame;
    const type = 'image/jpeg';
    if (canvas instanceof OffscreenCanvas) return canvas.convertToBlob({ type, quality: quality / 100 });
    return new Promise((resolve) => canvas.toBlob(resolve, type, quality / 100));
  }
}

let compressor: VideoCompressor | null = null;
let makeCompressor: () => VideoCompressor = () => new WebVideoCompressor();

/** The one compressor in use; a new one is made after `dropVideoCompressor`. */
export function videoCompressor(): VideoCompressor {
  compressor ??= makeCompressor();
  return compressor;
}

/** Deletes the compressor's cache and forgets it. */
export async function dropVideoCompressor(): Promise<void> {
  const dropped = compressor;
  compressor = null;
  await dropped?.deleteAllCache();
}

/** Makes the compressors from now on (tests, another platform). */
export function setVideoCompressorFactory(factory: () => VideoCompressor): void {
  makeCompressor = factory;
  compressor = null;
}

/** A picked video: one of the app's files (the gallery's copy), or an address the browser reads. */
async function readVideo(path: string): Promise<Blob> {
  if (isAppFilePath(path)) return appFileBlob(path);
  const response = await fetch(path);
  if (!response.ok) throw new Error(`cannot read ${path}`);
  return response.blob();
}
