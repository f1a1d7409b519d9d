/** What the timing needs of a score document: the first part's measures and their notes. */
export interface TimedScoreDocument {
  partList: {
    measures: {
      durationMax?: number;
      notes: { id: number; staff: number; refPos: number; duration: number; pitchList?: { pitch: string }[] }[];
    }[];
  }[];
}

/** A note of the performance: when it starts and ends in the video, its written id and its pitch. */
export interface PerformedNote {
  readonly startMs: number;
  readonly endMs: number;
  readonly noteId: number;
  readonly pitch: string;
}

export interface DemoVideoTimingFile {
  audioTimeResults: { time: number; noteId: number }[];
}

const TICKS_PER_QUARTER = 1680;

/** The notes of one staff of a score without repeats, played at `bpm` after `leadInMs` of silence. */
export function performedNotes(
  score: TimedScoreDocument,
  options: { bpm: number; leadInMs: number; staff: number },
): PerformedNote[] {
  const msPerTick = 60000 / (options.bpm * TICKS_PER_QUARTER);
  const notes: PerformedNote[] = [];
  let measureTick = 0;
  for (const measure of score.partList[0]?.measures ?? []) {
    for (const note of measure.notes) {
      const pitch = note.pitchList?.[0]?.pitch;
      if (note.staff !== options.staff || pitch === undefined) continue;
      const start = measureTick + note.refPos;
      notes.push({
        startMs: Math.round(options.leadInMs + start * msPerTick),
        endMs: Math.round(options.leadInMs + (start + note.duration) * msPerTick),
        noteId: note.id,
        pitch,
      });
    }
    measureTick += measure.durationMax ?? Math.max(0, ...measure.notes.map((note) => note.refPos + note.duration));
  }
  return notes.sort((a, b) => a.startMs - b.startMs);
}

/** The timing file of a performance: each note's start, by its cursor id (note id × 100). */
export function timingFileOf(notes: readonly PerformedNote[]): DemoVideoTimingFile {
  return { audioTimeResults: notes.map((note) => ({ time: note.startMs, noteId: note.noteId * 100 })) };
}
