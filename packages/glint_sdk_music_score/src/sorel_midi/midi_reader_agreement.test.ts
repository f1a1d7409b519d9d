import { Midi } from '@tonejs/midi';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ByteWriter } from './byte_writer';
import { BaseNoteOffEvent, BaseNoteOnEvent } from './channel_events';
import { EndOfTrackEvent, SetTempoEvent, TextEvent, TimeSignatureEvent } from './meta_events';
import { MidiFormatError, MidiRangeError } from './midi_errors';
import type { MidiEvent } from './midi_event';
import { MidiFile, MidiHeader } from './midi_file';
import { MidiParser } from './midi_parser';
import { MidiWriter } from './midi_writer';
import { SystemExclusiveEvent } from './sysex_events';

interface Song {
  notes: { tick: number; duration: number; midi: number; velocity: number; channel: number }[];
  tempos: { tick: number; microsecondsPerBeat: number }[];
  signatures: { tick: number; numerator: number; exponent: number }[];
  sysexAt: number[];
}

/**
 * Velocity starts at 1 because a note-on of velocity 0 is a note-off. Tempos stop at 0xffffff, the
 * most three bytes hold, and signatures carry the exponent, so their denominators are powers of
 * two from 1 to 32. Durations may be 0, which puts a note's on and off at the same tick.
 */
const songs: fc.Arbitrary<Song> = fc.record({
  notes: fc.array(
    fc.record({
      tick: fc.integer({ min: 0, max: 8000 }),
      duration: fc.integer({ min: 0, max: 3000 }),
      midi: fc.integer({ min: 0, max: 127 }),
      velocity: fc.integer({ min: 1, max: 127 }),
      channel: fc.integer({ min: 0, max: 15 }),
    }),
    { maxLength: 40 },
  ),
  tempos: fc.array(
    fc.record({
      tick: fc.integer({ min: 0, max: 8000 }),
      microsecondsPerBeat: fc.integer({ min: 100000, max: 0xffffff }),
    }),
    { maxLength: 5 },
  ),
  signatures: fc.array(
    fc.record({
      tick: fc.integer({ min: 0, max: 8000 }),
      numerator: fc.integer({ min: 1, max: 16 }),
      exponent: fc.integer({ min: 0, max: 5 }),
    }),
    { maxLength: 4 },
  ),
  sysexAt: fc.array(fc.integer({ min: 0, max: 8000 }), { maxLength: 3 }),
});

/** Absolute-time events of a song in one track, stably sorted by tick. */
function timedEvents(song: Song): [number, MidiEvent][] {
  const events: [number, MidiEvent][] = [];
  for (const tempo of song.tempos) events.push([tempo.tick, new SetTempoEvent(tempo.microsecondsPerBeat)]);
  for (const s of song.signatures) {
    events.push([
      s.tick,
      new TimeSignatureEvent({ numerator: s.numerator, denominator: 2 ** s.exponent, metronome: 24, thirtyseconds: 8 }),
    ]);
  }
  for (const at of song.sysexAt)
    events.push([at, new SystemExclusiveEvent(Uint8Array.of(0x7e, 0x7f, 0x09, 0x01, 0xf7))]);
  for (const n of song.notes) {
    events.push([n.tick, new BaseNoteOnEvent({ channel: n.channel, noteNumber: n.midi, velocity: n.velocity })]);
    events.push([
      n.tick + n.duration,
      new BaseNoteOffEvent({ channel: n.channel, noteNumber: n.midi, velocity: 0, byte9: true }),
    ]);
  }
  // Array sort is stable, so events at one tick keep the order in which they were pushed. That
  // keeps a zero-length note's on before its off; swapped, the off could not end that note.
  return events.sort((a, b) => a[0] - b[0]);
}

/**
 * Needs events sorted by tick and writes into the events themselves: ticks 0, 480, 600 become
 * deltas 0, 480, 120. Since a delta counts from the previous event in the same track, events have
 * to be split into tracks before this runs.
 */
function withDeltas(events: [number, MidiEvent][]): MidiEvent[] {
  let last = 0;
  return events.map(([tick, event]) => {
    event.deltaTime = tick - last;
    last = tick;
    return event;
  });
}

/** Our own writer: a tempo track and a note track. */
function writtenByUs(song: Song): Uint8Array {
  const events = timedEvents(song);
  // Everything but notes goes into the first track, so system exclusive events end up beside the
  // tempos.
  const meta = withDeltas(events.filter(([, e]) => !(e instanceof BaseNoteOnEvent || e instanceof BaseNoteOffEvent)));
  const notes = withDeltas(events.filter(([, e]) => e instanceof BaseNoteOnEvent || e instanceof BaseNoteOffEvent));
  const header = new MidiHeader({ format: 1, numTracks: 2, ticksPerBeat: 480 });
  return new MidiWriter().writeMidiToBuffer(
    new MidiFile(
      [
        [...meta, new EndOfTrackEvent()],
        [new TextEvent('notes'), ...notes, new EndOfTrackEvent()],
      ],
      header,
    ),
  );
}

/** Hand-encoded in one track with running status and note-offs as zero-velocity note-ons. */
function writtenWithRunningStatus(song: Song): Uint8Array {
  const track: number[] = [];
  // No status byte equals -1, so the first note always writes its own.
  let status = -1;
  const varInt = (value: number) => {
    // The last group has a clear high bit and the earlier ones go in front with it set: 480
    // becomes 83 60.
    const groups = [value & 0x7f];
    for (let rest = value >> 7; rest > 0; rest >>= 7) groups.unshift((rest & 0x7f) | 0x80);
    track.push(...groups);
  };
  for (const event of withDeltas(timedEvents(song))) {
    varInt(event.deltaTime);
    if (event instanceof BaseNoteOnEvent || event instanceof BaseNoteOffEvent) {
      // Note-offs use 9n as well, so the status byte is left out for as long as successive notes
      // stay on one channel.
      const next = 0x90 | event.channel;
      if (next !== status) track.push(next);
      // Not reset by the other events below, so a note after a tempo or sysex event may still lean
      // on the status from before it.
      status = next;
      track.push(event.noteNumber, event instanceof BaseNoteOnEvent ? event.velocity : 0);
    } else {
      const writer = new ByteWriter();
      // writeEvent leaves out the delta time, which varInt has already added.
      event.writeEvent(writer);
      track.push(...writer.bytes);
    }
  }
  // Delta time 0, then the end-of-track event ff 2f 00.
  track.push(0, 0xff, 0x2f, 0);
  const length = [24, 16, 8, 0].map((shift) => (track.length >>> shift) & 0xff);
  // The header's size is 6, then format 0, one track, and 01 e0 for 480 ticks per beat.
  return Uint8Array.from([
    ...new TextEncoder().encode('MThd'),
    0,
    0,
    0,
    6,
    0,
    0,
    0,
    1,
    1,
    0xe0,
    ...new TextEncoder().encode('MTrk'),
    ...length,
    ...track,
  ]);
}

/** The other library's writer: notes in a track, tempos and signatures in the header. */
function writtenByTheOtherLibrary(song: Song): Uint8Array {
  const midi = new Midi();
  const track = midi.addTrack();
  // Velocity is scaled from 1..127 to the library's 0..1 range. The song's channel isn't passed
  // on.
  for (const n of song.notes)
    track.addNote({ midi: n.midi, ticks: n.tick, durationTicks: n.duration, velocity: n.velocity / 127 });
  // Microseconds per beat turn into beats per minute: 500000 gives 120.
  for (const t of song.tempos) midi.header.tempos.push({ ticks: t.tick, bpm: 60000000 / t.microsecondsPerBeat });
  for (const s of song.signatures)
    midi.header.timeSignatures.push({ ticks: s.tick, timeSignature: [s.numerator, 2 ** s.exponent] });
  // Tempos and signatures were pushed straight into the header's arrays, so the header has to
  // bring itself up to date before the file is written.
  midi.header.update();
  return midi.toArray();
}

interface Summary {
  ticksPerBeat: number | undefined;
  notes: string[];
  tempos: string[];
  signatures: string[];
}

/** Notes paired the other library's way: each note-on with the first later note-off of its number and channel. */
function summaryOfOurs(bytes: Uint8Array): Summary {
  const file = new MidiParser().parseMidiFromBuffer(bytes);
  const notes: string[] = [];
  const tempos: string[] = [];
  const signatures: string[] = [];
  for (const track of file.tracks) {
    // Delta times count within one track, so the absolute tick starts again at 0 for each.
    let tick = 0;
    const ons: [number, BaseNoteOnEvent][] = [];
    const offs: [number, BaseNoteOffEvent][] = [];
    for (const event of track) {
      tick += event.deltaTime;
      if (event instanceof BaseNoteOnEvent) ons.push([tick, event]);
      else if (event instanceof BaseNoteOffEvent) offs.push([tick, event]);
      else if (event instanceof SetTempoEvent)
        tempos.push(`${tick}:${(60000000 / event.microsecondsPerBeat).toFixed(6)}`);
      else if (event instanceof TimeSignatureEvent) signatures.push(`${tick}:${event.numerator}/${event.denominator}`);
    }
    // Offs were collected in tick order, so findIndex finds the earliest match, and splice removes
    // it so that it can't end a second note. With ons at 0 and 100 and offs at 50 and 300 for the
    // same key, the notes last 50 and 200 ticks.
    for (const [onTick, on] of ons) {
      const index = offs.findIndex(
        ([offTick, off]) => off.noteNumber === on.noteNumber && off.channel === on.channel && offTick >= onTick,
      );
      // A note-on without a matching off is left out of the summary.
      if (index < 0) continue;
      const [offTick] = offs.splice(index, 1)[0]!;
      // Start, length, number and velocity, as in 0+480:60@64.
      notes.push(`${onTick}+${offTick - onTick}:${on.noteNumber}@${on.velocity}`);
    }
  }
  // Sorted as text, because the two readers needn't list events or tracks in the same order;
  // sorting keeps duplicates, so the counts must match as well.
  return {
    ticksPerBeat: file.header.ticksPerBeat,
    notes: notes.sort(),
    tempos: tempos.sort(),
    signatures: signatures.sort(),
  };
}

function summaryOfTheOtherLibrary(bytes: Uint8Array): Summary {
  const midi = new Midi(bytes);
  return {
    ticksPerBeat: midi.header.ppq,
    notes: midi.tracks
      .flatMap((track) =>
        track.notes.map((n) => `${n.ticks}+${n.durationTicks}:${n.midi}@${Math.round(n.velocity * 127)}`),
      )
      .sort(),
    tempos: midi.header.tempos.map((t) => `${t.ticks}:${t.bpm.toFixed(6)}`).sort(),
    signatures: midi.header.timeSignatures.map((s) => `${s.ticks}:${s.timeSignature[0]}/${s.timeSignature[1]}`).sort(),
  };
}

describe('the MIDI reader against an independent reader', () => {
  it.each([
    ['our writer', writtenByUs],
    ['a running-status encoding with sysex and meta events', writtenWithRunningStatus],
    ["the other library's writer", writtenByTheOtherLibrary],
  ])('agrees on every note, tempo and time signature of files from %s', (_source, write) => {
    fc.assert(
      fc.property(songs, (song) => {
        const bytes = write(song);
        expect(summaryOfOurs(bytes)).toEqual(summaryOfTheOtherLibrary(bytes));
      }),
      { numRuns: 150 },
    );
  });
});

describe('the MIDI reader on damaged input', () => {
  // Tests for MidiRangeError and not its parent RangeError, so a built-in RangeError, such as one
  // from an impossible array size, still fails the test.
  const readerErrors = (error: unknown) => error instanceof MidiFormatError || error instanceof MidiRangeError;
  // Returning normally counts as a pass: changed bytes can still form a readable file. Any other
  // error is thrown on, which fails the property.
  const parseOrReaderError = (bytes: Uint8Array) => {
    try {
      new MidiParser().parseMidiFromBuffer(bytes);
    } catch (error) {
      if (!readerErrors(error)) throw error;
    }
  };

  it('fails only with its own errors on random bytes behind a valid header', () => {
    // A complete MThd chunk: size 6, format 1, three tracks, 480 ticks per beat. With it in front,
    // the random tail is read as track chunks instead of being refused at the header.
    const head = Uint8Array.from([0x4d, 0x54, 0x68, 0x64, 0, 0, 0, 6, 0, 1, 0, 3, 1, 0xe0]);
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 400 }), fc.boolean(), (tail, withHeader) => {
        parseOrReaderError(withHeader ? Uint8Array.from([...head, ...tail]) : tail);
      }),
      { numRuns: 2000 },
    );
  });

  it('fails only with its own errors on valid files with bytes changed or cut off', () => {
    fc.assert(
      fc.property(
        songs,
        fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { minLength: 1, maxLength: 6 }),
        fc.nat(),
        (song, changes, cut) => {
          // Starting from a well-formed file gets the damage past the chunk ids and into the
          // events, where random bytes seldom reach.
          const bytes = writtenWithRunningStatus(song);
          // The remainder brings any generated position inside the file; if two changes hit the
          // same byte, the later one stands.
          for (const [at, value] of changes) bytes[at % bytes.length] = value;
          // Cuts 0 to 7 bytes off the end, so the last chunk may be shorter than its declared
          // size.
          parseOrReaderError(bytes.slice(0, bytes.length - (cut % 8)));
        },
      ),
      { numRuns: 1000 },
    );
  });
});
