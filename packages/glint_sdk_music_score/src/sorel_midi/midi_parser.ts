/*
 * Turns the bytes of a Standard MIDI File into a MidiFile. The header chunk gives the number of
 * tracks; then each track chunk gets a reader of its own, and readEvent runs on it until its bytes
 * are used up. readEvent takes the delta time and the next byte, and by that byte hands over to
 * the meta, system exclusive or channel branch. The one state that outlives an event is the last
 * channel status, which later events may leave out.
 */
import type { AppFileSystem } from 'platform';
import { ByteReader } from './byte_reader';
import {
  BaseNoteOffEvent,
  BaseNoteOnEvent,
  ChannelAfterTouchEvent,
  ControllerEvent,
  NoteAfterTouchEvent,
  PitchBendEvent,
  ProgramChangeMidiEvent,
} from './channel_events';
import {
  ChannelPrefixEvent,
  CopyrightNoticeEvent,
  CuePointEvent,
  EndOfTrackEvent,
  InstrumentNameEvent,
  KeySignatureEvent,
  LyricsEvent,
  MarkerEvent,
  PortPrefixEvent,
  SequenceNumberEvent,
  SequencerSpecificEvent,
  SetTempoEvent,
  SmpteOffsetEvent,
  TextEvent,
  TimeSignatureEvent,
  TrackNameEvent,
  UnknownMetaEvent,
} from './meta_events';
import { MidiFormatError } from './midi_errors';
import type { MidiEvent, MidiEventTiming } from './midi_event';
import { MidiFile, MidiHeader } from './midi_file';
import { EndSystemExclusiveEvent, SystemExclusiveEvent } from './sysex_events';

/**
 * Indexed by type byte minus 1, so the order is that of types 01 to 07 and must not change.
 */
const TEXT_EVENTS = [
  TextEvent,
  CopyrightNoticeEvent,
  TrackNameEvent,
  InstrumentNameEvent,
  LyricsEvent,
  MarkerEvent,
  CuePointEvent,
];

const SMPTE_FRAME_RATES = new Map([
  [0x00, 24],
  [0x20, 25],
  [0x40, 29],
  [0x60, 30],
]);

/**
 * Called before the body is read: the fixed-length events read a set number of bytes, and any
 * other length would leave the reader out of step with the next event.
 */
function expectLength(name: string, expected: number, length: number): void {
  if (length !== expected) throw new MidiFormatError(`Expected length for ${name} event is ${expected}, got ${length}`);
}

/**
 * Reads Standard MIDI Files. Every length is checked against the bytes that remain, so a damaged or hostile
 * file fails with the reader's errors instead of allocating beyond its own size. One parser per file: it keeps
 * the running status across events and tracks.
 */
export class MidiParser {
  /**
   * Undefined until the first channel status byte; only readChannelEvent sets it. Meta and system
   * exclusive events leave it alone, and it is not reset between tracks or calls.
   */
  private lastStatus: number | undefined;

  /** Reads the whole file at once. */
  async parseMidiFromFile(files: AppFileSystem, path: string): Promise<MidiFile> {
    return this.parseMidiFromBuffer(await files.readBytes(path));
  }

  parseMidiFromBuffer(bytes: Uint8Array): MidiFile {
    const reader = new ByteReader(bytes);
    const headerChunk = reader.readChunk();
    if (headerChunk.id !== 'MThd') {
      throw new MidiFormatError(`Bad MIDI file.  Expected 'MHdr', got: '${headerChunk.id}'`);
    }
    const header = this.parseHeader(headerChunk.data);
    const tracks: MidiEvent[][] = [];
    // Ends at whichever comes first, the end of the bytes or the declared count. A file with fewer
    // tracks than declared is accepted, and whatever follows the last declared track is never
    // looked at.
    while (reader.hasRemaining && tracks.length < header.numTracks) {
      const chunk = reader.readChunk();
      if (chunk.id !== 'MTrk') throw new MidiFormatError(`Bad MIDI file.  Expected 'MTrk', got: '${chunk.id}'`);
      // A reader over this chunk alone keeps a damaged event from running into the next track.
      const trackReader = new ByteReader(chunk.data);
      const track: MidiEvent[] = [];
      // The end of the chunk ends the track, not an EndOfTrackEvent; events behind one are kept.
      while (trackReader.hasRemaining) track.push(this.readEvent(trackReader));
      tracks.push(track);
    }
    return new MidiFile(tracks, header);
  }

  parseHeader(bytes: Uint8Array): MidiHeader {
    const reader = new ByteReader(bytes);
    const format = reader.readUInt16();
    const numTracks = reader.readUInt16();
    const division = reader.readUInt16();
    // With the top bit set, the high byte is a negative frame rate in two's complement and the low
    // byte the ticks per frame: e7 28 gives 256 - 231 = 25 and 40. Otherwise the whole value is
    // ticks per beat, as in 01 e0 = 480.
    if ((division & 0x8000) !== 0) {
      return new MidiHeader({
        format,
        numTracks,
        framesPerSecond: 256 - (division >> 8),
        ticksPerFrame: division & 0xff,
      });
    }
    return new MidiHeader({ format, numTracks, ticksPerBeat: division });
  }

  readEvent(reader: ByteReader): MidiEvent {
    const deltaTime = reader.readVarInt();
    const status = reader.readUInt8();
    if (status === 0xff) return this.readMetaEvent(reader, { deltaTime });
    if (status === 0xf0) return new SystemExclusiveEvent(reader.readBytes(reader.readVarInt()), { deltaTime });
    if (status === 0xf7) return new EndSystemExclusiveEvent(reader.readBytes(reader.readVarInt()), { deltaTime });
    // Has to come after the tests for f0, f7 and ff, since f7 and ff would fall into this range
    // too. What passes is either a channel status from 80 to ef or a data byte below 80.
    if (status >= 0xf1) throw new MidiFormatError(`Unrecognised MIDI event type byte: ${status}`);
    return this.readChannelEvent(reader, status, deltaTime);
  }

  private readMetaEvent(reader: ByteReader, timing: MidiEventTiming): MidiEvent {
    const type = reader.readUInt8();
    const length = reader.readVarInt();
    // Types 00 and 08 upward don't index the table and go through the switch.
    if (type >= 0x01 && type <= 0x07) return new TEXT_EVENTS[type - 1]!(reader.readString(length), timing);
    switch (type) {
      case 0x00:
        expectLength('sequenceNumber', 2, length);
        return new SequenceNumberEvent(reader.readUInt16(), timing);
      case 0x20:
        expectLength('channelPrefix', 1, length);
        return new ChannelPrefixEvent(reader.readUInt8(), timing);
      case 0x21:
        expectLength('portPrefix', 1, length);
        return new PortPrefixEvent(reader.readUInt8(), timing);
      case 0x2f:
        expectLength('endOfTrack', 0, length);
        return new EndOfTrackEvent(timing);
      case 0x51:
        expectLength('setTempo', 3, length);
        return new SetTempoEvent(reader.readUInt24(), timing);
      case 0x54: {
        expectLength('smpteOffset', 5, length);
        // Read ahead of the object because two fields come from it: 61 gives rate code 60 (30
        // frames) and hour 1. The mask 60 leaves just the four keys of the table, so the lookup
        // finds a rate. The properties below are evaluated in written order, which must stay the
        // byte order of the file.
        const hourByte = reader.readUInt8();
        return new SmpteOffsetEvent({
          ...timing,
          frameRate: SMPTE_FRAME_RATES.get(hourByte & 0x60),
          hour: hourByte & 0x1f,
          min: reader.readUInt8(),
          sec: reader.readUInt8(),
          frame: reader.readUInt8(),
          subFrame: reader.readUInt8(),
        });
      }
      case 0x58: {
        expectLength('timeSignature', 4, length);
        // Both are read before the object is built, keeping the four reads in file order.
        const numerator = reader.readUInt8();
        const exponent = reader.readUInt8();
        return new TimeSignatureEvent({
          ...timing,
          numerator,
          denominator: exponent >= 64 ? 0 : 2 ** exponent,
          metronome: reader.readUInt8(),
          thirtyseconds: reader.readUInt8(),
        });
      }
      case 0x59:
        expectLength('keySignature', 2, length);
        // Arguments are evaluated left to right, so the key byte is read before the scale byte.
        // The key is signed: fd is -3, three flats.
        return new KeySignatureEvent(reader.readInt8(), reader.readUInt8(), timing);
      case 0x7f:
        return new SequencerSpecificEvent(reader.readBytes(length), timing);
      default:
        // Kept with its type and raw bytes, so an unfamiliar type doesn't stop the reading.
        return new UnknownMetaEvent(type, reader.readBytes(length), timing);
    }
  }

  /**
   * The byte after the delta time is a status if its high bit is set. Otherwise it is already the
   * first data byte of an event under running status, and must not be read a second time. Both
   * paths leave `first` filled, so the switch reads at most one more byte.
   */
  private readChannelEvent(reader: ByteReader, statusOrData: number, deltaTime: number): MidiEvent {
    let status: number;
    let first: number;
    let running: boolean;
    if ((statusOrData & 0x80) !== 0) {
      status = statusOrData;
      // Stored before the data bytes are read; the caller has already kept f0 and above away from
      // here, so this holds a channel status.
      this.lastStatus = status;
      first = reader.readUInt8();
      running = false;
    } else {
      if (this.lastStatus === undefined)
        throw new MidiFormatError('Running status byte encountered before status byte');
      status = this.lastStatus;
      first = statusOrData;
      running = true;
    }
    const channel = status & 0x0f;
    switch (status >> 4) {
      case 0x8:
        return new BaseNoteOffEvent({ deltaTime, running, channel, noteNumber: first, velocity: reader.readUInt8() });
      case 0x9: {
        const velocity = reader.readUInt8();
        // A note-on of velocity 0 counts as a note-off; byte9 remembers which form the file used.
        return velocity === 0
          ? new BaseNoteOffEvent({ deltaTime, running, channel, noteNumber: first, velocity: 0, byte9: true })
          : new BaseNoteOnEvent({ deltaTime, running, channel, noteNumber: first, velocity });
      }
      case 0xa:
        return new NoteAfterTouchEvent({ deltaTime, running, channel, noteNumber: first, amount: reader.readUInt8() });
      case 0xb:
        return new ControllerEvent({ deltaTime, running, channel, number: first, value: reader.readUInt8() });
      case 0xc:
        // This kind and the next have a single data byte; reading another would swallow the next
        // delta time.
        return new ProgramChangeMidiEvent({ deltaTime, running, channel, program: first });
      case 0xd:
        return new ChannelAfterTouchEvent({ deltaTime, running, channel, amount: first });
      // Only kind e is left here, because readEvent handles or rejects everything from f0 up.
      default:
        // Low seven bits first: 00 40 gives 0 + 8192 - 8192 = 0, and 7f 7f gives 127 + 16256 -
        // 8192 = 8191.
        return new PitchBendEvent({ deltaTime, running, channel, value: first + reader.readUInt8() * 128 - 8192 });
    }
  }
}
