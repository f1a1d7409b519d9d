/*
 * Builds the sorted, indexed model of a document score, entirely inside constructors. Score makes
 * one context from the measure number map and passes it to its parts. A Part first works out its
 * staffs and main voices, then builds its measures while moving a shared tick cursor and filling a
 * note index. The marks come last and receive that same context, so the index already holds the
 * notes of the whole part.
 */
import type * as Doc from 'sorel_score_entity';
import { BaseModel } from './base_model';
import { PartContext, ScoreContext } from './context';
import * as Mark from './marks';
import { Measure } from './measure';

interface Ordered<T> {
  compareTo(other: T): number;
}

/** One model per record in record order, then sorted; a list the document lacks is empty. */
function marks<R, M extends Ordered<M>>(
  records: readonly R[] | undefined,
  make: new (context: PartContext, record: R) => M,
  context: PartContext,
): readonly M[] {
  // Sorting works on the fresh array from map, so the document's own list keeps its order. The
  // sort is stable: marks that compare as equal stay in record order.
  return (records ?? []).map((record) => new make(context, record)).sort((a, b) => a.compareTo(b));
}

export class Part extends BaseModel<Doc.Part> {
  readonly partContext: PartContext;
  /**
   * Keyed by measure id and iterated in record order; a repeated id replaces the earlier measure.
   */
  readonly measures = new Map<number, Measure>();
  readonly slurs: readonly Mark.Slur[];
  readonly ties: readonly Mark.Tie[];
  readonly words: readonly Mark.Word[];
  readonly fingerings: readonly Mark.Fingering[];
  readonly staccatos: readonly Mark.Staccato[];
  readonly tenutos: readonly Mark.Tenuto[];
  readonly accents: readonly Mark.Accent[];
  readonly strongAccents: readonly Mark.StrongAccent[];
  readonly staccatissimos: readonly Mark.Staccatissimo[];
  readonly fermatas: readonly Mark.Fermata[];
  readonly octaveShifts: readonly Mark.OctaveShift[];
  readonly dynamics: readonly Mark.Dynamic[];
  readonly wedges: readonly Mark.Wedge[];
  readonly endings: readonly Mark.Ending[];
  readonly pedals: readonly Mark.Pedal[];
  readonly slides: readonly Mark.Slide[];
  readonly hammers: readonly Mark.Hammer[];
  readonly pullOffs: readonly Mark.PullOff[];

  constructor(scoreContext: ScoreContext, record: Doc.Part) {
    super(record);
    const entries = record.measures.flatMap((measure) => measure.notes);
    // Notes without a staff count as staff 0. The numeric comparator matters, since the default
    // sort compares text and would put 10 before 2.
    const staffs = [...new Set(entries.map((note) => note.staff ?? 0))].sort((a, b) => a - b);
    const first = record.measures[0]?.notes ?? [];
    // A staff's main voice is that of its first note in the first measure; a staff that enters
    // later, say in measure 2, gets voice 0.
    const mainVoices = new Map(
      staffs.map((staff) => [staff, first.find((note) => note.staff === staff)?.voice ?? 0] as const),
    );
    const context = new PartContext(scoreContext, record.id, record.clef, staffs, mainVoices);
    this.partContext = context;
    for (const measureRecord of record.measures) {
      const measure = new Measure(context, measureRecord);
      // Moves only after the measure is built, so a Measure constructor sees the cursor advanced
      // by the earlier measures alone.
      context.tickCursor += measureRecord.durationMax;
      this.measures.set(measure.id, measure);
      for (const note of measure.notes) context.notesById.set(note.id, note);
    }
    this.slurs = marks(record.slurs, Mark.Slur, context);
    this.ties = marks(record.ties, Mark.Tie, context);
    this.words = marks(record.wordList, Mark.Word, context);
    this.fingerings = marks(record.fingeringList, Mark.Fingering, context);
    this.staccatos = marks(record.staccatoList, Mark.Staccato, context);
    this.tenutos = marks(record.tenutoList, Mark.Tenuto, context);
    this.accents = marks(record.accentList, Mark.Accent, context);
    this.strongAccents = marks(record.strongAccentList, Mark.StrongAccent, context);
    this.staccatissimos = marks(record.staccatissimoList, Mark.Staccatissimo, context);
    this.fermatas = marks(record.fermataList, Mark.Fermata, context);
    const octaveShifts = (record.octaveShiftList ?? []).map((shift) => new Mark.OctaveShift(context, shift));
    // These skip marks() so that stamp runs in record order, once all shifts exist and before the
    // sort.
    for (const shift of octaveShifts) shift.stamp(context);
    this.octaveShifts = octaveShifts.sort((a, b) => a.compareTo(b));
    this.dynamics = marks(record.dynamicList, Mark.Dynamic, context);
    this.wedges = marks(record.wedgeList, Mark.Wedge, context);
    this.endings = marks(record.endingList, Mark.Ending, context);
    this.pedals = marks(record.pedalList, Mark.Pedal, context);
    this.slides = marks(record.slides, Mark.Slide, context);
    this.hammers = marks(record.hammerList, Mark.Hammer, context);
    this.pullOffs = marks(record.pullOffList, Mark.PullOff, context);
  }

  get id(): string {
    return this.data.id;
  }

  compareTo(other: Part): number {
    // Ids compare as text, so "P10" comes before "P2".
    return this.id < other.id ? -1 : this.id > other.id ? 1 : 0;
  }
}

/** The whole compact model, built once from a document score. */
export class Score extends BaseModel<Doc.Score> {
  readonly scoreContext: ScoreContext;
  readonly parts: readonly Part[];

  constructor(record: Doc.Score) {
    super(record);
    this.scoreContext = new ScoreContext(record.measureNumberIdMap);
    // Parts keep the order of partList; they are not sorted here.
    this.parts = record.partList.map((part) => new Part(this.scoreContext, part));
  }
}
