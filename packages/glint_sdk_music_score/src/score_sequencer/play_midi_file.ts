import type { MidiHeader } from '../sorel_midi/midi_file';
import type { ScoreMidiEvent } from './score_midi_event';

/** What a sequencer plays: tracks of timed events and the header that gives the ticks per quarter. */
export class PlayMidiFile {
  constructor(
    readonly tracks: ScoreMidiEvent[][],
    readonly header: MidiHeader,
  ) {}
}
