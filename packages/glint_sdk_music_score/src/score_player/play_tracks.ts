import type { MetronomeEntity } from '../score_entity/src/metronome_entity';
import type { ExpandScore } from '../score_expand/src/score';
import type { ExpandPart } from '../score_expand/src/score';
import type { ScoreMeasure } from '../score_expand/src/measure';
import { PlayMidiFile } from '../score_sequencer/play_midi_file';
import { compareScoreMidiEvents, ScoreMidiEvent } from '../score_sequencer/score_midi_event';
import { Sequencer, TempoZeroError } from '../score_sequencer/sequencer';
import { SetTempoEvent } from '../sorel_midi/meta_events';
import { MidiHeader } from '../sorel_midi/midi_file';
import { ScorePlayDataExt } from './score_play_data';

const MICROSECONDS_PER_MINUTE = 60000000;

function microsecondsPerQuarter(quarterTempo: number): number {
  if (quarterTempo === 0) throw new TempoZeroError();
  return Math.trunc(MICROSECONDS_PER_MINUTE / quarterTempo);
}

/** The tempo changes of one measure at its tick: marks in order, then the metronome mark at the measure's start. */
function measureTempos(measure: ScoreMeasure, tick: number, partId: string): ScoreMidiEvent<SetTempoEvent>[] {
  const byTick = new Map<number, number>();
  for (const mark of measure.tempoMarks) byTick.set(tick + mark.offset, microsecondsPerQuarter(mark.toQuarterTempo));
  if (measure.metronomeEntity) byTick.set(tick, microsecondsPerQuarter(measure.metronomeEntity.toQuarterTempo));
  return [...byTick].map(([at, tempo]) => new ScoreMidiEvent(at, new SetTempoEvent(tempo), partId));
}

export const ExpandPartSpeedExt = {
  /** Tempo events over the part's measures in play order. */
  dealExpandSpeed(part: ExpandPart): ScoreMidiEvent<SetTempoEvent>[] {
    return [...part.expandMeasures.values()].flatMap((m) => measureTempos(m.measure, m.expandTick, part.id));
  },

  /** Tempo events over the part's measures as written. */
  dealOriginSpeed(part: ExpandPart): ScoreMidiEvent<SetTempoEvent>[] {
    return [...part.measures.values()].flatMap((m) => measureTempos(m, m.tick, part.id));
  },
} as const;

/** Format 1, two tracks, 480 ticks to a quarter. */
export function playTrackHeader(): MidiHeader {
  return new MidiHeader({ format: 1, numTracks: 2, ticksPerBeat: 480 });
}

/**
 * The note track (every part's events, sorted, with deltas from tick to tick; the first starts at once) and the
 * tempo track of the first part. The tempo track is sorted before the note events look their tempos up in it.
 */
export function trackEvents(
  metronome: MetronomeEntity,
  expanded: boolean,
  header: MidiHeader,
  score: ExpandScore,
): [ScoreMidiEvent[], ScoreMidiEvent[]] {
  const first = score.parts[0];
  if (!first) return [[], []];
  const tempoTrack: ScoreMidiEvent[] = expanded
    ? ExpandPartSpeedExt.dealExpandSpeed(first)
    : ExpandPartSpeedExt.dealOriginSpeed(first);
  tempoTrack.sort((a, b) => a.tick - b.tick);
  const noteTrack: ScoreMidiEvent[] = [];
  for (const part of score.parts) {
    noteTrack.push(
      ...(expanded
        ? ScorePlayDataExt.dealExpandMidiEvent(metronome, part, header, tempoTrack, part.id === first.id)
        : ScorePlayDataExt.dealOriginMidiEvent(metronome, part, header, tempoTrack)),
    );
  }
  noteTrack.sort(compareScoreMidiEvents);
  for (const [i, event] of noteTrack.entries())
    event.midiEvent.deltaTime = i === 0 ? 0 : event.tick - noteTrack[i - 1]!.tick;
  return [noteTrack, tempoTrack];
}

/** A sequencer over the score in play order (`expanded`) or as written. */
export function prepareSequence(metronome: MetronomeEntity, expanded: boolean, score: ExpandScore): Sequencer {
  const header = playTrackHeader();
  return new Sequencer(new PlayMidiFile(trackEvents(metronome, expanded, header, score), header), metronome);
}
