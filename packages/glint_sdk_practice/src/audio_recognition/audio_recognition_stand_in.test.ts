/*
 * Refreshes the recognition models against services running in this process, with real files in a
 * temporary directory and a fake host that keeps values in a map and deciphers the services'
 * texts. Set-up happens once, and the services, files, stored values and the util's current list
 * are then shared by all cases. The cases therefore depend on their order, and one run alone may
 * fail. Checks look at the current list, the stored list, the file on disk and the download
 * requests seen so far.
 */
import { webcrypto } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setAppFiles } from 'glint_sdk_base';
import { Instrument } from 'glint_sdk_music_score';
import { setDefaultMessenger } from 'platform';
import { FakeHost } from 'platform/testing';
import { NodeAppFileSystem } from 'platform/node';
import SparkMD5 from 'spark-md5';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  answerBaseValueStore,
  initAppBase,
  initAppNetwork,
  ORIGIN,
  ServicesInProcess,
} from '../internal/record/upload/test/services_in_process';
import { AUDIO_RECOGNITION_LIST_KEY, AudioRecognitionUtil, ModelDigestError } from './audio_recognition_util';

const GUITAR_BYTES = new TextEncoder().encode('guitar model weights');
/**
 * `slice` copies the bytes into a buffer of exactly their length; the encoder's own buffer may be
 * larger, which would change the digest.
 */
const GUITAR_MD5 = SparkMD5.ArrayBuffer.hash(GUITAR_BYTES.slice().buffer);
/**
 * The digest names the file both at the service and on the device, so a new version with the same
 * digest keeps the same path.
 */
const MODEL_PATH = `/content/m/${GUITAR_MD5}.bin`;
const LOCAL_PATH = `documents/audio_recognition/${GUITAR_MD5}.bin`;

/** The host's deciphering of the services' texts: AES-GCM under a key derived from the start-up key. */
async function hostDecipher(services: ServicesInProcess): Promise<(text: string) => Promise<string>> {
  const answer = await services.fetch(`${ORIGIN}/api/base/host/bootstrap`);
  const { data } = (await answer.json()) as { data: { securityKey: string } };
  const material = await webcrypto.subtle.importKey('raw', Buffer.from(data.securityKey, 'base64'), 'HKDF', false, [
    'deriveKey',
  ]);
  // Hash, salt, info and key length must match what the services encipher with, or every
  // decryption rejects.
  const key = await webcrypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: new Uint8Array(32), info: new TextEncoder().encode('glint-cipher') },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['decrypt'],
  );
  return async (text) => {
    // The text is base64 of a 12-byte IV followed by the ciphertext with its 16-byte tag: 40 bytes
    // hold 12 of IV, 12 of text and 16 of tag.
    const sealed = Buffer.from(text, 'base64');
    const plain = await webcrypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.subarray(0, 12) },
      key,
      sealed.subarray(12),
    );
    return new TextDecoder().decode(plain);
  };
}

let services: ServicesInProcess;
let files: NodeAppFileSystem;
let root: string;
/**
 * Plays the host's lasting storage, so it is not cleared between cases.
 */
const store = new Map<string, string>();

/**
 * Overwrites whatever is served at the path, so a case can put other bytes behind an unchanged
 * digest.
 */
function serveModelFile(bytes: Uint8Array): void {
  mkdirSync(join(services.dataDir, 'content', 'm'), { recursive: true });
  writeFileSync(join(services.dataDir, 'content', MODEL_PATH.replace('/content/', '')), bytes);
}

/**
 * Counts over the whole file's run, not per case, so expected lengths grow from case to case.
 */
const modelDownloads = () => services.link.attempts.filter((attempt) => attempt.startsWith('GET /content/m/'));
/**
 * Reads the stored text, not the list in memory, to show what a next start would find.
 */
const storedVersions = () =>
  (JSON.parse(store.get(AUDIO_RECOGNITION_LIST_KEY)!) as { ver: string }[]).map((model) => model.ver);

beforeAll(async () => {
  services = new ServicesInProcess();
  root = await mkdtemp(join(tmpdir(), 'recognition-stand-in-'));
  files = await NodeAppFileSystem.open(root);
  setAppFiles(files);
  await initAppBase();
  initAppNetwork(services);
  // Fetched before the host is built, because the answer to `decryptString` needs the key ready.
  const decipher = await hostDecipher(services);
  const host = answerBaseValueStore(new FakeHost(), store).answer(
    'dev.glint.skiff.glint_sdk_base.SecurityApi.decryptString',
    (message) => decipher((message as string[])[0]!),
  );
  setDefaultMessenger(host.messenger);
  serveModelFile(GUITAR_BYTES);
  // No columns are named, so the values must follow the table's own order and cover every column.
  services.db
    .prepare(
      `INSERT INTO recognition_models VALUES ('1d00cbc', 3, 'g1', 512, 8, '[0.3, 0.7, 0.8]', '[1, 1]', ?, ?, '1.0.0', '9.9.9')`,
    )
    .run(MODEL_PATH, GUITAR_MD5);
});

afterAll(async () => {
  services.close();
  await rm(root, { recursive: true, force: true });
});

// One device over several starts: each case goes on from the files and the store the one before left.
describe('the model list refreshed from the services stand-in', () => {
  it('keeps the packaged piano and violin models and downloads the guitar model by its digest', async () => {
    await AudioRecognitionUtil.init();
    expect(AudioRecognitionUtil.curList.map((model) => [model.instrumentId, model.ver, model.isAssets])).toEqual([
      ['oj2p1z', '1.8-stable', true],
      ['aty9jx', '2.0-violin-stable', true],
      ['1d00cbc', 'g1', false],
    ]);
    // A downloaded model's path lies under the app's files, a packaged one's under the package's
    // assets.
    expect(AudioRecognitionUtil.getCurEntity(Instrument.guitar).localPath).toBe(LOCAL_PATH);
    expect(AudioRecognitionUtil.getCurEntity(Instrument.piano).localPath).toMatch(
      /^packages\/glint_sdk_practice\/assets\//,
    );
    expect([...(await files.readBytes(LOCAL_PATH))]).toEqual([...GUITAR_BYTES]);
    // Just the guitar file was requested: the packaged models cost no download.
    expect(modelDownloads()).toEqual([`GET ${MODEL_PATH}`]);
    expect(storedVersions()).toEqual(['1.8-stable', '2.0-violin-stable', 'g1']);
  });

  it('uses a present file that matches without fetching it; one that does not match is deleted and fetched again', async () => {
    await AudioRecognitionUtil.init();
    // Still the one download of the case before, since its file is present and matches.
    expect(modelDownloads()).toHaveLength(1);
    // Same path, other content: only the digest can tell that this file is wrong.
    await files.writeText(LOCAL_PATH, 'half a model');
    await AudioRecognitionUtil.init();
    expect(modelDownloads()).toHaveLength(2);
    expect([...(await files.readBytes(LOCAL_PATH))]).toEqual([...GUITAR_BYTES]);
  });

  it('a downloaded file without its digest is refused and not kept, and the stored list stays', async () => {
    // Without this the matching file would be used and nothing fetched, so the bad bytes would go
    // unnoticed.
    await files.delete(LOCAL_PATH);
    // The service's record keeps the old digest, which these bytes do not have.
    serveModelFile(new TextEncoder().encode('tampered model'));
    services.db.prepare("UPDATE recognition_models SET ver = 'g2' WHERE instrument_id = '1d00cbc'").run();
    await expect(AudioRecognitionUtil.init()).rejects.toBeInstanceOf(ModelDigestError);
    expect(await files.exists(LOCAL_PATH)).toBe(false);
    // Still 'g1' although the service now offers 'g2': a failed download must not leave a list
    // naming a file that is not there.
    expect(storedVersions()).toEqual(['1.8-stable', '2.0-violin-stable', 'g1']);
  });

  it('a new version with a packaged digest becomes packaged; an unreachable service leaves the list as stored', async () => {
    // The case before left no guitar file, so 'g2' has to be downloaded here and needs matching
    // bytes.
    serveModelFile(GUITAR_BYTES);
    // Only the version changes; the record keeps its digest, which is that of the packaged file.
    services.db.prepare("UPDATE recognition_models SET ver = '2.1-violin' WHERE instrument_id = 'aty9jx'").run();
    await AudioRecognitionUtil.init();
    expect(AudioRecognitionUtil.getCurEntity(Instrument.violin)).toMatchObject({ ver: '2.1-violin', isAssets: true });
    expect(AudioRecognitionUtil.getCurEntity(Instrument.guitar)).toMatchObject({
      ver: 'g2',
      isAssets: false,
      localPath: LOCAL_PATH,
    });
    expect(storedVersions()).toEqual(['1.8-stable', '2.1-violin', 'g2']);
    // With the link down `init` still resolves, and the list stays as it was.
    services.link.online = false;
    await AudioRecognitionUtil.init();
    expect(AudioRecognitionUtil.curList.map((model) => model.ver)).toEqual(['1.8-stable', '2.1-violin', 'g2']);
    services.link.online = true;
  });
});
