/*
 * Turns a notated piece into the JSON score document that the score model reads.
 * `buildScoreDocument` builds the melody part, if there is one, and then the piano part, going
 * measure by measure and, inside a measure, staff by staff and voice by voice. One id counter runs
 * through both parts, so a tie can name its notes by id without a clash. Open ties and the current
 * time signature are carried from measure to measure within a part. A tie that ends on a rest or
 * finds no following note stops the build with a `NotationError`.
 */
import {
  type ClefName,
  measureTicks,
  midiOfPitch,
  type NotatedClef,
  type NotatedEvent,
  type NotatedGrace,
  type NotatedMeasure,
  type NotatedPiece,
  NotationError,
  type TempoMark,
  TICKS_PER_QUARTER,
  type TimeSignature,
} from './note_notation';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export const SCORE_DOCUMENT_VERSION = '2.6.0';

/** Voice of each staff, as the app's documents number them: 1 for the right hand, 5 for the left. */
const VOICES = [1, 5] as const;

const DEFAULT_CLEFS = ['Treble', 'Bass'] as const;
const CLEF_LINES: Record<ClefName, number> = { Treble: 2, Bass: 4, Alto: 3 };

/** The clefs a measure writes, sorted by staff and offset as the model keeps them: each staff's opening clef in
 * the first measure, then the staves' own changes. */
function clefsOf(
  piece: NotatedPiece,
  hands: readonly (readonly NotatedMeasure[])[],
  index: number,
): JsonObject[] | undefined {
  const opening = piece.clefs ?? DEFAULT_CLEFS;
  const clefs = hands.flatMap((hand, handIndex) => {
    const changes: readonly NotatedClef[] = hand[index]!.clefs ?? [];
    // The opening clef is added only when the staff has no change at offset 0; otherwise the first
    // measure would write two clefs at the same place.
    const starts = index === 0 && !changes.some((change) => change.offset === 0);
    const all = starts ? [{ clef: opening[handIndex] ?? 'Treble', offset: 0 }, ...changes] : changes;
    // `sort` works in place, so a copy is sorted to leave the piece's own list as it was.
    return [...all]
      .sort((a, b) => a.offset - b.offset)
      .map((change) => ({
        clef: change.clef,
        staff: handIndex + 1,
        relativeDuration: change.offset,
        line: CLEF_LINES[change.clef],
      }));
  });
  return clefs.length > 0 ? clefs : undefined;
}

const BEAT_TYPES = new Map<number, string>([
  [2, 'Half'],
  [4, 'Quarter'],
  [8, '8th'],
]);

/** Ticks over which beamed notes are grouped: a beat, half a 4/4 bar for eighths, three eighths in x/8. */
function beamSpan(time: TimeSignature, event: NotatedEvent): number {
  if (time.beatType === 8) return (3 * TICKS_PER_QUARTER) / 2;
  if (time.beats === 4 && time.beatType === 4 && event.value === '8th') return 2 * TICKS_PER_QUARTER;
  // Gives one quarter in 3/4, two in 2/2, and one for sixteenths in 4/4, which the eighths' rule
  // above does not take.
  return (4 * TICKS_PER_QUARTER) / time.beatType;
}

const BEAMED_VALUES: ReadonlySet<string> = new Set(['8th', '16th', '32nd', '64th']);

function isBeamable(event: NotatedEvent): boolean {
  return event.pitches.length > 0 && BEAMED_VALUES.has(event.value);
}

/** Beam marks of a hand's events in one measure: runs of eighths and shorter within one beam span. */
function beams(time: TimeSignature, events: readonly NotatedEvent[], measureStart: number): (JsonObject | undefined)[] {
  const marks: (JsonObject | undefined)[] = events.map(() => undefined);
  let run: number[] = [];
  // Offsets start at 0 or later, so -1 matches no group.
  let runGroup = -1;
  // A run of one note gets no mark. Three notes get Begin 0, Continue 1 and End 2.
  const close = () => {
    if (run.length >= 2) {
      run.forEach((index, position) => {
        const beam = position === 0 ? 'Begin' : position === run.length - 1 ? 'End' : 'Continue';
        marks[index] = { beam, beamIndex: position };
      });
    }
    run = [];
  };
  let offset = measureStart;
  events.forEach((event, index) => {
    // In 4/4, eighths at 0, 0.5, 1 and 1.5 quarters all fall in group 0 and the one at 2 quarters
    // in group 1, so the first four share a beam.
    const group = Math.trunc(offset / beamSpan(time, event));
    // Closing comes before the push below, so a note that opens a new group is not added to the
    // old run. Rests and longer notes end a run too.
    if (!isBeamable(event) || group !== runGroup) close();
    if (isBeamable(event)) {
      run.push(index);
      runGroup = group;
    }
    offset += event.ticks;
  });
  // No later event closes the last run, so without this call its notes would stay unmarked.
  close();
  return marks;
}

const ACCIDENTALS = new Map([
  [-2, 'bb'],
  [-1, 'b'],
  [0, ''],
  [1, '#'],
  [2, '##'],
]);

/**
 * Step F, alter 1, octave 4 gives `F#4`.
 */
function pitchText(pitch: NotatedEvent['pitches'][number]): string {
  return `${pitch.step}${ACCIDENTALS.get(pitch.alter)}${pitch.octave}`;
}

interface BuiltPart {
  readonly measures: JsonObject[];
  readonly ties: JsonObject[];
}

/** The document's kinds of grace group. */
const ACCIACCATURA = 2;
const APPOGGIATURA = 1;

function pitchListOf(pitches: NotatedEvent['pitches']): JsonObject[] {
  return [...pitches].sort((a, b) => midiOfPitch(a) - midiOfPitch(b)).map((pitch) => ({ pitch: pitchText(pitch) }));
}

/** A grace group on one side of a note: its notes at the note's place, ids continuing from `ids.next`. */
function graceGroup(
  graces: readonly NotatedGrace[],
  where: { staff: number; voice: number; refPos: number },
  ids: { next: number },
): JsonObject {
  // The first grace decides the kind of the whole group, so the list must hold at least one.
  return {
    notes: graces.map((grace) => ({
      id: ids.next++,
      pitchList: pitchListOf(grace.pitches),
      type: grace.value,
      refPos: where.refPos,
      staff: where.staff,
      voice: where.voice,
      visible: true,
    })),
    grace: graces[0]!.slash ? ACCIACCATURA : APPOGGIATURA,
  };
}

/** Note objects of one voice's events in a measure, with their ties; ids continue from `ids.next`. */
function voiceNotes(
  events: readonly NotatedEvent[],
  beamMarks: readonly (JsonObject | undefined)[],
  where: { staff: number; voice: number; measure: number },
  ids: { next: number },
  ties: { pending: Map<number, number>; list: JsonObject[] },
): JsonObject[] {
  let refPos = 0;
  return events.map((event, eventIndex) => {
    // The note takes its id before its graces take theirs: a note with id 5 and two graces before
    // it leaves them 6 and 7, and the next event gets 8.
    const id = ids.next++;
    // Pending ties are kept by voice number, so a tie can cross a barline but not pass to another
    // voice.
    const tiedFrom = ties.pending.get(where.voice);
    if (tiedFrom !== undefined) {
      if (event.pitches.length === 0) throw new NotationError(`a tie ends on a rest in measure ${where.measure}`);
      ties.list.push({ staffId: where.staff, fromNoteId: tiedFrom, toNoteId: id });
      ties.pending.delete(where.voice);
    }
    // Set only after the incoming tie is cleared, so a middle note of a chain can end one tie and
    // start the next.
    if (event.tie) ties.pending.set(where.voice, id);
    const beam = beamMarks[eventIndex];
    // Member order matters: `checkScoreDocument` compares the text with what the model writes
    // back, character by character. That is why `beam` and `beamIndex` are spread in separately,
    // and why optional members are left out rather than written as null.
    const json: JsonObject = {
      id,
      ...(event.pitches.length === 0 ? { rest: true } : { pitchList: pitchListOf(event.pitches) }),
      type: event.value,
      refPos,
      duration: event.ticks,
      staff: where.staff,
      ...(beam ? { beam: beam.beam! } : {}),
      ...(event.dots > 0 ? { dot: event.dots } : {}),
      voice: where.voice,
      ...(event.tuplet
        ? {
            timeMod: {
              normalUnit: event.tuplet.normal,
              actualUnit: event.tuplet.actual,
              tupletList: [event.tuplet.place],
            },
          }
        : {}),
      ...(beam ? { beamIndex: beam.beamIndex! } : {}),
      visible: event.hidden !== true,
      ...(event.gracesBefore ? { frontGraceNote: graceGroup(event.gracesBefore, { ...where, refPos }, ids) } : {}),
      ...(event.gracesAfter ? { backGraceNote: graceGroup(event.gracesAfter, { ...where, refPos }, ids) } : {}),
    };
    refPos += event.ticks;
    return json;
  });
}

/** The measures of one part, from its staves' lines (right hand first); note ids continue from `ids.next`. */
function buildPart(
  piece: NotatedPiece,
  hands: readonly (readonly NotatedMeasure[])[],
  ids: { next: number },
): BuiltPart {
  const [right] = hands;
  const ties = { pending: new Map<number, number>(), list: [] as JsonObject[] };
  let time = piece.time;
  const measures = right!.map((rightMeasure, index) => {
    // A new time signature holds until the next one. It is read from the first staff only and
    // applies to the beaming of all staves.
    if (rightMeasure.time) time = rightMeasure.time;
    const full = measureTicks(time);
    const notes: JsonObject[] = [];
    hands.forEach((hand, handIndex) => {
      const staff = handIndex + 1;
      const measure: NotatedMeasure = hand[index]!;
      // Serves the pickup below: one quarter in a 4/4 first measure starts at 3 quarters for
      // beaming, while its `refPos` still counts from 0.
      const length = measure.events.reduce((sum, event) => sum + event.ticks, 0);
      // A pickup measure's notes sit at the end of a full bar for beaming, so beats line up.
      const start = index === 0 ? Math.max(0, full - length) : 0;
      const voices = [measure.events, measure.secondVoice ?? []];
      voices.forEach((events, voiceIndex) => {
        // A second voice takes the number after its staff's first: 1 and 2 on the right hand, 5
        // and 6 on the left. `VOICES` has two entries, so a part can have at most two staves.
        const where = { staff, voice: VOICES[handIndex]! + voiceIndex, measure: index + 1 };
        notes.push(...voiceNotes(events, beams(time, events, start), where, ids, ties));
      });
    });
    // A closing repeat takes precedence over the final line in the last measure. The left side is
    // set independently, so one measure can both start and end a repeat.
    const barline: JsonObject = {};
    if (rightMeasure.endsRepeat) barline.type = 'repeatLine';
    else if (index === right!.length - 1) barline.type = 'finalLine';
    if (rightMeasure.startsRepeat) barline['left-type'] = 'repeatLine';
    const length = rightMeasure.events.reduce((sum, event) => sum + event.ticks, 0);
    const clefs = clefsOf(piece, hands, index);
    // Compared with undefined rather than tested for truth, so a key of 0 would still be written.
    const key = index === 0 ? piece.key : rightMeasure.key;
    // An unmetered piece shows no time signature at the start, though `piece.time` still steers
    // its beaming.
    const measureTime = index === 0 ? (piece.unmetered ? undefined : piece.time) : rightMeasure.time;
    return {
      id: index + 1,
      ...(clefs ? { clefs } : {}),
      ...(key !== undefined ? { keys: [{ key }] } : {}),
      ...(measureTime ? { 'beat-type': BEAT_TYPES.get(measureTime.beatType)!, beats: measureTime.beats } : {}),
      notes,
      durationMax: length,
      ...(Object.keys(barline).length > 0 ? { barline } : {}),
      ...(index === 0
        ? { metronome: metronomeOf(piece.tempo, piece.tempoMark) }
        : rightMeasure.tempo !== undefined
          ? { metronome: metronomeOf(rightMeasure.tempo, rightMeasure.tempoMark) }
          : {}),
      jumpDirections: [],
      tempoMarks: [],
    } satisfies JsonObject;
  });
  // Checked after the last measure, because until then a later measure could still end the tie.
  if (ties.pending.size > 0) throw new NotationError('a tie runs past the last note');
  return { measures, ties: ties.list };
}

/** A measure's metronome: as written when its beat is not a plain quarter, else in quarters. */
function metronomeOf(quarters: number, mark: TempoMark | undefined): JsonObject {
  if (mark === undefined) return { beatUnit: 'Quarter', perMinute: quarters };
  // The mark's own count is written unconverted, and `quarters` is ignored.
  return { beatUnit: mark.beatUnit, perMinute: mark.perMinute, ...(mark.dotted ? { beatUnitDot: 1 } : {}) };
}

function partJson(
  id: string,
  instrument: string,
  name: string,
  part: BuiltPart,
  extras: Pick<NotatedPiece, 'lyrics' | 'endings'> = {},
): JsonObject {
  // Blank lines are dropped; the rest lose only trailing spaces, so indentation stays.
  const lines = (extras.lyrics ?? []).filter((line) => line.trim() !== '');
  // Endings count measures from 0, while measure ids start at 1: an ending from 7 to 8 is written
  // as 8 to 9.
  const endings = (extras.endings ?? []).map((ending) => ({
    stopType: ending.stopType,
    numbers: ending.numbers,
    fromMeasureId: ending.from + 1,
    toMeasureId: ending.to + 1,
  }));
  return {
    id,
    instrument,
    instrumentDisplayName: name,
    clef: 'Treble',
    measures: part.measures,
    modifier: {
      ...(part.ties.length > 0 ? { ties: part.ties } : {}),
      ...(endings.length > 0 ? { endingList: endings } : {}),
    },
    keyShowType: 'firstKey',
    scoreShowType: 'stave',
    ...(lines.length > 0 ? { lyrics: { lyricList: lines.map((text) => ({ text: text.trimEnd() })) } } : {}),
  };
}

/** The score document of a notated piece, with every member in the order the score model writes it. */
export function buildScoreDocument(piece: NotatedPiece): JsonObject {
  // Both parts share this counter, so the piano's ids continue where the violin's stop.
  const ids = { next: 1 };
  // Lyrics and endings go to the piano part alone, even when a melody is present.
  const violin = piece.melody ? buildPart(piece, [piece.melody], ids) : null;
  const piano = buildPart(piece, piece.hands, ids);
  return {
    version: SCORE_DOCUMENT_VERSION,
    title: piece.title,
    subtitle: piece.subtitle,
    composer: piece.composer,
    lyricist: '',
    partList: violin
      ? [partJson('P1', 'violin', '小提琴', violin), partJson('P2', 'piano', '钢琴', piano, piece)]
      : [partJson('P1', 'piano', '钢琴', piano, piece)],
  };
}
