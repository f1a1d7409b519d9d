/*
 * Checks the parser against small files spelled out in hex. The helpers build up in steps: hex
 * text becomes a chunk with its size, chunks become a file with a matching header, and the file
 * goes through a fresh parser. The cases cover the header's two division forms, the events with
 * their running status, and the two error classes: MidiFormatError for broken rules and
 * MidiRangeError for reads past the end.
 */
import { describe, expect, it } from 'vitest';
import { BaseNoteOffEvent, BaseNoteOnEvent, ControllerEvent, PitchBendEvent } from './channel_events';
import {
  EndOfTrackEvent,
  SetTempoEvent,
  SmpteOffsetEvent,
  TextEvent,
  TimeSignatureEvent,
  UnknownMetaEvent,
} from './meta_events';
import { MidiFormatError, MidiRangeError } from './midi_errors';
import { MidiParser } from './midi_parser';
import { SystemExclusiveEvent } from './sysex_events';

/**
 * Empty pieces are filtered out, so stray spaces or an empty string add no bytes; without that,
 * parseInt would give NaN, stored as 0.
 */
const bytes = (hex: string) => Uint8Array.from(hex.split(/\s+/).filter(Boolean), (byte) => Number.parseInt(byte, 16));
/**
 * Big-endian, as hex text without padding: 4 gives "0 0 0 4", which bytes() reads just as well as
 * "00 00 00 04".
 */
const u32 = (value: number) => [24, 16, 8, 0].map((shift) => ((value >>> shift) & 0xff).toString(16)).join(' ');
/**
 * Returns hex text rather than bytes, so that chunks can be joined and the size always follows
 * from the body. Failure cases needing a wrong size spell the chunk out by hand.
 */
const chunk = (id: string, hex: string) => {
  const data = bytes(hex);
  return `${[...id].map((c) => c.charCodeAt(0).toString(16)).join(' ')} ${u32(data.length)} ${hex}`;
};
/**
 * The count is pasted behind a 0 as one hex digit pair, so it has to stay a single digit. The
 * default division 01 e0 is 480 ticks per beat.
 */
const header = (tracks: number, division = '01 e0') => chunk('MThd', `00 01 00 0${tracks} ${division}`);
const file = (...tracks: string[]) => bytes([header(tracks.length), ...tracks.map((t) => chunk('MTrk', t))].join(' '));
/**
 * A new parser each time, because running status lives in the parser and would carry over from one
 * case to the next.
 */
const parse = (data: Uint8Array) => new MidiParser().parseMidiFromBuffer(data);
const firstTrack = (hex: string) => parse(file(hex)).tracks[0]!;

describe('MidiParser header', () => {
  it.each([
    ['01 e0', { ticksPerBeat: 480, framesPerSecond: undefined, ticksPerFrame: undefined }],
    ['e7 28', { ticksPerBeat: undefined, framesPerSecond: 25, ticksPerFrame: 40 }],
  ])('reads the division %s', (division, expected) => {
    expect(parse(bytes(header(0, division))).header).toMatchObject({ format: 1, numTracks: 0, ...expected });
  });

  it('gives the tracks present when the header declares more, and ignores bytes after the declared ones', () => {
    const two = [header(3), chunk('MTrk', '00 ff 2f 00'), chunk('MTrk', '00 ff 2f 00')].join(' ');
    expect(parse(bytes(two)).tracks).toHaveLength(2);
    // The XXXX chunk would fail the id check if it were read; the parser stops at the declared
    // count before reaching it.
    const extra = [header(1), chunk('MTrk', '00 ff 2f 00'), chunk('XXXX', '01')].join(' ');
    expect(parse(bytes(extra)).tracks).toHaveLength(1);
  });
});

describe('MidiParser events', () => {
  it('reads a note-on and a running-status zero-velocity note-on as a note-off', () => {
    // The second event has no status byte: 60 is its delta time (96), and 3c has a clear high bit,
    // so 90 is reused.
    const [on, off] = firstTrack('00 90 3c 40 60 3c 00');
    expect(on).toBeInstanceOf(BaseNoteOnEvent);
    expect(on).toMatchObject({ deltaTime: 0, channel: 0, noteNumber: 60, velocity: 64, running: false });
    expect(off).toBeInstanceOf(BaseNoteOffEvent);
    expect(off).toMatchObject({ deltaTime: 96, noteNumber: 60, velocity: 0, byte9: true, running: true });
  });

  it('keeps the running status across meta events and into the next track', () => {
    // The meta event between the notes must not replace status 93, and the second track opens with
    // a bare data byte that depends on it.
    const midi = parse(file('00 93 3c 40 00 ff 01 00 10 3e 50', '05 3c 00'));
    expect(midi.tracks[0]![2]).toMatchObject({ channel: 3, noteNumber: 62, velocity: 80, running: true });
    expect(midi.tracks[1]![0]).toMatchObject({ deltaTime: 5, channel: 3, noteNumber: 60, byte9: true, running: true });
  });

  it('reads channel, text, unknown, sysex and the fixed-length meta events', () => {
    const track = firstTrack(
      '00 b1 07 64 00 e2 00 40 00 ff 01 03 41 42 43 00 ff 60 01 05 00 f0 03 7e 09 01 ' +
        '00 ff 58 04 06 03 24 08 00 ff 54 05 61 02 03 04 05 00 ff 51 03 07 a1 20 00 ff 2f 00',
    );
    // Compares constructors, not instanceof, so a sibling or parent class would not pass.
    expect(track.map((event) => event.constructor)).toEqual([
      ControllerEvent,
      PitchBendEvent,
      TextEvent,
      UnknownMetaEvent,
      SystemExclusiveEvent,
      TimeSignatureEvent,
      SmpteOffsetEvent,
      SetTempoEvent,
      EndOfTrackEvent,
    ]);
    expect(track[0]).toMatchObject({ channel: 1, number: 7, value: 100 });
    // The data bytes 00 40 give 0 + 64 * 128 - 8192 = 0, the centre.
    expect(track[1]).toMatchObject({ channel: 2, value: 0 });
    expect(track[2]).toMatchObject({ text: 'ABC' });
    expect(track[3]).toMatchObject({ type: 96, data: bytes('05') });
    expect(track[4]).toMatchObject({ data: bytes('7e 09 01') });
    // The denominator byte 03 is an exponent, 2 ** 3 = 8, and 24 is hex for 36.
    expect(track[5]).toMatchObject({ numerator: 6, denominator: 8, metronome: 36, thirtyseconds: 8 });
    // The hour byte 61 splits into rate code 60, which is 30 frames, and hour 1.
    expect(track[6]).toMatchObject({ frameRate: 30, hour: 1, min: 2, sec: 3, frame: 4, subFrame: 5 });
    expect(track[7]).toMatchObject({ microsecondsPerBeat: 500000 });
  });

  it('reads a delta time whose bytes run out as the sum so far, then fails on the missing status', () => {
    expect(() => firstTrack('81')).toThrow(MidiRangeError);
  });
});

describe('MidiParser failures', () => {
  it.each([
    [
      'a header chunk of another id',
      bytes(chunk('MTrx', '00 01 00 00 01 e0')),
      "Bad MIDI file.  Expected 'MHdr', got: 'MTrx'",
    ],
    [
      'a track chunk of another id',
      bytes(`${header(1)} ${chunk('MTrX', '00 ff 2f 00')}`),
      "Bad MIDI file.  Expected 'MTrk', got: 'MTrX'",
    ],
    ['a data byte before any status', file('00 3c 40'), 'Running status byte encountered before status byte'],
    ['a system status byte', file('00 f1 00'), 'Unrecognised MIDI event type byte: 241'],
    ['a sequence number of length 1', file('00 ff 00 01 05'), 'Expected length for sequenceNumber event is 2, got 1'],
    ['a channel prefix of length 2', file('00 ff 20 02 00 00'), 'Expected length for channelPrefix event is 1, got 2'],
    ['a port prefix of length 0', file('00 ff 21 00'), 'Expected length for portPrefix event is 1, got 0'],
    ['an end of track of length 1', file('00 ff 2f 01 00'), 'Expected length for endOfTrack event is 0, got 1'],
    ['a tempo of length 2', file('00 ff 51 02 07 a1'), 'Expected length for setTempo event is 3, got 2'],
    [
      'an SMPTE offset of length 4',
      file('00 ff 54 04 00 00 00 00'),
      'Expected length for smpteOffset event is 5, got 4',
    ],
    [
      'a time signature of length 3',
      file('00 ff 58 03 04 02 18'),
      'Expected length for timeSignature event is 4, got 3',
    ],
    ['a key signature of length 1', file('00 ff 59 01 00'), 'Expected length for keySignature event is 2, got 1'],
  ])('fails on %s', (_case, data, message) => {
    // Given an error object, toThrow compares its message, so the exact wording is under test.
    expect(() => parse(data)).toThrow(new MidiFormatError(message));
  });

  // The oversized lengths run up to ff ff ff f0 (4294967280) for the chunk and the quantity 8f ff
  // ff ff 7f (4294967295) for the sysex event. Both have to be refused by comparison with the
  // bytes that are left.
  it.each([
    ['a truncated event', file('00 90 3c')],
    ['a chunk length beyond the file', bytes(`${header(1)} 4d 54 72 6b ff ff ff f0 00`)],
    ['a sysex length beyond the track', file('00 f0 8f ff ff ff 7f 00')],
    ['a text length beyond the track', file('00 ff 01 ff ff ff ff 7f')],
    ['a header shorter than six bytes', bytes(chunk('MThd', '00 01'))],
  ])('fails with a range error on %s', (_case, data) => {
    expect(() => parse(data)).toThrow(MidiRangeError);
  });
});
