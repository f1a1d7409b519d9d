/*
 * Flattens an expanded score into plain records and lists, and builds the score objects again from
 * them. On the way out each part numbers its written notes and its expand notes in two tables, and
 * measures, maps and grace groups store those numbers; the tables outlive that step because repeat
 * segments look up their notes in them. On the way in, notes are created first and linked second,
 * then come expand measures and finally repeat segments, since later steps resolve references into
 * earlier ones. A single note can also cross alone, with its grace notes nested inside it.
 */
import {
  Arpeggio,
  type BeatType,
  type Direction,
  ExpandMeasure,
  ExpandNote,
  ExpandPart,
  ExpandScore,
  MetronomeEntity,
  MordentEntity,
  MordentModel,
  PitchEntity,
  Range,
  RepeatSegment,
  ScoreGrace,
  ScoreMeasure,
  ScoreNote,
  ScoreRepeatSegment,
  ScoreTempoEvent,
  SymbolId,
  TempoMarkEntity,
  TimeEntity,
  TrillNoteModel,
  TurnEntity,
  TurnModel,
} from 'glint_sdk_music_score';

// The expanded score crosses to the worker once per room as plain, structured-clone-safe data: notes are
// referenced by index, so shared notes stay shared. Ornament models cross with their pitches only; their note
// context (the whole musical model) stays on the UI side.

type Pair = [number, number];

/**
 * `string` and `fret` stay undefined when absent, which a structured clone preserves, so
 * pitchFromWire can hand the record to the constructor unchanged.
 */
interface PitchWire {
  step: PitchEntity['step'];
  octave: PitchEntity['octave'];
  accidental: PitchEntity['accidental'];
  string: number | undefined;
  fret: number | undefined;
}

interface OrnamentWire {
  notePitches: PitchWire[];
  upperPitches: PitchWire[];
  lowerPitches: PitchWire[];
}

interface TurnWire extends OrnamentWire {
  inverted: boolean | undefined;
}

interface MordentWire extends OrnamentWire {
  longer: boolean | undefined;
  inverted: boolean | undefined;
}

/**
 * Does not extend OrnamentWire because a trill is sent without lower pitches; it carries the
 * model's own `noteId` instead of an entity.
 */
interface TrillWire {
  noteId: number;
  notePitches: PitchWire[];
  upperPitches: PitchWire[];
}

/** The score note's members that cross as they are. */
const PLAIN_NOTE_MEMBERS = [
  'noteNumber',
  'tick',
  'offset',
  'beatType',
  'dot',
  'partId',
  'staffId',
  'voiceId',
  'measureId',
  'isGrace',
  'duration',
  'graceType',
  'graceDirection',
  'graceStartRate',
  'graceDurationRate',
  'noDrawPlayIndicator',
  'isArpeggio',
  'channel',
  'velocity',
] as const;

/**
 * Derived from the list above, so a name added there extends this type, ScoreNoteWire and the copy
 * in both directions together. Listed values are copied without conversion, so each must survive a
 * structured clone by itself.
 */
type PlainNoteMembers = Pick<ScoreNote, (typeof PLAIN_NOTE_MEMBERS)[number]>;

/**
 * Serves a ScoreNote going out and a ScoreNoteWire coming in, as both have these members. Only the
 * listed keys are picked, so the source's ids, ties and ornaments cannot slip through unconverted.
 */
function plainNoteMembers(source: PlainNoteMembers): PlainNoteMembers {
  const members: Partial<Record<keyof PlainNoteMembers, unknown>> = {};
  for (const key of PLAIN_NOTE_MEMBERS) members[key] = source[key];
  return members as PlainNoteMembers;
}

/**
 * Adds the members that need converting. A missing tie or ornament is undefined in the score and
 * null here; scoreNoteFromWire turns the null back into undefined.
 */
export interface ScoreNoteWire extends PlainNoteMembers {
  symbolId: Pair;
  tieFromNoteId: Pair | null;
  tieToNoteId: Pair | null;
  turn: TurnWire | null;
  mordent: MordentWire | null;
  trill: TrillWire | null;
}

/** A written note and its grace notes, as references into the part's notes or written out in full. */
export interface ScoreNoteRefWire<R> {
  note: ScoreNoteWire;
  /**
   * Null means the note has no grace group, while an empty list stands for a group without notes
   * and comes back as an empty ScoreGrace.
   */
  fontGrace: R[] | null;
  backGrace: R[] | null;
}

/** A score note that crosses on its own (accompaniment), its grace notes inline. */
export interface StandaloneScoreNoteWire extends ScoreNoteRefWire<StandaloneScoreNoteWire> {}

interface TempoMarkWire {
  beatUnit: BeatType;
  perMinute: number;
  placement: TempoMarkEntity['placement'];
  offset: number;
  type: TempoMarkEntity['type'];
  language: TempoMarkEntity['language'];
}

/**
 * `staffNotes` and `voiceNotes` are map entries whose lists hold indexes into the part's `notes`:
 * [1, [0, 4]] puts notes 0 and 4 under staff 1. Arpeggios name their members by symbol id instead.
 */
interface ScoreMeasureWire {
  measureId: number;
  tick: number;
  duration: number;
  time: { beatType: BeatType; beats: number };
  metronome: { beatUnit: BeatType; beatUnitDot: number | undefined; perMinute: number } | null;
  tempoMarks: TempoMarkWire[];
  staffNotes: [number, number[]][];
  voiceNotes: [number, number[]][];
  arpeggios: { symbolIds: Pair[]; direction: Direction | undefined }[];
}

/**
 * `scoreNote` is an index into the part's `notes`, while the grace lists index its `expandNotes`.
 * Both are bare numbers, so the compiler will not notice a mix-up. `tieFromExpandNoteId` is an id
 * carried over untouched, not an index.
 */
interface ExpandNoteWire {
  scoreNote: number;
  expandId: number;
  expandTick: number;
  expandMeasureId: number;
  segmentId: number;
  tieFromExpandNoteId: number | undefined;
  fontGrace: number[] | null;
  backGrace: number[] | null;
}

interface ExpandMeasureWire {
  measureId: number;
  expandId: number;
  expandTick: number;
  expandNotes: number[];
}

interface ExpandPartWire {
  id: string;
  /** The part's own notes first, then notes only referred to. */
  notes: ScoreNoteRefWire<number>[];
  /**
   * How many leading entries of `notes` belong in the part's own list. With 5 entries and a count
   * of 3, entries 3 and 4 are known only through references and must stay out of `part.notes`.
   */
  listedNotes: number;
  measures: ScoreMeasureWire[];
  noteMap: [Pair, number][];
  expandNotes: ExpandNoteWire[];
  listedExpandNotes: number;
  expandNoteMap: [Pair, number][];
  expandMeasures: ExpandMeasureWire[];
}

interface ScoreRepeatSegmentWire {
  id: number;
  startMeasureId: number;
  endMeasureId: number;
  skipRanges: Pair[];
  ranges: Pair[];
  measureIds: number[];
}

/**
 * `scoreRepeatSegment` is a position in the score's `repeatSegments` list, not the `id` of a
 * segment.
 */
interface RepeatSegmentWire {
  scoreRepeatSegment: number;
  startExpandMeasureId: number;
  endExpandMeasureId: number;
  completed: boolean;
  /** [part index, expand note index in that part]. */
  expandNotes: Pair[];
}

export interface ExpandScoreWire {
  id: string | undefined;
  title: string | undefined;
  parts: ExpandPartWire[];
  tempos: Pair[];
  expandTempos: Pair[];
  repeatSegments: ScoreRepeatSegmentWire[];
  expandRepeatSegments: RepeatSegmentWire[];
}

/**
 * Thrown in both directions when a reference has no target: on writing, for a repeat segment's
 * note found in no part; on reading, for an index or a measure id that leads nowhere.
 */
export class ExpandScoreWireError extends Error {
  override name = 'ExpandScoreWireError';
}

/**
 * A class instance loses its prototype in a structured clone, so ids travel as [noteId,
 * pitchIndex] and symbolIdOf makes new instances from them in the same order.
 */
const pairOf = (id: SymbolId): Pair => [id.noteId, id.pitchIndex];
const symbolIdOf = ([noteId, pitchIndex]: Pair): SymbolId => new SymbolId(noteId, pitchIndex);

function pitchToWire(pitch: PitchEntity): PitchWire {
  return {
    step: pitch.step,
    octave: pitch.octave,
    accidental: pitch.accidental,
    string: pitch.string,
    fret: pitch.fret,
  };
}

function pitchFromWire(wire: PitchWire): PitchEntity {
  return new PitchEntity(wire);
}

/** A model rebuilt from its fields: the constructor would need the note context, which does not cross. */
function revive<T extends object>(prototype: T, fields: Partial<T>): T {
  // Methods and instanceof work on the result, but it has no own fields beyond those passed in.
  // The parameter is a Partial, so a model field forgotten by a caller is not a type error; a new
  // one has to be added to the wire type and to both conversions.
  return Object.assign(Object.create(prototype) as T, fields);
}

/**
 * Leaves the grace groups out, because the callers write them differently: as indexes inside a
 * part, as nested notes for a note sent alone.
 */
function scoreNoteToWire(note: ScoreNote): ScoreNoteWire {
  return {
    ...plainNoteMembers(note),
    symbolId: pairOf(note.symbolId),
    tieFromNoteId: note.tieFromNoteId === undefined ? null : pairOf(note.tieFromNoteId),
    tieToNoteId: note.tieToNoteId === undefined ? null : pairOf(note.tieToNoteId),
    turn:
      note.turn === undefined
        ? null
        : {
            inverted: note.turn.entity.inverted,
            notePitches: note.turn.notePitches.map(pitchToWire),
            upperPitches: note.turn.upperPitches.map(pitchToWire),
            lowerPitches: note.turn.lowerPitches.map(pitchToWire),
          },
    mordent:
      note.mordent === undefined
        ? null
        : {
            longer: note.mordent.entity.longer,
            inverted: note.mordent.entity.inverted,
            notePitches: note.mordent.notePitches.map(pitchToWire),
            upperPitches: note.mordent.upperPitches.map(pitchToWire),
            lowerPitches: note.mordent.lowerPitches.map(pitchToWire),
          },
    trill:
      note.trill === undefined
        ? null
        : {
            noteId: note.trill.noteId,
            notePitches: note.trill.notePitches.map(pitchToWire),
            upperPitches: note.trill.upperPitches.map(pitchToWire),
          },
  };
}

/**
 * Makes a new note on each call, so a shared note must be built once and then handed round by
 * index, as partFromWire does. The caller sets the grace groups afterwards.
 */
function scoreNoteFromWire(wire: ScoreNoteWire): ScoreNote {
  const { turn, mordent, trill } = wire;
  return new ScoreNote({
    ...plainNoteMembers(wire),
    symbolId: symbolIdOf(wire.symbolId),
    tieFromNoteId: wire.tieFromNoteId === null ? undefined : symbolIdOf(wire.tieFromNoteId),
    tieToNoteId: wire.tieToNoteId === null ? undefined : symbolIdOf(wire.tieToNoteId),
    turn:
      turn === null
        ? undefined
        : revive(TurnModel.prototype, {
            entity: new TurnEntity(turn.inverted),
            notePitches: turn.notePitches.map(pitchFromWire),
            upperPitches: turn.upperPitches.map(pitchFromWire),
            lowerPitches: turn.lowerPitches.map(pitchFromWire),
          }),
    mordent:
      mordent === null
        ? undefined
        : revive(MordentModel.prototype, {
            entity: new MordentEntity({ longer: mordent.longer, inverted: mordent.inverted }),
            notePitches: mordent.notePitches.map(pitchFromWire),
            upperPitches: mordent.upperPitches.map(pitchFromWire),
            lowerPitches: mordent.lowerPitches.map(pitchFromWire),
          }),
    trill:
      trill === null
        ? undefined
        : revive(TrillNoteModel.prototype, {
            noteId: trill.noteId,
            notePitches: trill.notePitches.map(pitchFromWire),
            upperPitches: trill.upperPitches.map(pitchFromWire),
          }),
  });
}

/**
 * The methods call each other through the constant's name rather than `this`, because `map` calls
 * the bare function unbound. The recursion ends at notes without grace groups. Sharing is not kept
 * here: a grace note found in two groups is written twice and arrives as two objects.
 */
export const ScoreNoteWireCodec = {
  toWire(note: ScoreNote): StandaloneScoreNoteWire {
    return {
      note: scoreNoteToWire(note),
      fontGrace: note.fontGrace?.notes.map(ScoreNoteWireCodec.toWire) ?? null,
      backGrace: note.backGrace?.notes.map(ScoreNoteWireCodec.toWire) ?? null,
    };
  },

  fromWire(wire: StandaloneScoreNoteWire): ScoreNote {
    const note = scoreNoteFromWire(wire.note);
    if (wire.fontGrace !== null) note.fontGrace = new ScoreGrace(wire.fontGrace.map(ScoreNoteWireCodec.fromWire));
    if (wire.backGrace !== null) note.backGrace = new ScoreGrace(wire.backGrace.map(ScoreNoteWireCodec.fromWire));
    return note;
  },
} as const;

/** Gives every object of a list its index, adding objects met later. */
class IndexTable<T> {
  /**
   * The position of an item is the index already handed out for it, so items may only be appended;
   * removing or reordering them would break references written earlier.
   */
  readonly items: T[] = [];
  private readonly indexes = new Map<T, number>();

  /**
   * A repeated object keeps its first index: [a, b, a] gives a 0 and b 1, and `items` holds two
   * entries.
   */
  constructor(items: Iterable<T>) {
    for (const item of items) this.indexOf(item);
  }

  /**
   * Compares by object identity, so two notes with equal fields get separate indexes. A call can
   * lengthen `items`, which the loops in partToWire have to allow for.
   */
  indexOf(item: T): number {
    let index = this.indexes.get(item);
    if (index === undefined) {
      index = this.items.length;
      this.items.push(item);
      this.indexes.set(item, index);
    }
    return index;
  }

  /**
   * Asks without adding, for callers that must tell whether an object was met before.
   */
  has(item: T): boolean {
    return this.indexes.has(item);
  }
}

/**
 * Reading past the end of an array gives undefined, so a bad reference stops here with its kind
 * and number instead of surfacing later as a missing note.
 */
function at<T>(list: readonly T[], index: number, what: string): T {
  const item = list[index];
  if (item === undefined) throw new ExpandScoreWireError(`${what} ${index} is not in the part`);
  return item;
}

/**
 * Seeding the tables with the part's own lists gives those notes the lowest indexes; anything met
 * later goes behind them, and partFromWire relies on that when it cuts the lists at the listed
 * counts. The expand note table is returned so that repeat segments can be written against the
 * same indexes.
 */
function partToWire(part: ExpandPart): { wire: ExpandPartWire; expandNotes: IndexTable<ExpandNote> } {
  const notes = new IndexTable<ScoreNote>(part.notes);
  const expandNotes = new IndexTable<ExpandNote>(part.expandNotes);
  // Only the map's values are sent, as the reader takes each key again from `measureId`. Notes
  // under a staff or voice that are not in the part's list join the table here.
  const measures = [...part.measures.values()].map(
    (measure): ScoreMeasureWire => ({
      measureId: measure.measureId,
      tick: measure.tick,
      duration: measure.duration,
      time: { beatType: measure.time.beatType, beats: measure.time.beats },
      metronome:
        measure.metronomeEntity === undefined
          ? null
          : {
              beatUnit: measure.metronomeEntity.beatUnit,
              beatUnitDot: measure.metronomeEntity.beatUnitDot,
              perMinute: measure.metronomeEntity.perMinute,
            },
      tempoMarks: measure.tempoMarks.map((mark) => ({
        beatUnit: mark.beatUnit,
        perMinute: mark.perMinute,
        placement: mark.placement,
        offset: mark.offset,
        type: mark.type,
        language: mark.language,
      })),
      staffNotes: [...measure.staffNotes].map(([staff, list]): [number, number[]] => [
        staff,
        list.map((n) => notes.indexOf(n)),
      ]),
      voiceNotes: [...measure.voiceNotes].map(([voice, list]): [number, number[]] => [
        voice,
        list.map((n) => notes.indexOf(n)),
      ]),
      arpeggios: measure.arpeggios.map((arpeggio) => ({
        symbolIds: arpeggio.symbolIds.map(pairOf),
        direction: arpeggio.direction,
      })),
    }),
  );
  const expandNoteWires: ExpandNoteWire[] = [];
  // The length is read again on each pass because indexOf below may append grace notes, which then
  // get an entry of their own. With two listed notes and an unlisted grace note on the second, the
  // grace note becomes index 2 and the loop runs a third time.
  for (let index = 0; index < expandNotes.items.length; index++) {
    const note = expandNotes.items[index];
    expandNoteWires.push({
      scoreNote: notes.indexOf(note.scoreNote),
      expandId: note.expandId,
      expandTick: note.expandTick,
      expandMeasureId: note.expandMeasureId,
      segmentId: note.segmentId,
      tieFromExpandNoteId: note.tieFromExpandNoteId,
      fontGrace: note.fontGrace?.notes.map((grace) => expandNotes.indexOf(grace)) ?? null,
      backGrace: note.backGrace?.notes.map((grace) => expandNotes.indexOf(grace)) ?? null,
    });
  }
  const expandMeasures = [...part.expandMeasures.values()].map(
    (measure): ExpandMeasureWire => ({
      measureId: measure.measure.measureId,
      expandId: measure.expandId,
      expandTick: measure.expandTick,
      expandNotes: measure.expandNotes.map((note) => expandNotes.indexOf(note)),
    }),
  );
  const noteMap = [...part.noteMap].map(([id, note]): [Pair, number] => [pairOf(id), notes.indexOf(note)]);
  const expandNoteMap = [...part.expandNoteMap].map(([id, note]): [Pair, number] => [
    pairOf(id),
    expandNotes.indexOf(note),
  ]);
  // Grace notes reach the table while their main notes are written, so the list is taken last.
  const noteWires: ScoreNoteRefWire<number>[] = [];
  // Measures, expand notes and the note map have added the notes they name by now. Walking the
  // table in order keeps entry i of `noteWires` the record of index i, including grace notes
  // appended during the walk.
  for (let index = 0; index < notes.items.length; index++) {
    const note = notes.items[index];
    noteWires.push({
      note: scoreNoteToWire(note),
      fontGrace: note.fontGrace?.notes.map((grace) => notes.indexOf(grace)) ?? null,
      backGrace: note.backGrace?.notes.map((grace) => notes.indexOf(grace)) ?? null,
    });
  }
  // The listed counts come from the part's own lists, not from the tables, which may have grown
  // since they were seeded.
  const wire: ExpandPartWire = {
    id: part.id,
    notes: noteWires,
    listedNotes: part.notes.length,
    measures,
    noteMap,
    expandNotes: expandNoteWires,
    listedExpandNotes: part.expandNotes.length,
    expandNoteMap,
    expandMeasures,
  };
  return { wire, expandNotes };
}

function partFromWire(wire: ExpandPartWire): { part: ExpandPart; expandNotes: ExpandNote[] } {
  const part = new ExpandPart(wire.id);
  const notes = wire.notes.map((entry) => scoreNoteFromWire(entry.note));
  // A second pass is needed because a grace note can have a higher index than its main note: if
  // note 0 refers to grace note 3, `notes[3]` must exist before the link is made.
  wire.notes.forEach((entry, index) => {
    const note = notes[index];
    if (entry.fontGrace !== null) note.fontGrace = new ScoreGrace(entry.fontGrace.map((i) => at(notes, i, 'note')));
    if (entry.backGrace !== null) note.backGrace = new ScoreGrace(entry.backGrace.map((i) => at(notes, i, 'note')));
  });
  // Entries behind the listed count stay reachable through grace groups, maps and measures, which
  // resolve against the full `notes` array.
  part.notes.push(...notes.slice(0, wire.listedNotes));
  for (const [id, index] of wire.noteMap) part.noteMap.set(symbolIdOf(id), at(notes, index, 'note'));
  for (const measureWire of wire.measures) {
    const measure = new ScoreMeasure(
      measureWire.measureId,
      measureWire.tick,
      measureWire.duration,
      new TimeEntity(measureWire.time.beatType, measureWire.time.beats),
      measureWire.metronome === null ? undefined : new MetronomeEntity(measureWire.metronome),
      measureWire.tempoMarks.map((mark) => new TempoMarkEntity(mark)),
    );
    for (const [staff, list] of measureWire.staffNotes)
      measure.staffNotes.set(
        staff,
        list.map((i) => at(notes, i, 'note')),
      );
    for (const [voice, list] of measureWire.voiceNotes)
      measure.voiceNotes.set(
        voice,
        list.map((i) => at(notes, i, 'note')),
      );
    for (const arpeggio of measureWire.arpeggios) {
      measure.arpeggios.push(new Arpeggio(arpeggio.symbolIds.map(symbolIdOf), arpeggio.direction));
    }
    part.measures.set(measure.measureId, measure);
  }
  // Expand notes take their written note from `notes`, so repeats share it: two entries with
  // `scoreNote` 2 hold the same ScoreNote object.
  const expandNotes = wire.expandNotes.map((noteWire) => {
    const note = new ExpandNote(
      at(notes, noteWire.scoreNote, 'note'),
      noteWire.expandId,
      noteWire.expandTick,
      noteWire.expandMeasureId,
      noteWire.segmentId,
    );
    note.tieFromExpandNoteId = noteWire.tieFromExpandNoteId;
    return note;
  });
  // Linked after all expand notes exist, for the same reason as the written notes: the indexes may
  // point forward.
  wire.expandNotes.forEach((noteWire, index) => {
    const note = expandNotes[index];
    if (noteWire.fontGrace !== null)
      note.fontGrace = new ScoreGrace(noteWire.fontGrace.map((i) => at(expandNotes, i, 'expand note')));
    if (noteWire.backGrace !== null)
      note.backGrace = new ScoreGrace(noteWire.backGrace.map((i) => at(expandNotes, i, 'expand note')));
  });
  part.expandNotes.push(...expandNotes.slice(0, wire.listedExpandNotes));
  for (const [id, index] of wire.expandNoteMap)
    part.expandNoteMap.set(symbolIdOf(id), at(expandNotes, index, 'expand note'));
  // Runs after the measures are in place, since each occurrence holds the ScoreMeasure itself. A
  // measure played twice gives two entries with the same `measureId` but their own `expandId`,
  // both pointing at one object.
  for (const measureWire of wire.expandMeasures) {
    const measure = part.measures.get(measureWire.measureId);
    if (measure === undefined)
      throw new ExpandScoreWireError(
        `expand measure ${measureWire.expandId} names the missing measure ${measureWire.measureId}`,
      );
    const occurrence = new ExpandMeasure(measure, measureWire.expandId, measureWire.expandTick);
    occurrence.expandNotes.push(...measureWire.expandNotes.map((i) => at(expandNotes, i, 'expand note')));
    part.expandMeasures.set(occurrence.expandId, occurrence);
  }
  return { part, expandNotes };
}

const rangePair = (range: Range): Pair => [range.start, range.end];

export const ExpandScoreWireCodec = {
  toWire(score: ExpandScore): ExpandScoreWire {
    // Parts are converted first because expandNoteRef searches the tables this step returns.
    const parts = score.parts.map(partToWire);
    const segments = new IndexTable<ScoreRepeatSegment>(score.repeatSegments);
    // Finds the part that owns the note by asking each table with `has`; indexOf would add the
    // note to the first part asked. The second expand note of the first part becomes [0, 1].
    const expandNoteRef = (note: ExpandNote): Pair => {
      const partIndex = parts.findIndex((entry) => entry.expandNotes.has(note));
      if (partIndex < 0) throw new ExpandScoreWireError(`repeat segment note ${note.expandId} is in no part`);
      return [partIndex, parts[partIndex].expandNotes.indexOf(note)];
    };
    return {
      id: score.id,
      title: score.title,
      parts: parts.map((entry) => entry.wire),
      tempos: score.tempos.map((event): Pair => [event.tick, event.tempo]),
      expandTempos: score.expandTempos.map((event): Pair => [event.tick, event.tempo]),
      repeatSegments: score.repeatSegments.map((segment) => ({
        id: segment.id,
        startMeasureId: segment.startMeasureId,
        endMeasureId: segment.endMeasureId,
        skipRanges: segment.skipRanges.map(rangePair),
        ranges: segment.ranges.map(rangePair),
        measureIds: [...segment.measureIds],
      })),
      expandRepeatSegments: score.expandRepeatSegments.map((segment) => ({
        scoreRepeatSegment: segments.indexOf(segment.scoreRepeatSegment),
        startExpandMeasureId: segment.startExpandMeasureId,
        endExpandMeasureId: segment.endExpandMeasureId,
        completed: segment.completed,
        expandNotes: segment.expandNotes.map(expandNoteRef),
      })),
    };
  },

  fromWire(wire: ExpandScoreWire): ExpandScore {
    const score = new ExpandScore(wire.title);
    score.id = wire.id;
    // The full expand note arrays are kept next to the parts, because a repeat segment's index may
    // lie beyond the notes listed in `part.expandNotes`.
    const parts = wire.parts.map(partFromWire);
    score.parts.push(...parts.map((entry) => entry.part));
    score.tempos.push(...wire.tempos.map(([tick, tempo]) => new ScoreTempoEvent(tick, tempo)));
    score.expandTempos.push(...wire.expandTempos.map(([tick, tempo]) => new ScoreTempoEvent(tick, tempo)));
    // Pushed in wire order, so that positions match the `scoreRepeatSegment` indexes resolved in
    // the next loop.
    for (const segmentWire of wire.repeatSegments) {
      const segment = new ScoreRepeatSegment(segmentWire.id, segmentWire.startMeasureId, segmentWire.endMeasureId);
      // Skip ranges are replayed through the segment's method one by one; `ranges` and
      // `measureIds` are then pushed as recorded rather than worked out here.
      for (const [start, end] of segmentWire.skipRanges) segment.skip(start, end);
      segment.ranges.push(...segmentWire.ranges.map(([start, end]) => new Range(start, end)));
      segment.measureIds.push(...segmentWire.measureIds);
      score.repeatSegments.push(segment);
    }
    for (const segmentWire of wire.expandRepeatSegments) {
      const source = at(score.repeatSegments, segmentWire.scoreRepeatSegment, 'repeat segment');
      const segment = new RepeatSegment(source, segmentWire.startExpandMeasureId);
      segment.endExpandMeasureId = segmentWire.endExpandMeasureId;
      segment.completed = segmentWire.completed;
      for (const [partIndex, index] of segmentWire.expandNotes) {
        // The inner lookup picks the part and the outer one its expand note, so the segment holds
        // the very objects the part uses, not copies.
        segment.expandNotes.push(at(at(parts, partIndex, 'part').expandNotes, index, 'expand note'));
      }
      score.expandRepeatSegments.push(segment);
    }
    return score;
  },
} as const;
