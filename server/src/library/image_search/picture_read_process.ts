import { readFileSync } from 'node:fs';
import { pageHash } from './picture_hash';
import type { PictureReadAnswer, PictureReadJob, PictureReaderMessage } from './picture_read_pool';
import { PictureReadError, readImage, readPdfFirstPage } from './picture_reader';

async function read(job: PictureReadJob): Promise<PictureReadAnswer> {
  try {
    if (job.kind === 'catalogue') {
      // The score painter takes most of a process's start: only the catalogue's drawing loads it.
      const { seedPageHash } = await import('./catalogue_pages');
      return { hashes: job.sources.map(seedPageHash) };
    }
    const bytes = readFileSync(job.file);
    return { hash: pageHash(job.pdf ? await readPdfFirstPage(bytes) : await readImage(bytes)) };
  } catch (error) {
    return { error: error instanceof PictureReadError ? error.message : '图片无法读取' };
  }
}

// One job per process; the services end it once it has answered, and it ends itself if they are gone.
process.once('disconnect', () => process.exit(0));
process.once('message', (job: PictureReadJob) => {
  void read(job).then((answer) => process.send?.(answer satisfies PictureReaderMessage));
});
process.send?.({ ready: true } satisfies PictureReaderMessage);
