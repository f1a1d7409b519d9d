/*
 * Runs real jobs through ScoreDocumentPool on real worker threads. Each job writes its text as an
 * upload in a temporary folder, under keys made for that job. The hooks end the worker and then
 * remove the folder. One test drives the pool to its queue and heap limits, the other counts the
 * workers and their listeners.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Worker } from 'node:worker_threads';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { largeScoreDocument } from '../../../test/large_score_document';
import { deriveServiceKeys } from '../../security/service_crypto';
import type { ScoreDocumentJob } from './score_document_jobs';
import { ScoreDocumentPool, SCORE_DOCUMENT_LIMITS, startScoreDocumentWorker } from './score_document_pool';

describe('the score document pool', () => {
  let dir = '';
  let pool: ScoreDocumentPool | undefined;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'score-pool-'));
  });
  afterEach(() => {
    pool?.end();
    rmSync(dir, { recursive: true, force: true });
  });
  const job = (text: string, fileName: string): ScoreDocumentJob => {
    const upload = path.join(dir, `${fileName}.upload`);
    writeFileSync(upload, text);
    const keys = deriveServiceKeys(new Uint8Array(randomBytes(32)));
    return { kind: 'edited', upload, target: { dataDir: dir, keys, fileName } };
  };

  it('refuses a job past its queue at once, and starts a fresh worker after one ran out of heap', async () => {
    // With queued at 0 the pool admits one job. run() counts a job before its first await, so the
    // second call is refused while the first still waits for its worker.
    pool = new ScoreDocumentPool({ queued: 0, timeoutMs: 60_000, heapMb: 96, idleMs: 60_000 });
    const small = largeScoreDocument(100_000);
    const [first, second] = await Promise.allSettled([pool.run(job(small, 'a')), pool.run(job(small, 'b'))]);
    expect(first).toEqual({ status: 'fulfilled', value: { kind: 'edited' } });
    expect(second).toMatchObject({ status: 'rejected', reason: { code: 1003 } });
    await expect(pool.run(job(largeScoreDocument(7 * 1024 * 1024), 'c'))).rejects.toMatchObject({
      message: '乐谱过于复杂，无法处理',
    });
    expect(await pool.run(job(small, 'd'))).toEqual({ kind: 'edited' });
  });

  it('keeps one worker over many jobs, which leave no listeners on it', async () => {
    const workers: Worker[] = [];
    pool = new ScoreDocumentPool(SCORE_DOCUMENT_LIMITS, (heapMb) => {
      workers.push(startScoreDocumentWorker(heapMb));
      return workers.at(-1)!;
    });
    const small = largeScoreDocument(20_000);
    for (let n = 0; n < 12; n += 1) expect(await pool.run(job(small, `job-${n}`))).toEqual({ kind: 'edited' });
    expect(workers).toHaveLength(1);
    // The worker's ready message used up its once listener, and each job took its own three off.
    // What stays is the pool's forget listener on error and on exit.
    expect(['message', 'error', 'exit'].map((event) => workers[0]!.listenerCount(event))).toEqual([0, 1, 1]);
  });
});
