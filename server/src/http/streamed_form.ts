import { randomUUID } from 'node:crypto';
import { createWriteStream, mkdirSync, rmSync, type WriteStream } from 'node:fs';
import path from 'node:path';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';
import busboy from 'busboy';
import { invalidParams } from './service_error';

/** The one file of a form, written to a temporary file while it arrives. */
export interface StreamedFile {
  readonly field: string;
  /** The file name the form gave with the part. */
  readonly fileName: string;
  readonly tempPath: string;
  readonly size: number;
  /** Deletes the temporary file; after a move it does nothing. */
  discard(): void;
}

export interface StreamedForm {
  readonly fields: ReadonlyMap<string, string>;
  readonly file: StreamedFile | undefined;
}

export interface StreamedFormOptions {
  readonly tempDir: string;
  /** Bytes the file may have; the error is thrown when it has more. */
  readonly fileLimit: (fileName: string) => { bytes: number; exceeded: () => Error };
}

const MAX_FIELDS = 16;
const MAX_FIELD_BYTES = 4096;

function notAForm(): Error {
  return invalidParams('上传内容不是有效的表单');
}

/**
 * Reads a multipart form without holding it in memory: its fields as texts, its one file streamed to a temporary
 * file, counted as it arrives. A second file, a long field or a file over its limit ends the read at once.
 */
export async function readStreamedForm(request: Request, options: StreamedFormOptions): Promise<StreamedForm> {
  const contentType = request.headers.get('content-type') ?? '';
  if (!contentType.toLowerCase().startsWith('multipart/form-data') || request.body === null) throw notAForm();
  let parser: busboy.Busboy;
  try {
    parser = busboy({
      headers: { 'content-type': contentType },
      limits: { files: 1, fields: MAX_FIELDS, fieldSize: MAX_FIELD_BYTES, parts: MAX_FIELDS + 1 },
    });
  } catch {
    throw notAForm();
  }
  mkdirSync(options.tempDir, { recursive: true });
  const fields = new Map<string, string>();
  let file: StreamedFile | undefined;
  let writer: WriteStream | undefined;
  // A refused file is deleted only once its stream has closed: a file still being opened would be created after.
  const discardClosed = async () => {
    const open = writer;
    if (open !== undefined && !open.closed) {
      const closed = new Promise<void>((resolve) => open.once('close', () => resolve()));
      open.destroy();
      await closed;
    }
    file?.discard();
  };
  let failure: Error | undefined;
  const writes: Promise<void>[] = [];
  const body = Readable.fromWeb(request.body as WebReadableStream<Uint8Array>);
  let stop: (error: Error) => void = () => {};
  const stopped = new Promise<never>((_resolve, reject) => {
    stop = reject;
  });
  stopped.catch(() => {});
  // The first failure ends the read: nothing more of the body is taken in.
  const fail = (error: Error) => {
    failure ??= error;
    body.unpipe(parser);
    body.destroy();
    stop(failure);
  };

  parser.on('field', (name, value, info) => {
    if (info.valueTruncated) fail(invalidParams(`${name} 过长`));
    else fields.set(name, value);
  });
  parser.on('filesLimit', () => fail(invalidParams('一次只能上传一个文件')));
  parser.on('fieldsLimit', () => fail(notAForm()));
  parser.on('partsLimit', () => fail(notAForm()));
  parser.on('file', (field, stream, info) => {
    try {
      receive(field, stream, info.filename ?? '');
    } catch (error) {
      stream.resume();
      fail(error as Error);
    }
  });
  const receive = (field: string, stream: Readable, fileName: string) => {
    const limit = options.fileLimit(fileName);
    const tempPath = path.join(options.tempDir, randomUUID());
    let size = 0;
    const counter = new Transform({
      transform(chunk: Buffer, _encoding, callback) {
        size += chunk.length;
        callback(size > limit.bytes ? limit.exceeded() : null, chunk);
      },
    });
    const discard = () => rmSync(tempPath, { force: true });
    file = {
      field,
      fileName,
      tempPath,
      get size() {
        return size;
      },
      discard,
    };
    writer = createWriteStream(tempPath);
    writes.push(
      pipeline(stream, counter, writer).catch(async (error: Error) => {
        fail(error);
        await discardClosed();
      }),
    );
  };

  try {
    await Promise.race([
      stopped,
      new Promise<void>((resolve) => {
        parser.on('close', resolve);
        parser.on('error', () => fail(notAForm()));
        body.on('error', () => fail(notAForm()));
        body.pipe(parser);
      }),
    ]);
    await Promise.race([stopped, Promise.all(writes)]);
  } catch {
    // The failure is kept below.
  }
  if (failure) {
    await discardClosed();
    throw failure;
  }
  return { fields, file };
}
