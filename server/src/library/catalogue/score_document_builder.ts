import {
  measureTicks,
  type NotatedEvent,
  type NotatedMeasure,
  type NotatedPiece,
  NotationError,
  TICKS_PER_QUARTER,
} from './note_notation';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export const SCORE_DOCUMENT_VERSION = '2.6.0';

/** Voice of each staff, as the app's documents number them: 1 for the right hand, 5 for the left. */
const VOICES = [1, 5] as const;

const DEFAULT_CLEFS = ['Treble', 'Bass'] as const;
const CLEF_LINES = { Treble: 2, Bass: 4 } as const;

function clefsOf(piece: NotatedPiece, staves: number): JsonObject[] {
  const clefs = piece.clefs ?? DEFAULT_CLEFS;
  return clefs
    .slice(0, staves)
    .map((clef, index) => ({ clef, staff: index + 1, relativeDuration: 0, line: CLEF_LINES[clef] }));
}

const BEAT_TYPES = new Map<number, string>([
  [2, 'Half'],
  [4, 'Quarter'],
  [8, '8th'],
]);

/** Ticks over which beamed notes are grouped: a beat, half a 4/4 bar for eighths, three eighths in x/8. */
function beamSpan(piece: NotatedPiece, event: NotatedEvent): number {
  if (piece.time.beatType === 8) return (3 * TICKS_PER_QUARTER) / 2;
  if (piece.time.beats === 4 && piece.time.beatType === 4 && event.value === '8th') return 2 * TICKS_PER_QUARTER;
  return (4 * TICKS_PER_QUARTER) / piece.time.beatType;
}

function isBeamable(event: NotatedEvent): boolean {
  return event.pitches.length > 0 && (event.value === '8th' || event.value === '16th' || event.value === '32nd');
}

/** Beam marks of a hand's events in one measure: runs of eighths and shorter within one beam span. */
function beams(piece: NotatedPiece, events: readonly NotatedEvent[], measureStart: number): (JsonObject | undefined)[] {
  const marks: (JsonObject | undefined)[] = events.map(() => undefined);
  let run: number[] = [];
  let runGroup = -1;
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
    const group = Math.trunc(offset / beamSpan(piece, event));
    if (!isBeamable(event) || group !== runGroup) close();
    if (isBeamable(event)) {
      run.push(index);
      runGroup = group;
    }
    offset += event.ticks;
  });
  close();
  return marks;
}

function pitchText(pitch: NotatedEvent['pitches'][number]): string {
  const accidental = pitch.alter === 1 ? '#' : pitch.alter === -1 ? 'b' : '';
  return `${pitch.step}${accidental}${pitch.octave}`;
}

const STEP_INDEX = new Map([
  ['C', 0],
  ['D', 2],
  ['E', 4],
  ['F', 5],
  ['G', 7],
  ['A', 9],
  ['B', 11],
]);

function midiOf(pitch: NotatedEvent['pitches'][number]): number {
  return 12 * (pitch.octave + 1) + STEP_INDEX.get(pitch.step)! + pitch.alter;
}

interface BuiltPart {
  readonly measures: JsonObject[];
  readonly ties: JsonObject[];
}

/** The measures of one part, from its staves' lines (right hand first); note ids continue from `ids.next`. */
function buildPart(
  piece: NotatedPiece,
  hands: readonly (readonly NotatedMeasure[])[],
  ids: { next: number },
): BuiltPart {
  const full = measureTicks(piece.time);
  const [right] = hands;
  const ties: JsonObject[] = [];
  const pendingTie = new Map<number, number>();
  const measures = right!.map((rightMeasure, index) => {
    const notes: JsonObject[] = [];
    hands.forEach((hand, handIndex) => {
      const staff = handIndex + 1;
      const measure: NotatedMeasure = hand[index]!;
      const length = measure.events.reduce((sum, event) => sum + event.ticks, 0);
      // A pickup measure's notes sit at the end of a full bar for beaming, so beats line up.
      const beamMarks = beams(piece, measure.events, index === 0 ? full - length : 0);
      let refPos = 0;
      measure.events.forEach((event, eventIndex) => {
        const id = ids.next++;
        const tiedFrom = pendingTie.get(staff);
        if (tiedFrom !== undefined) {
          if (event.pitches.length === 0) throw new NotationError(`a tie ends on a rest in measure ${index + 1}`);
          ties.push({ staffId: staff, fromNoteId: tiedFrom, toNoteId: id });
          pendingTie.delete(staff);
        }
        if (event.tie) pendingTie.set(staff, id);
        const json: JsonObject = {
          id,
          ...(event.pitches.length === 0
            ? { rest: true }
            : {
                pitchList: [...event.pitches]
                  .sort((a, b) => midiOf(a) - midiOf(b))
                  .map((pitch) => ({ pitch: pitchText(pitch) })),
              }),
          type: event.value,
          refPos,
          duration: event.ticks,
          staff,
          ...(event.dotted ? { dot: 1 } : {}),
          ...(beamMarks[eventIndex] ? { beam: beamMarks[eventIndex]!.beam! } : {}),
          voice: VOICES[handIndex]!,
          ...(event.tuplet
            ? {
                timeMod: {
                  normalUnit: event.tuplet.normal,
                  actualUnit: event.tuplet.actual,
                  tupletList: [event.tuplet.place],
                },
              }
            : {}),
          ...(beamMarks[eventIndex] ? { beamIndex: beamMarks[eventIndex]!.beamIndex! } : {}),
          visible: true,
        };
        notes.push(json);
        refPos += event.ticks;
      });
    });
    const barline: JsonObject = {};
    if (rightMeasure.endsRepeat) barline.type = 'repeatLine';
    else if (index === right!.length - 1) barline.type = 'finalLine';
    if (rightMeasure.startsRepeat) barline['left-type'] = 'repeatLine';
    const length = rightMeasure.events.reduce((sum, event) => sum + event.ticks, 0);
    return {
      id: index + 1,
      ...(index === 0
        ? {
            clefs: clefsOf(piece, hands.length),
            keys: [{ key: piece.key }],
            'beat-type': BEAT_TYPES.get(piece.time.beatType)!,
            beats: piece.time.beats,
          }
        : {}),
      notes,
      durationMax: length,
      ...(Object.keys(barline).length > 0 ? { barline } : {}),
      ...(index === 0 ? { metronome: { beatUnit: 'Quarter', perMinute: piece.tempo } } : {}),
      jumpDirections: [],
      tempoMarks: [],
    } satisfies JsonObject;
  });
  if (pendingTie.size > 0) throw new NotationError('a tie runs past the last note');
  return { measures, ties };
}

function partJson(
  id: string,
  instrument: string,
  name: string,
  part: BuiltPart,
  lyrics?: readonly string[],
): JsonObject {
  const lines = (lyrics ?? []).filter((line) => line.trim() !== '');
  return {
    id,
    instrument,
    instrumentDisplayName: name,
    clef: 'Treble',
    measures: part.measures,
    modifier: part.ties.length > 0 ? { ties: part.ties } : {},
    keyShowType: 'firstKey',
    scoreShowType: 'stave',
    ...(lines.length > 0 ? { lyrics: { lyricList: lines.map((text) => ({ text: text.trimEnd() })) } } : {}),
  };
}

/** The score document of a notated piece, with every member in the order the score model writes it. */
export function buildScoreDocument(piece: NotatedPiece): JsonObject {
  const ids = { next: 1 };
  const violin = piece.melody ? buildPart(piece, [piece.melody], ids) : null;
  const piano = buildPart(piece, piece.hands, ids);
  return {
    version: SCORE_DOCUMENT_VERSION,
    title: piece.title,
    subtitle: piece.subtitle,
    composer: piece.composer,
    lyricist: '',
    partList: violin
      ? [partJson('P1', 'violin', '小提琴', violin), partJson('P2', 'piano', '钢琴', piano, piece.lyrics)]
      : [partJson('P1', 'piano', '钢琴', piano, piece.lyrics)],
  };
}
