/*
 * Runs ScoreFileNotifier on a real temporary folder and a mocked score library, for an unknown
 * score, a cached one and one that must be downloaded. A test fills entries before it calls
 * downloadScore, because the fetch mock reads that variable when it is called. The spy on
 * ScoreDownloadUtil shows whether a file was downloaded, and the notifier's getters show what was
 * kept.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type FetchFunction, Network, type NetworkHandler, ScoreDownloadUtil, setAppFiles } from 'glint_sdk_base';
import { initStoreBuildBase } from 'glint_sdk_base/testing';
import { NodeAppFileSystem } from 'platform/node';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { COURSE_SCORE_CACHE_FOLDER, ScoreFileNotifier } from './score_file_notifier';

const handler: NetworkHandler = { getToken: async () => '', toast: () => {}, logout: () => {}, log: () => {} };
/**
 * The address is built from the id, so each test can spell out the one it expects.
 */
const song = (id: string) => ({ id, smartScoreUrl: `http://content.test/scores/${id}.enc` });
let root: string;
let files: NodeAppFileSystem;
let entries: unknown[];

beforeAll(() => initStoreBuildBase('http://app.test'));

beforeEach(async () => {
  // A new folder for each test keeps a file cached by one from sparing another its download.
  root = mkdtempSync(path.join(tmpdir(), 'course-scores-'));
  files = await NodeAppFileSystem.open(root);
  setAppFiles(files);
  entries = [];
  const fetchMock = vi.fn<FetchFunction>(async () =>
    Response.json({ data: { entries, hasNext: false, pageNumber: 1 } }),
  );
  Network.init(handler, { fetch: fetchMock });
});

afterEach(() => {
  // The spies sit on the shared ScoreDownloadUtil, so without this a mocked download would carry
  // over into the next test.
  vi.restoreAllMocks();
  rmSync(root, { recursive: true, force: true });
});

describe('ScoreFileNotifier.downloadScore', () => {
  it('stores nothing and stays quiet when the library knows no such score', async () => {
    const download = vi.spyOn(ScoreDownloadUtil, 'downloadScore');
    const notifier = new ScoreFileNotifier();
    const notified = vi.fn();
    notifier.addListener(notified);
    await notifier.downloadScore('c10002');
    expect([notifier.getScoreJson('c10002'), notifier.getScoreUrl('c10002')]).toEqual([null, null]);
    expect(download).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
  });

  it('uses a cached file without downloading, but still asks for its address', async () => {
    entries = [song('c10002')];
    // Has to match the path the notifier builds, the id plus ".json" in the cache folder;
    // otherwise the file is not found and a download starts.
    const cached = `${files.tempDir}/${COURSE_SCORE_CACHE_FOLDER}/c10002.json`;
    await files.mkdirs(`${files.tempDir}/${COURSE_SCORE_CACHE_FOLDER}`);
    await files.writeAtomic(cached, new TextEncoder().encode('{"title":"欢乐颂"}'));
    const download = vi.spyOn(ScoreDownloadUtil, 'downloadScore');
    const notifier = new ScoreFileNotifier();
    await notifier.downloadScore('c10002');
    expect(download).not.toHaveBeenCalled();
    expect(notifier.getScoreJson('c10002')).toBe('{"title":"欢乐颂"}');
    // The cached text does not hold the address, and openScoreUnit needs it for its practice
    // entities.
    expect(notifier.getScoreUrl('c10002')).toBe('http://content.test/scores/c10002.enc');
    expect(notifier.scorePathMap.get('c10002')).toBe(cached);
  });

  it('downloads a score the cache lacks into its own file', async () => {
    entries = [song('d10031')];
    // The mock has to write a real file, since the notifier's text is expected to come from it.
    // Cutting the path at its last slash gives the folder, which is made first.
    const download = vi.spyOn(ScoreDownloadUtil, 'downloadScore').mockImplementation(async (_url, at) => {
      await files.mkdirs(at.slice(0, at.lastIndexOf('/')));
      await files.writeAtomic(at, new TextEncoder().encode('{}'));
      return at;
    });
    const notifier = new ScoreFileNotifier();
    await notifier.downloadScore('d10031');
    expect(download).toHaveBeenCalledWith(
      'http://content.test/scores/d10031.enc',
      `${files.tempDir}/${COURSE_SCORE_CACHE_FOLDER}/d10031.json`,
    );
    expect(notifier.getScoreJson('d10031')).toBe('{}');
  });
});
