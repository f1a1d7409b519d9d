/*
 * Checks the MIDI recorder by writing takes to a real temporary folder and reading them back, as
 * raw bytes or through the parser. Each test gets its own folder and recorder, so no take affects
 * another. The cases cover timing, empty takes, events out of order, repeated calls and a refused
 * path.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BaseNoteOffEvent, BaseNoteOnEvent, EndOfTrackEvent, MidiParser } from 'glint_sdk_music_score';
import { NodeAppFileSystem } from 'platform/node';
import { beforeEach, describe, expect, it } from 'vitest';
import { MidiFileRecordHelper, MidiFileRecordStatus } from './midi_file_record_helper';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
const PATH = 'documents/takes/take.mid';

let files: NodeAppFileSystem;
let recorder: MidiFileRecordHelper;

beforeEach(async () => {
  const root = await mkdtemp(join(tmpdir(), 'record-'));
  files = await NodeAppFileSystem.open(root);
  recorder = new MidiFileRecordHelper(() => files);
  // Vitest runs a function returned from beforeEach as cleanup after the test, which removes the
  // folder.
  return () => rm(root, { recursive: true, force: true });
});

describe('MidiFileRecordHelper', () => {
  // At 120 quarters a minute and 480 ticks each, 1000 ms is 1000 * 120 * 480 / 60000 = 960 ticks,
  // and the 500 ms to the note-off are 480. As variable-length bytes these are 87 40 (7 * 128 +
  // 64) and 83 60 (3 * 128 + 96).
  it('writes a one-note take as the exact format 1 bytes, read back with 960 and 480 ticks', async () => {
    await recorder.startRecord(PATH);
    recorder.writeMidiOnEvent(60, 1000, 90);
    recorder.writeMidiOffEvent(60, 1500, 0);
    await recorder.stopRecord();
    const bytes = await files.readBytes(PATH);
    expect(hex(bytes)).toBe(
      [
        '4d 54 68 64 00 00 00 06 00 01 00 02 01 e0',
        '4d 54 72 6b 00 00 00 0b 00 ff 51 03 07 a1 20 00 ff 2f 00',
        '4d 54 72 6b 00 00 00 0e 87 40 90 3c 5a 83 60 80 3c 00 00 ff 2f 00',
      ].join(' '),
    );
    const track = new MidiParser().parseMidiFromBuffer(bytes).tracks[1]!;
    expect(track.map((event) => [event.constructor, event.deltaTime])).toEqual([
      [BaseNoteOnEvent, 960],
      [BaseNoteOffEvent, 480],
      [EndOfTrackEvent, 0],
    ]);
  });

  it('writes an empty take as two tracks, the second holding only its end', async () => {
    await recorder.startRecord(PATH);
    await recorder.stopRecord();
    const midi = new MidiParser().parseMidiFromBuffer(await files.readBytes(PATH));
    expect(midi.tracks.map((track) => track.map((event) => event.constructor.name))).toEqual([
      ['SetTempoEvent', 'EndOfTrackEvent'],
      ['EndOfTrackEvent'],
    ]);
  });

  // The event at 900 gets delta 0 and the latest time stays 1000, so the one at 1100 is 100 ms
  // later, or 96 ticks. Counting from 900 would give 192 and push the rest of the take late.
  it('keeps a take whose event comes earlier than the one before, at the same tick', async () => {
    await recorder.startRecord(PATH);
    recorder.writeMidiOnEvent(60, 1000, 90);
    recorder.writeMidiOnEvent(62, 900, 90);
    recorder.writeMidiOffEvent(60, 1100, 0);
    recorder.writeMidiControllerEvent(1100);
    await recorder.stopRecord();
    const track = new MidiParser().parseMidiFromBuffer(await files.readBytes(PATH)).tracks[1]!;
    expect(track.map((event) => event.deltaTime)).toEqual([960, 0, 96, 0, 0]);
  });

  // The second start returns before touching its path, so the other file is never created; the
  // second stop returns before writing.
  it('ignores a second start and a second stop, and pauses without changing the file', async () => {
    await recorder.startRecord(PATH);
    recorder.writeMidiOnEvent(60, 10, 90);
    await recorder.startRecord('documents/other.mid');
    recorder.pauseRecord();
    expect(recorder.status).toBe(MidiFileRecordStatus.pause);
    recorder.resumeRecord();
    await recorder.stopRecord();
    const written = await files.readBytes(PATH);
    await recorder.stopRecord();
    expect(await files.readBytes(PATH)).toEqual(written);
    expect(await files.exists('documents/other.mid')).toBe(false);
  });

  // The file check fails before the status moves to start, so the recorder stays stopped.
  it('refuses a path outside the app files', async () => {
    await expect(recorder.startRecord('../outside.mid')).rejects.toThrow();
    expect(recorder.status).toBe(MidiFileRecordStatus.stop);
  });
});
