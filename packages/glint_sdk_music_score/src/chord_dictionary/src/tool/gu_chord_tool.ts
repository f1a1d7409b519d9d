/*
 * Finds guitar and ukulele fingerings for a chord by searching the fretboard and turns them into
 * diagram models. Chord notes are mapped to the frets where they sound, the frets are cut into
 * overlapping windows, and a backtracking search in each window picks pitches from low to high,
 * starting on the first requested note. The models keep absolute frets and string numbers;
 * conversion makes frets relative to the window, flips strings into columns and adds fingers and
 * barres. Pitch order within a model matters, because its first pitch is read as the bass.
 */
import { Accidental } from '../../../score_entity/src/enum/accidental';
import type { Octave } from '../../../score_entity/src/enum/octave';
import { Step, StepExtension } from '../../../score_entity/src/enum/step';
import { AccidentalModelExt } from '../../../score_entity/src/enum/accidental';
import { PitchEntity } from '../../../score_entity/src/pitch_entity';
import { ChordGUUIModel } from '../../../score_model/src/chord_guui_model';
import { Instrument } from '../../../score_model/src/tool/instrument_channel';
import { ChordGUUIEntity, FingerEntity, ListCapoEntity, UIFretStringEntity } from '../entity/chord_guui_entity';
import type { KeyAcc } from '../entity/chord_theory';

/**
 * The remainder operator keeps the sign of its left side, so -1 % 12 is -1; adding 12 and reducing
 * again gives 11.
 */
const mod12 = (value: number) => ((value % 12) + 12) % 12;
const open = (step: Step, octave: number) =>
  new PitchEntity({ step, octave: octave as Octave, accidental: Accidental.natural });

/**
 * Order matters: the index plus one is used as the string number.
 */
const guitarStrings = [
  open(Step.E, 4),
  open(Step.B, 3),
  open(Step.G, 3),
  open(Step.D, 3),
  open(Step.A, 2),
  open(Step.E, 2),
];
/**
 * String 4 (G4) is tuned above string 3 (C4), so a higher string number does not mean a lower
 * pitch here. Bass and pitch order must come from MIDI numbers.
 */
const ukuleleStrings = [open(Step.A, 4), open(Step.E, 4), open(Step.C, 4), open(Step.G, 4)];

/** The frets searched: open strings and fourteen fretted positions. */
const SEARCHED_FRETS = 15;

export const InstrumentChordExt = {
  /** Open-string pitches in standard tuning, string 1 (the highest) first; none for unfretted instruments. */
  stringPitchList(instrument: Instrument): readonly PitchEntity[] {
    if (instrument === Instrument.guitar) return guitarStrings;
    if (instrument === Instrument.ukulele) return ukuleleStrings;
    return [];
  },
  stringCount(instrument: Instrument): number {
    return InstrumentChordExt.stringPitchList(instrument).length;
  },
} as const;

export const PitchTabExt = {
  /** The pitch of `keyAcc` at a fret of an open string, or null when the fret sounds another pitch class. */
  shift(openPitch: PitchEntity, keyAcc: KeyAcc, string: number, fret: number): PitchEntity | null {
    const midi = openPitch.toMidi() + fret;
    // Taking the note's offset away leaves the C that its octave starts from. On an open E2 (MIDI
    // 40), G at fret 3 gives 43 - 7 = 36, and 36 / 12 - 1 is octave 2. For any other pitch class
    // the rest is not a multiple of 12.
    const rest = midi - keyAcc.halfStepOffset;
    if (mod12(rest) !== 0) return null;
    return new PitchEntity({
      step: keyAcc.step,
      accidental: keyAcc.accidental,
      octave: (rest / 12 - 1) as Octave,
      string,
      fret,
    });
  },
} as const;

/**
 * Compares spelling and not sound, so D sharp and E flat differ. This works in the search because
 * candidates are spelled from the same note list; a missing accidental counts as natural.
 */
const sameNote = (pitch: PitchEntity, note: KeyAcc) =>
  pitch.step === note.step && (pitch.accidental ?? Accidental.natural) === note.accidental;

/** One fingering found by the search: at most one pitch per string, absolute frets. */
export class ChordGUDataModel {
  constructor(
    readonly baseFret: number,
    readonly instrument: Instrument,
    readonly name: string,
    readonly pitches: PitchEntity[] = [],
  ) {}

  copy(): ChordGUDataModel {
    return new ChordGUDataModel(
      this.baseFret,
      this.instrument,
      this.name,
      this.pitches.map((pitch) => pitch.copy()),
    );
  }

  get stringCount(): number {
    return InstrumentChordExt.stringCount(this.instrument);
  }

  /** A string on the first-string side of the bass string is muted. */
  get hasSmallerStringThanT(): boolean {
    const bass = this.pitches[0]?.string;
    if (bass === undefined) return false;
    // Looks only at strings numbered below the bass string. With the bass on guitar string 5,
    // strings 1 to 4 must all sound, while a muted string 6 does not count.
    for (let string = 1; string < Math.min(bass, this.stringCount + 1); string++) {
      if (!this.pitches.some((pitch) => pitch.string === string)) return true;
    }
    return false;
  }

  /** The lowest fret once the first open string is set aside. */
  get minFretExceptZero(): number {
    const frets = this.pitches.map((pitch) => pitch.fret ?? 0);
    const firstOpen = frets.indexOf(0);
    // Removes a single open string, so a shape with two or more open strings yields 0 and sorts
    // ahead of one with fewer at the same base fret.
    if (firstOpen >= 0) frets.splice(firstOpen, 1);
    return Math.min(...frets);
  }

  /** Fingerings without muted inner strings first, then lower positions, then fewer strings. */
  compareTo(other: ChordGUDataModel): number {
    const muted = Number(this.hasSmallerStringThanT) - Number(other.hasSmallerStringThanT);
    if (muted !== 0) return muted;
    if (this.baseFret !== other.baseFret) return this.baseFret - other.baseFret;
    const lowest = this.minFretExceptZero - other.minFretExceptZero;
    if (lowest !== 0) return lowest;
    return this.pitches.length - other.pitches.length;
  }

  containsAllStep(notes: readonly KeyAcc[]): boolean {
    return notes.every((note) => this.pitches.some((pitch) => sameNote(pitch, note)));
  }

  containsSameString(pitch: PitchEntity): boolean {
    return this.pitches.some((entry) => entry.string === pitch.string);
  }

  /** Equal for fingerings with the same strings and frets, position by position. */
  get shapeKey(): string {
    // Pitches are added in sorted order, so the same shape found in two windows gives the same
    // text. Frets here are absolute; relative ones would make shapes at different positions look
    // equal.
    return this.pitches.map((pitch) => `${pitch.string}:${pitch.fret}`).join(' ');
  }

  /** Two pitches may share one finger: same fret, and no lower-fretted string between them. */
  _canListCapo(a: PitchEntity, b: PitchEntity): boolean {
    const fret = a.fret ?? 0;
    if (fret !== (b.fret ?? 0)) return false;
    const from = a.string ?? 0;
    const to = b.string ?? 0;
    if (Math.abs(from - to) === 1) return true;
    const [low, high] = from < to ? [from, to] : [to, from];
    // Strings without a pitch do not block the shared finger, and neither do strings pressed at a
    // higher fret. An open string in between counts as fret 0 and does block it.
    return !this.pitches.some((pitch) => {
      const string = pitch.string ?? 0;
      return string > low && string < high && (pitch.fret ?? 0) < fret;
    });
  }

  /** Fingers 1 to 4 for the pressed pitches, diagram strings counted from the last string. */
  _fingerList(baseFret: number): FingerEntity[] {
    // Works from the lowest fret up and, within a fret, from the highest string number down, so
    // finger numbers grow along with the frets.
    const sorted = [...this.pitches].sort((a, b) => {
      if (a.fret === undefined || b.fret === undefined || a.string === undefined || b.string === undefined) return 0;
      return a.fret - b.fret || b.string - a.string;
    });
    const fingers: FingerEntity[] = [];
    const skipped: number[] = [];
    let previous: PitchEntity | undefined;
    for (const pitch of sorted) {
      if (pitch.fret === 0) continue;
      let finger = fingers.length === 0 ? 1 : fingers[fingers.length - 1].finger;
      if (previous !== undefined && !this._canListCapo(previous, pitch)) {
        const fret = pitch.fret ?? 0;
        const previousFret = previous.fret ?? 0;
        if (fret === previousFret) finger += 1;
        else {
          // Each fret of distance moves the hand on by one finger. The finger numbers jumped over
          // are remembered so that they can be used later if the count runs past 4.
          const distance = Math.abs(fret - previousFret);
          if (distance > 1) {
            for (let j = finger + 1; j < Math.max(finger + distance, 4); j++) skipped.push(j);
          }
          finger += distance;
        }
      }
      // Pulls earlier fingers down into a skipped number to make room. With string 5 at fret 1 and
      // strings 6 and 4 at fret 4, the fingers start as 1 and 4 with 2 and 3 skipped; the third
      // pitch would need 5, so string 6 drops to finger 3 and string 4 takes finger 4. Once no
      // skipped number is left, the finger stays above 4.
      if (finger > 4 && skipped.length > 0) {
        const last = skipped[skipped.length - 1];
        for (const entry of fingers) if (entry.finger > last) entry.finger -= 1;
        skipped.pop();
        finger = 4;
      }
      if (pitch.fret === undefined || pitch.string === undefined) continue;
      const fret = baseFret !== 0 ? pitch.fret - baseFret : pitch.fret;
      fingers.push(new FingerEntity(finger, fret, this.stringCount - pitch.string));
      previous = pitch;
    }
    return fingers;
  }

  toChordGUUIModel(): ChordGUUIModel {
    const stringCount = this.stringCount;
    // Open strings stay at 0 whatever the base fret is; subtracting it would make them negative.
    // Pressed frets become 1 to 5, matching the five frets of the diagram: fret 7 with base 4 is
    // drawn at 3.
    const fretStringList = this.pitches.map(
      (pitch) =>
        new UIFretStringEntity(
          pitch.fret === 0 || pitch.fret === undefined ? 0 : pitch.fret - this.baseFret,
          stringCount - (pitch.string ?? 1),
        ),
    );
    // A run of one entry is a single pressed string, so a barre needs at least two.
    const listCapos = Chordgu._splitConsecutiveArrays(fretStringList)
      .filter((run) => run.length >= 2)
      .map((run) => new ListCapoEntity(run[0].string, run[run.length - 1].string));
    const entity = new ChordGUUIEntity({
      id: 0,
      name: this.name,
      stringCount,
      fretCount: 5,
      baseFret: this.baseFret,
      fretStringList,
      fingeringList: this._fingerList(this.baseFret),
      listCapos,
      showName: true,
      showFingering: false,
      showDiagram: true,
    });
    return new ChordGUUIModel(entity);
  }
}

export const Chordgu = {
  /** The runs of same-fret entries one finger can barre, group by group; string 0 is the last string. */
  _splitConsecutiveArrays(entries: readonly UIFretStringEntity[]): UIFretStringEntity[][] {
    const groups = new Map<number, UIFretStringEntity[]>();
    for (const entry of entries) {
      if (entry.fret === 0) continue;
      const group = groups.get(entry.fret);
      if (group) group.push(entry);
      else groups.set(entry.fret, [entry]);
    }
    const runs: UIFretStringEntity[][] = [];
    for (const [fret, group] of groups) {
      const sorted = [...group].sort((a, b) => a.string - b.string);
      let run = [sorted[0]];
      // Applies the same rule as _canListCapo, but on columns and relative frets. Fret 1 at
      // columns 0, 4 and 5 with higher frets between them is one run; an open string at column 2
      // splits it into column 0 and columns 4 to 5.
      for (const entry of sorted.slice(1)) {
        const last = run[run.length - 1];
        const blocked =
          entry.string - last.string !== 1 &&
          entries.some((other) => other.string > last.string && other.string < entry.string && other.fret < fret);
        if (blocked) {
          runs.push(run);
          run = [entry];
        } else run.push(entry);
      }
      runs.push(run);
    }
    return runs;
  },
} as const;

/** Every playable guitar or ukulele fingering of a chord, most convenient first. */
export const GUChordTool = {
  productBaseAllChord(instrument: Instrument, name: string, notes: readonly KeyAcc[]): ChordGUUIModel[] {
    if (instrument !== Instrument.ukulele) return GUChordTool.productChords(instrument, name, notes);
    const found: ChordGUDataModel[] = [];
    for (let i = 0; i < notes.length; i++) {
      // Moves each chord note to the front in turn, since the search takes the first note as the
      // bass: C E G, then E G C, then G C E.
      const rotated = [...notes.slice(i), ...notes.slice(0, i)];
      found.push(...GUChordTool._product(instrument, name, rotated).sort((a, b) => a.compareTo(b)));
    }
    found.sort((a, b) => a.compareTo(b));
    const diagrams = found.map((model) => model.toChordGUUIModel()).filter((diagram) => !diagram.notPermitted);
    // The sort looks only at muted strings numbered below the bass string, so a shape with string
    // 4 muted and its bass on string 3 can still rank early. This split moves it behind the full
    // shapes and keeps the sorted order within both groups.
    const full = diagrams.filter((diagram) => diagram.openStringList.length === 0);
    const muted = diagrams.filter((diagram) => diagram.openStringList.length > 0);
    return [...full, ...muted];
  },

  productChords(instrument: Instrument, name: string, notes: readonly KeyAcc[]): ChordGUUIModel[] {
    return GUChordTool._productChordGUDataModels(instrument, name, notes)
      .map((model) => model.toChordGUUIModel())
      .filter((diagram) => !diagram.notPermitted);
  },

  _productChordGUDataModels(instrument: Instrument, name: string, notes: readonly KeyAcc[]): ChordGUDataModel[] {
    return GUChordTool._product(instrument, name, notes).sort((a, b) => a.compareTo(b));
  },

  /** The chord tones under every string, one list per fret (0 … 14), each by string number. */
  _allChordPitches(instrument: Instrument, notes: readonly KeyAcc[]): PitchEntity[][] {
    const strings = InstrumentChordExt.stringPitchList(instrument);
    if (strings.length === 0) return [];
    const frets: PitchEntity[][] = [];
    for (let fret = 0; fret < SEARCHED_FRETS; fret++) {
      const pitches: PitchEntity[] = [];
      strings.forEach((openPitch, index) => {
        const sounding =
          StepExtension.halfStepOffset(openPitch.step) +
          AccidentalModelExt.offset(openPitch.accidental ?? Accidental.natural) +
          fret;
        // Both sides are reduced to a pitch class because a spelled note can have an offset
        // outside 0 to 11. If two notes share a pitch class, the first one sets the spelling.
        const note = notes.find((entry) => mod12(entry.halfStepOffset) === mod12(sounding));
        const pitch = note && PitchTabExt.shift(openPitch, note, index + 1, fret);
        if (pitch) pitches.push(pitch);
      });
      frets.push(pitches);
    }
    return frets;
  },

  /** Searches window 0 (frets 0 … 5), then the five-fret windows from the highest down, each with the open strings. */
  _product(instrument: Instrument, name: string, notes: readonly KeyAcc[]): ChordGUDataModel[] {
    const all = GUChordTool._allChordPitches(instrument, notes);
    const root = notes[0];
    if (all.length === 0 || root === undefined) return [];
    const windows: [number, PitchEntity[]][] = [[0, all.slice(0, 6).flat()]];
    // Runs from base 9 (frets 10 to 14) down to base 1 (frets 2 to 6). The order decides which
    // base fret a shape keeps, as the first window to find it wins; window 0 comes before them
    // all, so shapes within frets 0 to 5 keep base 0.
    for (let n = SEARCHED_FRETS; n >= 7; n--) windows.push([n - 6, [...all.slice(n - 5, n).flat(), ...all[0]]]);
    const results: ChordGUDataModel[] = [];
    for (const [baseFret, pitches] of windows) {
      // By MIDI number, equal pitches by string: a fingering picked in this order is already in pitch order.
      const sorted = [...pitches].sort((a, b) => a.compareTo(b));
      // Anything below the lowest root could never be used, as the root must be the bass. A window
      // without a root has no fingerings and is skipped.
      const first = sorted.findIndex((pitch) => sameNote(pitch, root));
      if (first < 0) continue;
      results.push(
        ...GUChordTool._generateCombinations(sorted.slice(first), notes, results, baseFret, name, instrument),
      );
    }
    return results;
  },

  _generateCombinations(
    candidates: readonly PitchEntity[],
    notes: readonly KeyAcc[],
    previous: readonly ChordGUDataModel[],
    baseFret: number,
    name: string,
    instrument: Instrument,
  ): ChordGUDataModel[] {
    const results: ChordGUDataModel[] = [];
    const root = notes[0];
    // Starts from the shapes of earlier windows, so a shape found again in an overlapping window
    // is dropped.
    const shapes = new Set(previous.map((entry) => entry.shapeKey));
    const backtrack = (start: number, model: ChordGUDataModel) => {
      // The length test is a cheap way to skip the full note check. A match does not end the
      // branch: the loop below goes on adding strings, so fuller versions of the same chord are
      // found as well.
      if (model.pitches.length >= notes.length && model.containsAllStep(notes)) {
        // The search keeps changing the one shared model, so a result has to be copied before it
        // is stored.
        const found = model.copy();
        const key = found.shapeKey;
        if (!shapes.has(key)) {
          shapes.add(key);
          results.push(found);
        }
      }
      for (let i = start; i < candidates.length; i++) {
        const candidate = candidates[i];
        // The first pick must be the root, but it may be any root in the window, so higher octaves
        // also serve as the bass.
        if (model.pitches.length === 0 && !sameNote(candidate, root)) continue;
        if (model.containsSameString(candidate)) continue;
        model.pitches.push(candidate);
        backtrack(i + 1, model);
        // Undoes the pick so that the next candidate starts from the same partial fingering.
        model.pitches.pop();
      }
    };
    backtrack(0, new ChordGUDataModel(baseFret, instrument, name));
    return results;
  },
} as const;
