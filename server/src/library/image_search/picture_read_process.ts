import { readFileSync } from 'node:fs';
import { pageHash } from './picture_hash';
import type { PictureReadAnswer, PictureReadJob, PictureReaderMessage } from './picture_read_pool';
import { PictureReadError, readImage, readPdfFirstPage } from './picture_reader';

/** Fails the read in progress; pdf.js may fail in a promise that nothing awaits, or in a callback. */
let failRead: (reason: unknown) => void = () => {};
process.on('unhandledRejection', (reason) => failRead(reason));
process.on('uncaughtException', (error) => failRead(error));

async function answerOf(job: PictureReadJob): Promise<PictureReadAnswer> {
  if (job.kind === 'catalogue') {
    // The score painter takes most of a process's start: only the catalogue's drawing loads it.
    const { seedPageHash } = await import('./catalogue_pages');
    return { hashes: job.sources.map(seedPageHash) };
  }
  const bytes = readFileSync(job.file);
  return { hash: pageHash(job.pdf ? await readPdfFirstPage(bytes) : await readImage(bytes)) };
}

async function read(job: PictureReadJob): Promise<PictureReadAnswer> {
  try {
    const failedElsewhere = new Promise<never>((_, reject) => {
      failRead = reject;
    });
    return await Promise.race([answerOf(job), failedElsewhere]);
  } catch (error) {
    if (error instanceof PictureReadError) return { error: error.message };
    return { error: job.kind === 'picture' && job.pdf ? 'PDF 文件无法读取' : '图片无法读取' };
  }
}

// One job per process; the services end it once it has answered, and it ends itself if they are gone.
process.once('disconnect', () => process.exit(0));
process.once('message', (job: PictureReadJob) => {
  void read(job).then((answer) => process.send?.(answer satisfies PictureReaderMessage));
});
process.send?.({ ready: true } satisfies PictureReaderMessage);
