import { readFileSync } from 'node:fs';
import { parentPort } from 'node:worker_threads';
import type { PictureReadAnswer, PictureReadJob } from './picture_read_pool';
import { PictureReadError, readImage, readPdfFirstPage } from './picture_reader';

async function read(job: PictureReadJob): Promise<PictureReadAnswer> {
  try {
    const bytes = readFileSync(job.file);
    return { pixels: job.pdf ? await readPdfFirstPage(bytes) : await readImage(bytes) };
  } catch (error) {
    return { error: error instanceof PictureReadError ? error.message : '图片无法读取' };
  }
}

parentPort!.once('message', (job: PictureReadJob) => {
  void read(job).then((answer) => {
    parentPort!.postMessage(answer, 'pixels' in answer ? [answer.pixels.data.buffer as ArrayBuffer] : []);
  });
});
