import { parentPort } from 'node:worker_threads';
import { runScoreDocumentJob, type ScoreDocumentJob } from './score_document_jobs';

/** The worker thread of ScoreDocumentPool: one job at a time, each answered with its result or its failure. */
const port = parentPort!;
port.on('message', (job: ScoreDocumentJob) => {
  try {
    port.postMessage({ answer: runScoreDocumentJob(job) });
  } catch (error) {
    port.postMessage({ failure: String((error as Error)?.stack ?? error) });
  }
});
port.postMessage({ ready: true });
