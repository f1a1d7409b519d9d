/*
 * Pins the exact bytes the MIDI writing code produces, from variable-length integers through
 * single events to whole files. Expected values are written as hex text so that a failure shows
 * the differing byte. The last test sends a track through the writer and then the parser, so a
 * change to either side that breaks their agreement shows up there.
 */
import { describe, expect, it } from 'vitest';
import { ByteWriter } from './byte_writer';
import { BaseNoteOffEvent, BaseNoteOnEvent, PitchBendEvent } from './channel_events';
import {
  EndOfTrackEvent,
  KeySignatureEvent,
  SequenceNumberEvent,
  SetTempoEvent,
  SmpteOffsetEvent,
  TimeSignatureEvent,
  TrackNameEvent,
  UnknownMetaEvent,
} from './meta_events';
import { MidiWriteError } from './midi_errors';
import type { MidiEvent } from './midi_event';
import { MidiFile, MidiHeader } from './midi_file';
import { MidiParser } from './midi_parser';
import { MidiWriter } from './midi_writer';
import { SystemExclusiveEvent } from './sysex_events';

/**
 * Pads to two digits, so 5 becomes "05" and byte boundaries stay readable.
 */
const hex = (data: Uint8Array) => Array.from(data, (byte) => byte.toString(16).padStart(2, '0')).join(' ');

/**
 * Gives the event's own bytes without a delta time, because the delta is written by
 * `MidiWriter.writeTrack` and not by `writeEvent`.
 */
function written(event: MidiEvent): string {
  const writer = new ByteWriter();
  event.writeEvent(writer);
  return hex(writer.bytes);
}

describe('ByteWriter.writeVarInt', () => {
  // Seven bits go in a byte, highest group first, and the top bit says that more follow. 8192 is
  // 64 * 128 + 0, so it becomes 0x40 | 0x80 = c0, then 00.
  it.each([
    [0, '00'],
    [127, '7f'],
    [128, '81 00'],
    [8192, 'c0 00'],
    [0x0fffffff, 'ff ff ff 7f'],
  ])('writes %i as %s', (value, expected) => {
    const writer = new ByteWriter();
    writer.writeVarInt(value);
    expect(hex(writer.bytes)).toBe(expected);
  });

  it('refuses a negative value', () => {
    expect(() => new ByteWriter().writeVarInt(-1)).toThrow(
      new MidiWriteError('Cannot write negative variable-length integer'),
    );
  });
});

describe('writeEvent', () => {
  // Pitch bend is shifted by 8192 and split into seven-bit halves, low first: 0 becomes 0x2000,
  // written 00 40. The note-off keeps status 82 even with `byte9` set and zero velocity. A time
  // signature stores its denominator as a power of two, so 8 is written 03, and -3 flats are the
  // signed byte fd.
  it.each([
    [new PitchBendEvent({ channel: 0, value: 0 }), 'e0 00 40'],
    [new PitchBendEvent({ channel: 0, value: -8192 }), 'e0 00 00'],
    [new PitchBendEvent({ channel: 0, value: 8191 }), 'e0 7f 7f'],
    [new BaseNoteOffEvent({ channel: 2, noteNumber: 60, velocity: 0, byte9: true }), '82 3c 00'],
    [new TimeSignatureEvent({ numerator: 6, denominator: 8, metronome: 36, thirtyseconds: 8 }), 'ff 58 04 06 03 24 08'],
    [new SetTempoEvent(), 'ff 51 03 07 a1 20'],
    [new SmpteOffsetEvent({ frameRate: 25, hour: 1 }), 'ff 54 05 21 00 00 00 00'],
    [new SequenceNumberEvent(0x1234), 'ff 00 02 12 34'],
    [new KeySignatureEvent(-3, 1), 'ff 59 02 fd 01'],
    [new TrackNameEvent('Ab'), 'ff 03 02 41 62'],
    [new UnknownMetaEvent(0x60, Uint8Array.of(5)), 'ff 60 01 05'],
    [new SystemExclusiveEvent(Uint8Array.of(0x7e, 0x7f)), 'f0 02 7e 7f'],
    [new EndOfTrackEvent(), 'ff 2f 00'],
  ])('writes %o as %s', (event, expected) => {
    expect(written(event)).toBe(expected);
  });

  it('answers the status byte of channel events and -1 otherwise', () => {
    const writer = new ByteWriter();
    // 0x95 is the note-on status 0x90 combined with channel 5.
    expect(new BaseNoteOnEvent({ channel: 5, noteNumber: 1, velocity: 1 }).writeEvent(writer)).toBe(0x95);
    expect(new EndOfTrackEvent().writeEvent(writer)).toBe(-1);
  });

  it('cannot write an SMPTE offset of another frame rate', () => {
    expect(() => written(new SmpteOffsetEvent({ frameRate: 48 }))).toThrow(MidiWriteError);
  });
});

describe('MidiWriter', () => {
  // The header claims nine tracks but the file holds one, so the expected count 00 01 proves that
  // `numTracks` is ignored. A missing or zero `ticksPerBeat` falls back to 128 (00 80). The
  // frame-based division holds -25 as e7, then 40 as 28.
  it.each([
    [new MidiHeader({ format: 1, numTracks: 9, ticksPerBeat: 480 }), '01 e0'],
    [new MidiHeader({ format: 1, numTracks: 9 }), '00 80'],
    [new MidiHeader({ format: 1, numTracks: 9, ticksPerBeat: 0 }), '00 80'],
    [new MidiHeader({ format: 1, numTracks: 9, framesPerSecond: 25, ticksPerFrame: 40 }), 'e7 28'],
  ])('writes the header with the real track count and the division', (header, division) => {
    // One empty track still yields an MTrk chunk, with length zero.
    const bytes = new MidiWriter().writeMidiToBuffer(new MidiFile([[]], header));
    expect(hex(bytes)).toBe(`4d 54 68 64 00 00 00 06 00 01 00 01 ${division} 4d 54 72 6b 00 00 00 00`);
  });

  it('reads back what it wrote', () => {
    // The delta of 20000 needs three variable-length bytes, so multi-byte deltas are covered as
    // well.
    const track: MidiEvent[] = [
      new SetTempoEvent(400000),
      new BaseNoteOnEvent({ channel: 1, noteNumber: 64, velocity: 90, deltaTime: 10 }),
      new BaseNoteOffEvent({ channel: 1, noteNumber: 64, velocity: 0, deltaTime: 20000 }),
      new EndOfTrackEvent(),
    ];
    const bytes = new MidiWriter().writeMidiToBuffer(
      new MidiFile([track], new MidiHeader({ format: 0, numTracks: 1, ticksPerBeat: 96 })),
    );
    const back = new MidiParser().parseMidiFromBuffer(bytes);
    expect(back.header).toMatchObject({ format: 0, numTracks: 1, ticksPerBeat: 96 });
    expect(back.tracks[0]).toEqual(track);
  });
});
