/*
 * Turns musical values such as beats, clefs and times into the key of a glyph, and hands out one
 * shared symbol for each key. A getter builds the key and passes it to the cache, which makes the
 * symbol on the first request only. Symbols take their measurements from the font size when they
 * are made, so the cache is emptied whenever that size is set, and a symbol held from before keeps
 * its old measurements.
 */
import type { Accidental, BeatType, ClefType, Direction, DynamicType, Time } from 'sorel_score_entity';
import { BeatTypeExt } from 'sorel_score_model';
import { FontConfig, onFontSizeChange } from '../config/font_config';
import {
  AccSymbol,
  ClefSymbol,
  DynamicSymbol,
  JianpuNoteSymbol,
  NienteSymbol,
  NoteDotSymbol,
  NoteFlagSymbol,
  NoteHeadSymbol,
  RepeatDotSymbol,
  RestSymbol,
  type ScoreSymbol,
  TimeSymbol,
} from './symbols';

/**
 * These words are parts of font table keys, so a changed spelling finds no entry: 'eighth' and
 * 'up' give flag8thUp.
 */
const BEAT_WORDS: Readonly<Record<BeatType, string>> = {
  whole: 'Whole',
  half: 'Half',
  quarter: 'Quarter',
  eighth: '8th',
  sixteenth: '16th',
  thirtySecond: '32nd',
  sixtyForth: '64th',
};
const DIRECTION_WORDS: Readonly<Record<Direction, string>> = { left: 'Left', right: 'Right', up: 'Up', down: 'Down' };
const ACCIDENTAL_TEXTS: Readonly<Record<Accidental, string>> = {
  sharp: '#',
  flat: 'b',
  doubleSharp: '##',
  doubleFlat: 'bb',
  natural: 'n',
};
const CLEF_WORDS: Readonly<Record<ClefType, string>> = {
  treble: 'Treble',
  bass: 'Bass',
  alto: 'Alto',
  tab: 'TAB',
  tab4: 'TAB4',
};
/** Beats over beat unit that have a precomposed glyph. */
const TIMES: ReadonlySet<string> = new Set([
  '2/2',
  '3/2',
  '2/4',
  '3/4',
  '4/4',
  '5/4',
  '6/4',
  '3/8',
  '5/8',
  '6/8',
  '7/8',
  '9/8',
  '12/8',
]);

/** One glyph symbol per key for the life of a font size. */
// biome-ignore lint/complexity/noStaticOnlyClass: the process-wide glyph cache, read as SymbolFactory.member
export class SymbolFactory {
  static readonly _cache = new Map<string, ScoreSymbol>();

  private static cached<S extends ScoreSymbol>(key: string, make: () => S): S {
    const found = SymbolFactory._cache.get(key);
    // The cast is not checked at run time. It holds because no two getters build the same key, so
    // a new getter needs keys of its own.
    if (found !== undefined) return found as S;
    const made = make();
    SymbolFactory._cache.set(key, made);
    return made;
  }

  static getNotehead(beat: BeatType): NoteHeadSymbol {
    const divisor = BeatTypeExt.divisor[beat];
    // Only whole and half notes have a head of their own; shorter beats share the black one. That
    // symbol keeps the beat of the first request, but its anchors depend only on whether the beat
    // is whole.
    const key = `notehead${divisor < 3 ? BEAT_WORDS[beat] : 'Black'}`;
    return SymbolFactory.cached(key, () => new NoteHeadSymbol(key, beat));
  }

  static getRest(beat: BeatType): RestSymbol {
    const key = `rest${BEAT_WORDS[beat]}`;
    return SymbolFactory.cached(key, () => new RestSymbol(key));
  }

  static getNoteFlag(beat: BeatType, direction: Direction): NoteFlagSymbol {
    const key = `flag${BEAT_WORDS[beat]}${DIRECTION_WORDS[direction]}`;
    return SymbolFactory.cached(key, () => new NoteFlagSymbol(key));
  }

  static getNoteDot(): NoteDotSymbol {
    return SymbolFactory.cached('augmentationDot', () => new NoteDotSymbol('augmentationDot'));
  }

  static getAccidental(accidental: Accidental): AccSymbol {
    const key = `accidental_${ACCIDENTAL_TEXTS[accidental]}`;
    return SymbolFactory.cached(key, () => new AccSymbol(key));
  }

  static getClef(clef: ClefType): ClefSymbol {
    const key = `clef${CLEF_WORDS[clef]}`;
    return SymbolFactory.cached(key, () => new ClefSymbol(key));
  }

  /** None for a time without a precomposed glyph. */
  static getTime(time: Time): TimeSymbol | undefined {
    const divisor = BeatTypeExt.divisor[time.beatType];
    // Checked before the cache, so an unsupported time such as 7/4 stores nothing.
    if (!TIMES.has(`${time.beats}/${divisor}`)) return undefined;
    const key = `timeSig${time.beats}over${divisor}`;
    return SymbolFactory.cached(key, () => new TimeSymbol(key));
  }

  static getRepeatDots(): RepeatDotSymbol {
    return SymbolFactory.cached('repeatDots', () => new RepeatDotSymbol('repeatDots'));
  }

  static getDynamic(type: DynamicType): DynamicSymbol {
    const key = `dynamic_${type}`;
    return SymbolFactory.cached(key, () => new DynamicSymbol(key));
  }

  static getNiente(): NienteSymbol {
    return SymbolFactory.cached('dynamicNienteForHairpin', () => new NienteSymbol('dynamicNienteForHairpin'));
  }

  static getJianpuNoteSymbol(text: string): JianpuNoteSymbol {
    // The key holds the text but not its size, so a size change has to empty the cache before the
    // text can come out at the new size.
    return SymbolFactory.cached(`jianpu_${text}`, () => new JianpuNoteSymbol(text, FontConfig.jianpuTextSize));
  }

  static clearCache(): void {
    // Names the class rather than this, because the method is handed over below as a bare
    // function.
    SymbolFactory._cache.clear();
  }
}

// Registered once, when this module loads; the listener list keeps the function from then on.
onFontSizeChange(SymbolFactory.clearCache);
