import type { AppFileSystem } from 'platform';

/** Receives the chunks of a download in order. */
export type ChunkSink = (chunk: Uint8Array) => void | Promise<void>;

/** What downloads to a path need of the app's file system. */
export type DownloadFileSystem = Pick<AppFileSystem, 'writeAtomic'>;

/** Where a download's body goes. */
export type DownloadTarget =
  { kind: 'sink'; sink: ChunkSink } | { kind: 'file'; path: string; fileSystem: DownloadFileSystem };

/** An open target; `close` keeps what was written, `abort` drops it. */
export interface TargetWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): void;
}

export function concatChunks(chunks: readonly Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(chunks.reduce((size, chunk) => size + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/**
 * A sink gets every chunk as it arrives. The file system writes whole files only, so a file download is
 * collected and written at the end, atomically: a failed download leaves no part of a file behind.
 */
export function openTarget(target: DownloadTarget): TargetWriter {
  if (target.kind === 'sink') {
    const { sink } = target;
    return {
      write: async (chunk) => {
        await sink(chunk);
      },
      close: async () => {},
      abort: () => {},
    };
  }
  let chunks: Uint8Array[] = [];
  return {
    write: async (chunk) => {
      chunks.push(chunk);
    },
    close: () => target.fileSystem.writeAtomic(target.path, concatChunks(chunks)),
    abort: () => {
      chunks = [];
    },
  };
}
