import type { MidiFile, MidiHeader } from '../sorel_midi/midi_file';
import { ScoreMidiEvent } from './score_midi_event';

/** What a sequencer plays: tracks of timed events and the header that gives the ticks per quarter. */
export class PlayMidiFile {
  constructor(
    readonly tracks: ScoreMidiEvent[][],
    readonly header: MidiHeader,
  ) {}

  /** The tracks of a read file, each event at the tick its delta times add up to. */
  static fromMidiFile(file: MidiFile): PlayMidiFile {
    const tracks = file.tracks.map((track) => {
      let tick = 0;
      return track.map((event) => {
        tick += event.deltaTime;
        return new ScoreMidiEvent(tick, event, '');
      });
    });
    return new PlayMidiFile(tracks, file.header);
  }
}
