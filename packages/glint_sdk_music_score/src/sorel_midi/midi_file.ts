import type { MidiEvent } from './midi_event';

export class MidiHeader {
  format: number;
  /** The track count the header declares. */
  numTracks: number;
  /** Ticks per quarter note, set when the division's top bit is 0. */
  ticksPerBeat: number | undefined;
  framesPerSecond: number | undefined;
  ticksPerFrame: number | undefined;

  constructor(fields: {
    format: number;
    numTracks: number;
    ticksPerBeat?: number;
    framesPerSecond?: number;
    ticksPerFrame?: number;
  }) {
    this.format = fields.format;
    this.numTracks = fields.numTracks;
    this.ticksPerBeat = fields.ticksPerBeat;
    this.framesPerSecond = fields.framesPerSecond;
    this.ticksPerFrame = fields.ticksPerFrame;
  }
}

/** A Standard MIDI File: its header and its tracks, each a list of events in file order. */
export class MidiFile {
  constructor(
    readonly tracks: MidiEvent[][],
    readonly header: MidiHeader,
  ) {}
}
