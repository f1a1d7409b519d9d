/*
 * Checks how practice files are named and how the first file is taken out of a ZIP. The path tests
 * run against a file system opened on a temporary folder, and they share the global host platform,
 * which decides the extension of microphone recordings. Ids that are not one plain path segment
 * must be refused, not cleaned up.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import { setAppFiles, setHostPlatform } from 'glint_sdk_base';
import { InvalidAppPathError } from 'platform';
import { NodeAppFileSystem } from 'platform/node';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MidiDeviceType } from '../io/skiffs/midi_device_type';
import { ByteUtil } from './byte_util';
import { PracticeFileUtil } from './practice_file_util';

let root: string;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'practice-files-'));
  // The path builders read the documents directory through the app files set here, so this must
  // happen before any of them runs.
  setAppFiles(await NodeAppFileSystem.open(root));
});

afterAll(async () => {
  // The platform is global state and the tests leave it at whatever they set last, so it is put
  // back to android.
  setHostPlatform('android');
  await rm(root, { recursive: true, force: true });
});

describe('PracticeFileUtil.getUUIDByUrl', () => {
  // In "?a/b" the query mark is at index 0, which does not count as a query start, so the text
  // after the last slash, "b", is returned. In "s?x=/3f2a" the mark comes before the last slash,
  // which gives an empty name.
  it.each([
    ['https://cdn.example/s/3f2a.json?sign=1', '3f2a.json'],
    ['https://cdn.example/s/3f2a', '3f2a'],
    ['https://cdn.example/s?x=/3f2a', ''],
    ['3f2a.json?v=2', '3f2a.json'],
    ['3f2a', '3f2a'],
    ['?a/b', 'b'],
    ['https://cdn.example/s/', ''],
  ])('%s gives %j', (url, expected) => {
    expect(PracticeFileUtil.getUUIDByUrl(url)).toBe(expected);
  });
});

describe('PracticeFileUtil paths', () => {
  it("names a take's files in its folder under the documents directory", async () => {
    setHostPlatform('android');
    expect(await PracticeFileUtil.getReplayPath('u-1', 3)).toBe('documents/practises/u-1-3/replay.txt');
    expect(await PracticeFileUtil.getReplayZipPath('u-1', 3)).toBe('documents/practises/u-1-3/_play_temp_replay.zip');
    // Without a device the answer is empty before any path is built.
    expect(await PracticeFileUtil.getRecordPath('u-1', 3, null)).toBe('');
  });

  it.each([
    ['android', MidiDeviceType.audio, 'audio.m4a'],
    ['ios', MidiDeviceType.audio, 'audio.aac'],
    ['ios', MidiDeviceType.usb, 'audio.mid'],
    ['android', MidiDeviceType.blueTooth, 'audio.mid'],
    ['android', MidiDeviceType.virtualKeyboard, 'audio.mid'],
  ] as const)('records a take on %s from device %i as %s', async (platform, device, file) => {
    setHostPlatform(platform);
    expect(await PracticeFileUtil.getRecordPath('u', 1, device)).toBe(`documents/practises/u-1/${file}`);
  });

  // The URL's own extension is kept and ".json" is added after it, so "3f2a.json" is stored as
  // "3f2a.json.json" and "3f2a" as "3f2a.json".
  it('caches a score by its id and the last segment of its URL', async () => {
    expect(await PracticeFileUtil.getScoreFilePath('s9', 'https://cdn.example/a/3f2a.json?t=1')).toBe(
      'documents/scores/s9/3f2a.json.json',
    );
    expect(await PracticeFileUtil.getScoreFilePath('s9', 'https://cdn.example/a/3f2a')).toBe(
      'documents/scores/s9/3f2a.json',
    );
    expect(await PracticeFileUtil.getScoreFilePath('', 'https://cdn.example/a/3f2a')).toBe('');
    expect(await PracticeFileUtil.getScoreFilePath('s9', '')).toBe('');
  });

  // The cases are functions so that each path is built inside its test, after beforeAll has set
  // the app files. The last one has a valid id but a take number of 1.5, which the integer check
  // refuses.
  it.each([
    () => PracticeFileUtil.getScoreFilePath('..', 'https://cdn.example/x'),
    () => PracticeFileUtil.getScoreFilePath('a/../../b', 'https://cdn.example/x'),
    () => PracticeFileUtil.getScoreFilePath('a\\b', 'https://cdn.example/x'),
    () => PracticeFileUtil.getReplayPath('../../etc', 1),
    () => PracticeFileUtil.getReplayPath('u', 1.5),
  ])('refuses ids that would leave their folder (%#)', async (build) => {
    await expect(build()).rejects.toBeInstanceOf(InvalidAppPathError);
  });
});

describe('ByteUtil.zipFileDecoder', () => {
  it('answers the first file entry, passing over folders', () => {
    // Entries are zipped in key order: the folder comes first and is skipped, then "replay/b.txt"
    // wins over the later "a.txt", although the latter sorts first by name.
    const archive = zipSync({ 'replay/': {}, 'replay/b.txt': strToU8('first'), 'a.txt': strToU8('second') });
    expect(new TextDecoder().decode(ByteUtil.zipFileDecoder(archive))).toBe('first');
  });

  it('answers no bytes for an archive without files, and fails on bytes that are not an archive', () => {
    expect(ByteUtil.zipFileDecoder(zipSync({ 'only/': {} }))).toEqual(new Uint8Array(0));
    expect(() => ByteUtil.zipFileDecoder(strToU8('not a zip'))).toThrow();
  });
});
