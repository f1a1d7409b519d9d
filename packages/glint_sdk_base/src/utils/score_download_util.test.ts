/*
 * Runs the score download against a temporary directory, a fake host that does the deciphering and
 * a mocked fetch, so the whole path from served bytes to stored file is exercised. The first group
 * covers the file: when it is fetched, how it is written, what a failure leaves behind and how
 * simultaneous calls share one download. The second covers reading the text, which may be answered
 * from the download, from memory or from the file.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { zipSync } from 'fflate';
import { setDefaultMessenger } from 'platform';
import { FakeHost, FakeHostFailure } from 'platform/testing';
import { NodeAppFileSystem } from 'platform/node';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { DebugLog } from '../base/index';
import { type FetchFunction, Network, type NetworkHandler, ServiceHosts } from '../network/index';
import type { HostError } from '../skiffs/index';
import { setAppFiles } from './app_files';
import { ScoreArchiveError, ScoreDownloadUtil, ScorePathError } from './score_download_util';

const DECRYPT = 'dev.glint.skiff.glint_sdk_base.SecurityApi.decryptSmartScore';
const URL_1 = 'http://services.test/content/score/1.enc';
const SCORE_PATH = 'documents/scores/1.json';
const SCORE_JSON = '{"title":"小星星"}';
/** The served bytes: one marker byte before the archive, which the fake host's "cipher" strips. */
const MARK = 0xa5;

const handler: NetworkHandler = {
  getToken: async () => '',
  toast: () => {},
  logout: () => {},
  log: () => {},
};

let root: string;
let files: NodeAppFileSystem;
let host: FakeHost;
let fetchMock: Mock<FetchFunction>;

function served(archive: Record<string, Uint8Array>): Uint8Array {
  return Uint8Array.of(MARK, ...zipSync(archive));
}

/**
 * A response body can be read only once, so each fetch gets a new Response over its own copy of
 * the bytes.
 */
function serve(bytes: Uint8Array): void {
  fetchMock.mockImplementation(async () => new Response(bytes.slice()));
}

// The file system is new for each test, and since recently read scores are remembered per file
// system object, no text carries over from one test to the next although the path is the same.
beforeEach(async () => {
  DebugLog.instance.printer = () => {};
  root = await mkdtemp(join(tmpdir(), 'score-download-'));
  files = await NodeAppFileSystem.open(root);
  setAppFiles(files);
  host = new FakeHost();
  // The message is the argument list, so the enciphered bytes are its first element. The failure's
  // code is what the caller later finds on the host error.
  host.answer(DECRYPT, (message) => {
    const bytes = (message as [Uint8Array])[0];
    if (bytes[0] !== MARK) throw new FakeHostFailure('decrypt-failed', 'not a score file');
    return bytes.slice(1);
  });
  setDefaultMessenger(host.messenger);
  fetchMock = vi.fn<FetchFunction>();
  ServiceHosts.configure({ pageOrigin: 'http://services.test' });
  Network.init(handler, { fetch: fetchMock });
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

async function scoreDirectory(): Promise<string[]> {
  return (await files.list('documents/scores')).map((entry) => entry.name);
}

describe('ScoreDownloadUtil.downloadScore', () => {
  it('an empty path answers "" and touches nothing', async () => {
    expect(await ScoreDownloadUtil.downloadScore(URL_1, '')).toBe('');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a path without a directory fails before anything is fetched', async () => {
    await expect(ScoreDownloadUtil.downloadScore(URL_1, 'score.json')).rejects.toBeInstanceOf(ScorePathError);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('uses an existing file unchanged, without a request', async () => {
    await files.writeText(SCORE_PATH, 'kept');
    expect(await ScoreDownloadUtil.downloadScore(URL_1, SCORE_PATH)).toBe(SCORE_PATH);
    expect(await files.readText(SCORE_PATH)).toBe('kept');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The entry's own name and folders are ignored; the stored file takes its name from the score
  // path.
  it('deciphers and unpacks the one file of a folder entry, leaving only the score', async () => {
    serve(served({ 'inner/folder/any-name.json': new TextEncoder().encode(SCORE_JSON) }));
    expect(await ScoreDownloadUtil.downloadScore(URL_1, SCORE_PATH)).toBe(SCORE_PATH);
    expect(await files.readText(SCORE_PATH)).toBe(SCORE_JSON);
    expect(await scoreDirectory()).toEqual(['1.json']);
    const [sent] = host.callsOn(DECRYPT) as [[Uint8Array]];
    // The marker is still there when the host gets the bytes, so they were passed on as fetched
    // and stripped only by the host.
    expect(sent[0][0]).toBe(MARK);
    expect(fetchMock.mock.calls[0][0]).toBe(URL_1);
  });

  it('writes under a temporary name: a write that fails leaves no score, and the next call fetches again', async () => {
    serve(served({ 'a.json': new TextEncoder().encode(SCORE_JSON) }));
    const rename = files.rename.bind(files);
    const renamed: [string, string][] = [];
    // Fails only the final rename onto the score path, after the content has been written under
    // its temporary name; other renames work as usual.
    files.rename = async (from, to) => {
      if (to !== SCORE_PATH) return rename(from, to);
      renamed.push([from, to]);
      throw new Error('disk full');
    };
    await expect(ScoreDownloadUtil.downloadScore(URL_1, SCORE_PATH)).rejects.toThrow('disk full');
    // The temporary file lies in the score's own directory under a hidden name, such as
    // .1.json.<something>.part, and the empty listing below shows it is removed after the failure.
    expect(renamed).toEqual([[expect.stringMatching(/^documents\/scores\/\.1\.json\..+\.part$/), SCORE_PATH]]);
    expect(await scoreDirectory()).toEqual([]);

    files.rename = rename;
    expect(await ScoreDownloadUtil.downloadScore(URL_1, SCORE_PATH)).toBe(SCORE_PATH);
    expect(await files.readText(SCORE_PATH)).toBe(SCORE_JSON);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // The text "tampered" begins with 0x74 rather than the marker 0xa5, so the host refuses it; the
  // empty archive passes the host and fails at unpacking.
  it.each<[string, Uint8Array, (error: unknown) => void]>([
    [
      'a failed decipher',
      new TextEncoder().encode('tampered'),
      (error) => expect((error as HostError).code).toBe('decrypt-failed'),
    ],
    ['an archive without a file', served({}), (error) => expect(error).toBeInstanceOf(ScoreArchiveError)],
  ])('%s fails and leaves no file behind', async (_name, bytes, check) => {
    serve(bytes);
    const error = await ScoreDownloadUtil.downloadScore(URL_1, SCORE_PATH).catch((failure: unknown) => failure);
    check(error);
    expect(await scoreDirectory()).toEqual([]);
  });

  // The first call registers its download before it returns, so the second, made in the same turn,
  // finds it. The third comes after the entry was dropped and stops at the existing file.
  it('calls for one path while its download runs share it; a call after it finds the file', async () => {
    serve(served({ 'a.json': new TextEncoder().encode(SCORE_JSON) }));
    const both = [
      ScoreDownloadUtil.downloadScore(URL_1, SCORE_PATH),
      ScoreDownloadUtil.downloadScore(URL_1, SCORE_PATH),
    ];
    expect(await Promise.all(both)).toEqual([SCORE_PATH, SCORE_PATH]);
    expect(await ScoreDownloadUtil.downloadScore(URL_1, SCORE_PATH)).toBe(SCORE_PATH);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(host.callsOn(DECRYPT)).toHaveLength(1);
    expect(await scoreDirectory()).toEqual(['1.json']);
  });

  it('a call after a shared download failed tries again', async () => {
    // Only the first fetch answers 503. Both calls fail from that one request, and the retry makes
    // the second, hence the count of two.
    fetchMock.mockImplementationOnce(async () => new Response('busy', { status: 503 }));
    const both = [
      ScoreDownloadUtil.downloadScore(URL_1, SCORE_PATH),
      ScoreDownloadUtil.downloadScore(URL_1, SCORE_PATH),
    ];
    for (const call of both) await expect(call).rejects.toThrow(/503/);
    serve(served({ 'a.json': new TextEncoder().encode(SCORE_JSON) }));
    expect(await ScoreDownloadUtil.downloadScore(URL_1, SCORE_PATH)).toBe(SCORE_PATH);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // The directory is made before the fetch, so it can be listed here even though nothing was
  // stored; the host is not asked to decipher anything.
  it('a failed download passes the failure on and leaves no file', async () => {
    fetchMock.mockImplementation(async () => new Response('gone', { status: 404 }));
    await expect(ScoreDownloadUtil.downloadScore(URL_1, SCORE_PATH)).rejects.toThrow(/404/);
    expect(await scoreDirectory()).toEqual([]);
    expect(host.callsOn(DECRYPT)).toEqual([]);
  });
});

describe('ScoreDownloadUtil.readScore', () => {
  it('answers the deciphered score before its file is written, then from memory without reading the file', async () => {
    serve(served({ 'a.json': new TextEncoder().encode(SCORE_JSON) }));
    const writeAtomic = files.writeAtomic.bind(files);
    let finishWrite!: () => void;
    const writeHeld = new Promise<void>((resolve) => {
      finishWrite = resolve;
    });
    // Holds the write open until the test lets it go, so the reading can only be answered from the
    // deciphered bytes in memory.
    files.writeAtomic = async (path, bytes) => {
      await writeHeld;
      await writeAtomic(path, bytes);
    };
    expect(await ScoreDownloadUtil.readScore(URL_1, SCORE_PATH)).toBe(SCORE_JSON);
    expect(await scoreDirectory()).toEqual([]);
    // A caller that needs the file waits for it.
    const path = ScoreDownloadUtil.downloadScore(URL_1, SCORE_PATH);
    finishWrite();
    expect(await path).toBe(SCORE_PATH);
    expect(await files.readText(SCORE_PATH)).toBe(SCORE_JSON);

    // The text is remembered only once the write has succeeded, which the awaited path above
    // guarantees; from then on a reading needs neither file nor fetch.
    const readText = vi.spyOn(files, 'readText');
    expect(await ScoreDownloadUtil.readScore(URL_1, SCORE_PATH)).toBe(SCORE_JSON);
    expect(readText).not.toHaveBeenCalled();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('reads a score already on the device from its file, as it is, without fetching', async () => {
    await files.writeText(SCORE_PATH, '{"title":"本机"}');
    expect(await ScoreDownloadUtil.readScore(URL_1, SCORE_PATH)).toBe('{"title":"本机"}');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('answers the score when its file cannot be written, and fetches it again at the next reading', async () => {
    serve(served({ 'a.json': new TextEncoder().encode(SCORE_JSON) }));
    const writeAtomic = files.writeAtomic.bind(files);
    let writeFailed!: () => void;
    const failed = new Promise<void>((resolve) => {
      writeFailed = resolve;
    });
    files.writeAtomic = async () => {
      writeFailed();
      throw new Error('disk full');
    };
    expect(await ScoreDownloadUtil.readScore(URL_1, SCORE_PATH)).toBe(SCORE_JSON);
    await failed;
    // Gives the failed download time to leave the table of running ones; a reading made too early
    // would join it instead of fetching again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    files.writeAtomic = writeAtomic;
    expect(await ScoreDownloadUtil.readScore(URL_1, SCORE_PATH)).toBe(SCORE_JSON);
    // Joins the second reading's download if it is still writing, or finds its finished file;
    // either way there is no third fetch.
    expect(await ScoreDownloadUtil.downloadScore(URL_1, SCORE_PATH)).toBe(SCORE_PATH);
    expect(await files.readText(SCORE_PATH)).toBe(SCORE_JSON);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
