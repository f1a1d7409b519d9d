/*
 * Draws notes, triads and key signatures at random, favouring those the learner gets wrong, and
 * keeps the statistics behind that choice. Answers are counted in blocks, and a finished block
 * replaces the right rate, which lowers the weight of that bucket or name in later draws. Counts
 * and rates live in static fields that init fills from the store and that each recorded answer
 * writes back without waiting. Keys can also be asked in order, through a position that moves on
 * only after a right answer.
 */
import { fireAndForget } from 'glint_sdk_base/host';
import { exerciseServices } from '../exercise_services';

/** Statistics saves are not waited for; a failure is logged. */
function saved(save: Promise<void>): void {
  fireAndForget(save, 'saving an exercise statistic');
}

/**
 * random is only a request: the generators settle it by a coin toss, so the notes and chords they
 * build carry high or low.
 */
export enum QuestionClefType {
  high = 'high',
  low = 'low',
  random = 'random',
}

export class MusicNote {
  constructor(
    readonly clef: QuestionClefType,
    readonly midi: number,
    /** The octave of the bucket the note was drawn from, relative to middle C's. */
    readonly octave: number,
  ) {}

  toString(): string {
    return `音符名字${this.midi} ${this.clef === QuestionClefType.high ? '高音' : '低音'}`;
  }
}

export class MusicChord {
  constructor(
    readonly name: string,
    readonly clef: QuestionClefType,
    /** Root, third and fifth, ascending. */
    readonly notes: readonly number[],
  ) {}

  toString(): string {
    return `和弦名字${this.name} notes[${this.notes.join(', ')}] ${this.clef === QuestionClefType.high ? '高音' : '低音'}`;
  }
}

/**
 * count and rightCount cover the unfinished block only, while rightRate belongs to the last
 * finished one and stays 0 until then.
 */
export class MusicChordRecord {
  constructor(
    public count = 0,
    public rightCount = 0,
    public rightRate = 0,
  ) {}
}

const NATURAL_OFFSETS = [0, 2, 4, 5, 7, 9, 11] as const;
const ROOTS: Readonly<Record<string, number>> = { C: 60, D: 62, E: 64, F: 65, G: 67, A: 69, B: 71 };
/**
 * The index into the treble counts, rates and base weights is octave + 1, so this order must match
 * theirs.
 */
const HIGH_OCTAVES = [-1, 0, 1, 2] as const;
/**
 * The index into the bass counts and rates is octave + 2. The bass base weights run the other way,
 * from octave 0 down.
 */
const LOW_OCTAVES = [-2, -1, 0] as const;

/** Block sizes after which a right rate is taken. */
const NOTE_BLOCK = 20;
const NAME_BLOCK = 5;

/**
 * The random source stays below 1, so the index stays inside the list; an empty list throws.
 */
function pick<T>(items: readonly T[]): T {
  const item = items[Math.floor(exerciseServices().random() * items.length)];
  if (item === undefined) throw new RangeError('Nothing to pick from');
  return item;
}

/** The first index whose cumulative weight exceeds a uniform draw over the total. */
function weightedIndex(weights: readonly number[]): number {
  // With weights 25, 35, 25, 15 the total is 100. A draw of 0.3 gives r = 30, the running sums are
  // 25 and then 60, and index 1 is returned.
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  const r = exerciseServices().random() * total;
  let sum = 0;
  for (let index = 0; index < weights.length; index += 1) {
    sum += weights[index] ?? 0;
    // The strict comparison keeps an entry of weight 0 from being chosen when r is 0.
    if (sum > r) return index;
  }
  // Reached when no running sum exceeds r, as when all weights are 0; an empty list gives -1.
  return weights.length - 1;
}

/**
 * A rate of 0 weighs 1, 0.8 weighs 0.28 and 1 weighs 0.1. The weight stays above zero, so a
 * mastered name still comes up and the redraw loops can end. A name without a record weighs 1.
 */
function weightOf(record: MusicChordRecord | undefined): number {
  return record === undefined ? 1 : 1 - 0.9 * record.rightRate;
}

function coinToss(): boolean {
  return exerciseServices().random() < 0.5;
}

/** Question drawing and the answer statistics that steer it, shared by both exercises for the whole run. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide statistics read as QuestionGenerateHelper.member
export class QuestionGenerateHelper {
  static readonly _baseHighWeights = [25, 35, 25, 15] as const;
  static readonly _baseLowWeights = [30, 40, 30] as const;
  static _playingHighNumbers = [0, 0, 0, 0];
  static _playingHighRightNumbers = [0, 0, 0, 0];
  static _highRights = [0, 0, 0, 0];
  static _playingLowNumbers = [0, 0, 0];
  static _playingLowRightNumbers = [0, 0, 0];
  static _lowRights = [0, 0, 0];
  static readonly chordNames = ['C', 'Cm', 'D', 'Dm', 'E', 'Em', 'F', 'Fm', 'G', 'Gm', 'A', 'Am', 'B', 'Bm'] as const;
  static readonly chordRecord = new Map<string, MusicChordRecord>(
    QuestionGenerateHelper.chordNames.map((name) => [name, new MusicChordRecord()]),
  );
  /**
   * The order matters, because the sequential mode walks it by position: one to seven sharps, then
   * one to seven flats.
   */
  static readonly signatureNames: ReadonlyMap<string, number> = new Map([
    ['G', 67],
    ['D', 62],
    ['A', 69],
    ['E', 64],
    ['B', 71],
    ['#F', 66],
    ['#C', 61],
    ['F', 65],
    ['bB', 70],
    ['bE', 63],
    ['bA', 68],
    ['bD', 61],
    ['bG', 66],
    ['bC', 59],
  ]);
  /**
   * C comes first, so position 0 means C here and G in the map without it. Static fields are set
   * from top to bottom, so this must stay below signatureNames and above sigRecord.
   */
  static readonly signatureNamesWithC: ReadonlyMap<string, number> = new Map([
    ['C', 60],
    ...QuestionGenerateHelper.signatureNames,
  ]);
  static readonly sigRecord = new Map<string, MusicChordRecord>(
    [...QuestionGenerateHelper.signatureNamesWithC.keys()].map((name) => [name, new MusicChordRecord()]),
  );
  static readonly sigChooseRecord = new Map<string, MusicChordRecord>(
    [...QuestionGenerateHelper.signatureNames.keys()].map((name) => [name, new MusicChordRecord()]),
  );
  static currentSigIndex = 0;
  static currentSigChooseIndex = 0;

  /** A fair draw of an integer in [0, n). */
  static randomInt(n: number): number {
    return Math.floor(exerciseServices().random() * n);
  }

  /**
   * Replaces the statistics in memory with the stored ones, reading one value after another. Let
   * it finish before recording answers, since a value read later overwrites what was counted
   * meanwhile.
   */
  static async init(): Promise<void> {
    const store = exerciseServices().store;
    const H = QuestionGenerateHelper;
    for (const [index, octave] of HIGH_OCTAVES.entries()) {
      H._playingHighNumbers[index] = await store.getInt(`high_${octave}_count`, 0);
      H._playingHighRightNumbers[index] = await store.getInt(`high_${octave}_right_count`, 0);
      H._highRights[index] = await store.getDouble(`high_${octave}_right`);
    }
    for (const [index, octave] of LOW_OCTAVES.entries()) {
      H._playingLowNumbers[index] = await store.getInt(`low_${octave}_count`, 0);
      H._playingLowRightNumbers[index] = await store.getInt(`low_${octave}_right_count`, 0);
      H._lowRights[index] = await store.getDouble(`low_${octave}_right`);
    }
    const readRecord = async (prefix: string, name: string) =>
      new MusicChordRecord(
        await store.getInt(`${prefix}${name}_count`, 0),
        await store.getInt(`${prefix}${name}_right_count`, 0),
        await store.getDouble(`${prefix}${name}_right`),
      );
    // Puts new record objects into the map, so a record fetched before init no longer receives
    // counts.
    for (const name of H.chordNames) H.chordRecord.set(name, await readRecord('chord_', name));
    H.currentSigIndex = await store.getInt('currentSigIndex', 0);
    H.currentSigChooseIndex = await store.getInt('currentSigChooseIndex', 0);
    // Setting a key that already exists adds no entry, so changing the map while walking its keys
    // is fine.
    for (const name of H.sigRecord.keys()) H.sigRecord.set(name, await readRecord('sig_', name));
    for (const name of H.sigChooseRecord.keys()) H.sigChooseRecord.set(name, await readRecord('sig_choose_', name));
  }

  static generateNote(clef: QuestionClefType): MusicNote {
    const treble = clef === QuestionClefType.high || (clef === QuestionClefType.random && coinToss());
    return treble ? QuestionGenerateHelper._generateHighNote() : QuestionGenerateHelper._generateLowNote();
  }

  static _generateHighNote(): MusicNote {
    const H = QuestionGenerateHelper;
    // With a rate of 1 for octave 0 its weight drops from 35 to 3.5, about 5% of the draws while
    // the other rates are 0.
    const bucket = weightedIndex(H._baseHighWeights.map((base, i) => base * (1 - 0.9 * (H._highRights[i] ?? 0))));
    const octave = HIGH_OCTAVES[bucket] ?? 0;
    // The lowest treble bucket holds only the four naturals from 53 to 59; the others hold a full
    // octave of seven.
    const midi = bucket === 0 ? pick([53, 55, 57, 59]) : H._generateGroupNotes(octave);
    return new MusicNote(QuestionClefType.high, midi, octave);
  }

  /** Buckets taken in the order octave 0, −1, −2; each weighed by its own octave's rate. */
  static _generateLowNote(): MusicNote {
    const H = QuestionGenerateHelper;
    const order = [0, -1, -2] as const;
    // i follows the base weights (0, -1, -2) while octave + 2 follows the rates (-2, -1, 0).
    // Octave 0 therefore pairs base index 0 with rate index 2.
    const weights = order.map((octave, i) => (H._baseLowWeights[i] ?? 0) * (1 - 0.9 * (H._lowRights[octave + 2] ?? 0)));
    const octave = order[weightedIndex(weights)] ?? 0;
    // The top bass bucket ends at 67 instead of running through the whole octave.
    const midi = octave === 0 ? pick([60, 62, 64, 65, 67]) : H._generateGroupNotes(octave);
    return new MusicNote(QuestionClefType.low, midi, octave);
  }

  /**
   * Octave 1 gives naturals from 72 to 83, octave -2 from 36 to 47.
   */
  static _generateGroupNotes(octave: number): number {
    return 60 + 12 * octave + pick(NATURAL_OFFSETS);
  }

  /**
   * Both clefs draw from the same chord records and compare by name, so a treble C is not followed
   * by a bass C either.
   */
  static generateChord(previous: MusicChord | null, clef: QuestionClefType): MusicChord {
    const treble = clef === QuestionClefType.high || (clef === QuestionClefType.random && coinToss());
    return treble
      ? QuestionGenerateHelper._generateChord(previous)
      : QuestionGenerateHelper._generateLowChord(previous);
  }

  static _generateChord(previous: MusicChord | null): MusicChord {
    const H = QuestionGenerateHelper;
    const weights = H.chordNames.map((name) => weightOf(H.chordRecord.get(name)));
    let name: string = H.chordNames[weightedIndex(weights)] ?? 'C';
    // Redraws with the same weights until the name differs, which shares the previous chord's
    // chance among the others in proportion.
    while (previous !== null && previous.name === name) name = H.chordNames[weightedIndex(weights)] ?? 'C';
    const root = ROOTS[name.charAt(0)] ?? 60;
    // The third lies 3 semitones above the root for a minor name and 4 for a major one, the fifth
    // 7. Em gives 64, 67, 71.
    return new MusicChord(name, QuestionClefType.high, [root, root + (name.endsWith('m') ? 3 : 4), root + 7]);
  }

  /**
   * Draws a treble triad and moves it down an octave, so Am goes from 69, 72, 76 to 57, 60, 64.
   */
  static _generateLowChord(previous: MusicChord | null): MusicChord {
    const high = QuestionGenerateHelper._generateChord(previous);
    return new MusicChord(
      high.name,
      QuestionClefType.low,
      high.notes.map((midi) => midi - 12),
    );
  }

  static generateSignatureName(sequenceStyle: number, previous: string | null): string {
    const H = QuestionGenerateHelper;
    return H.signatureNameFrom([...H.signatureNames.keys()], H.currentSigChooseIndex, sequenceStyle, previous);
  }

  static generateSignatureNameWithC(sequenceStyle: number, previous: string | null): string {
    const H = QuestionGenerateHelper;
    return H.signatureNameFrom([...H.signatureNamesWithC.keys()], H.currentSigIndex, sequenceStyle, previous);
  }

  /** Random picks weigh by the choose mode's own records, in both modes. */
  private static signatureNameFrom(names: string[], index: number, style: number, previous: string | null): string {
    // Style 0 asks in order and ignores previous, so the same key returns until a right answer
    // moves the position. Any other style draws at random.
    if (style === 0) {
      const name = names[index];
      if (name === undefined) throw new RangeError(`No key at position ${index}`);
      return name;
    }
    // C has no record in the choose mode, so it keeps weight 1 however it is answered.
    const weights = names.map((name) => weightOf(QuestionGenerateHelper.sigChooseRecord.get(name)));
    let name = names[weightedIndex(weights)] ?? '';
    while (name === previous) name = names[weightedIndex(weights)] ?? '';
    return name;
  }

  /**
   * Updates the counts in memory before returning and does not wait for the saves, so the next
   * draw already sees a new rate.
   */
  static async note(question: MusicNote, isRight: boolean): Promise<void> {
    const H = QuestionGenerateHelper;
    const high = question.clef === QuestionClefType.high;
    // These are the static arrays themselves, not copies, so the writes below change the shared
    // statistics.
    const [counts, rights, rates, octaves, prefix] = high
      ? [H._playingHighNumbers, H._playingHighRightNumbers, H._highRights, HIGH_OCTAVES, 'high_']
      : [H._playingLowNumbers, H._playingLowRightNumbers, H._lowRights, LOW_OCTAVES, 'low_'];
    const bucket = question.octave + (high ? 1 : 2);
    counts[bucket] = (counts[bucket] ?? 0) + 1;
    if (isRight) rights[bucket] = (rights[bucket] ?? 0) + 1;
    const store = exerciseServices().store;
    // Walks every bucket of the clef, not just the answered one, so each answer saves all their
    // counts.
    octaves.forEach((octave, index) => {
      const count = counts[index] ?? 0;
      if (count >= NOTE_BLOCK) {
        // Must come before the counts are cleared. The new rate replaces the old one without
        // averaging: 13 right out of 20 gives 0.65.
        rates[index] = (rights[index] ?? 0) / count;
        saved(store.saveDouble(`${prefix}${octave}_right`, rates[index] ?? 0));
        counts[index] = 0;
        rights[index] = 0;
      }
      saved(store.saveInt(`${prefix}${octave}_count`, counts[index] ?? 0));
      saved(store.saveInt(`${prefix}${octave}_right_count`, rights[index] ?? 0));
    });
  }

  static async recordChord(question: MusicChord, isRight: boolean): Promise<void> {
    QuestionGenerateHelper.countName(QuestionGenerateHelper.chordRecord, 'chord_', question.name, isRight);
  }

  static recordSig(isRight: boolean, isSequential: boolean, name: string): void {
    const H = QuestionGenerateHelper;
    // A wrong or non-sequential answer leaves the position alone. From the last of the 15 keys,
    // position 14, it returns to 0.
    if (isRight && isSequential) H.currentSigIndex = (H.currentSigIndex + 1) % H.signatureNamesWithC.size;
    H.countName(H.sigRecord, 'sig_', name, isRight);
  }

  static recordSigChoose(isRight: boolean, isSequential: boolean, name: string): void {
    const H = QuestionGenerateHelper;
    if (isRight && isSequential) H.currentSigChooseIndex = (H.currentSigChooseIndex + 1) % H.signatureNames.size;
    H.countName(H.sigChooseRecord, 'sig_choose_', name, isRight);
  }

  /** Blocks of five: the rate moves when a block completes; saves are not waited for. */
  private static countName(
    records: Map<string, MusicChordRecord>,
    prefix: string,
    name: string,
    isRight: boolean,
  ): void {
    const record = records.get(name);
    // A name missing from the map is ignored, without an error or a save.
    if (record === undefined) return;
    const store = exerciseServices().store;
    record.count += 1;
    if (isRight) record.rightCount += 1;
    if (record.count >= NAME_BLOCK) {
      record.rightRate = record.rightCount / record.count;
      saved(store.saveDouble(`${prefix}${name}_right`, record.rightRate));
      record.count = 0;
      record.rightCount = 0;
    }
    // Saved after the possible reset, so a finished block stores zeros and the next one starts
    // empty.
    saved(store.saveInt(`${prefix}${name}_count`, record.count));
    saved(store.saveInt(`${prefix}${name}_right_count`, record.rightCount));
  }
}
