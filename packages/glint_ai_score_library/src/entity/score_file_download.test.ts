/*
 * Checks two things: how a score becomes a path in the cache, and that a file already there is
 * used without a request. The path cases only compute texts and touch no files. The loading case
 * works in a real temporary directory installed as the app's file storage, next to fake services
 * whose list of seen requests shows whether anything went out.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setAppFiles } from 'glint_sdk_base';
import { NodeAppFileSystem } from 'platform/node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakeServices, setUpServices } from '../test/fake_services';
import { ScoreCachePathError, ScoreFileDownload, scoreCachePath } from './score_file_download';
import { ScoreEntity } from './score_entity';

const score = (id: string, fileName: string, musicScoreUrl = 'http://content.test/score/1.enc') =>
  new ScoreEntity({ id, fileName, musicScoreUrl });

describe('scoreCachePath', () => {
  it('keeps plain names', () => {
    expect(scoreCachePath(score('s1', 'twinkle_v2.0'), 'documents')).toBe('documents/scores/s1/twinkle_v2.0.json');
  });

  // Each pair holds at least one name the plain pattern rejects: a slash, a leading dot, or
  // letters outside ASCII.
  it.each([
    ['../../etc', 'x'],
    ['a/b', 'x'],
    ['s1', '../escape'],
    ['s1', '.hidden'],
    ['s1', '小星星'],
  ])('hashes a name that is not plain (%s, %s) into one segment inside the cache', (id, fileName) => {
    const path = scoreCachePath(score(id, fileName), 'documents');
    const [documents, scores, idSegment, fileSegment, ...rest] = path.split('/');
    expect([documents, scores, rest]).toEqual(['documents', 'scores', []]);
    // For "a/b" and "x" the segments are "~" plus a hash and "x"; an unhashed slash would have
    // added a segment.
    expect([idSegment, fileSegment].every((segment) => segment !== '..' && !segment!.includes('/'))).toBe(true);
  });

  it('never caches two nameless scores under one path', () => {
    // With id and file name empty, both segments come from the address, the only thing that
    // differs here.
    const first = scoreCachePath(score('', '', 'http://content.test/a.enc'), 'documents');
    const second = scoreCachePath(score('', '', 'http://content.test/b.enc'), 'documents');
    expect(first).not.toBe(second);
    expect(first).not.toContain('/scores//');
  });

  it('refuses a score with neither a name nor an address', () => {
    // The file name "f" is usable, but the id has no address to fall back on.
    expect(() => scoreCachePath(score('', 'f', ''), 'documents')).toThrow(ScoreCachePathError);
  });
});

describe('ScoreFileDownload.loadScoreFile', () => {
  let root: string;
  let services: FakeServices;

  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'library-scores-'));
    // Must precede the load, which asks the installed storage for its documents directory.
    setAppFiles(await NodeAppFileSystem.open(root));
    services = setUpServices();
  });

  afterEach(async () => {
    await rm(root, { recursive: true, force: true });
  });

  it('uses a cached file without a request', async () => {
    const cached = score('s1', 'twinkle');
    const files = await NodeAppFileSystem.open(root);
    await files.writeText('documents/scores/s1/twinkle.json', '{"title":"小星星"}');
    expect(await ScoreFileDownload.loadScoreFile(cached)).toBe('documents/scores/s1/twinkle.json');
    expect(services.seen).toEqual([]);
  });
});
