/*
 * Hands out shared drawing symbols for musical meanings such as a rest of some length or a clef.
 * Each getter turns its arguments into a string key and passes it to `cached` with the expected
 * class and a builder; the builder runs only when the key is new, and later calls get the same
 * object. All getters share one module-level map, so a key must be unique across every kind of
 * symbol. A change of the global font size empties the map, because symbols are measured when they
 * are built.
 */
import {
  type Accidental,
  AccidentalExt,
  BeatType,
  BeatTypeExt,
  BeatTypeModelExt,
  ClefType,
  type Direction,
  DirectionExt,
  DynamicType,
  Language,
  PedalType,
  Position,
} from '../../../score_entity/index';
import type { ExpressionMarkModel, TempoMarkModel } from '../../../score_model/index';
import { FontConfig } from '../config/font';
import type { ScoreSymbol } from './_symbol';
import { ArpeggioSegmentSymbol, ArrowHeadSymbol, ArrowLargeSymbol } from './arrow_symbols';
import { ExpressionMarkSymbol, MordentSymbol, PedalSymbol, TempoMarkSymbol } from './mark_symbols';
import { NoteHeadNumSymbol, NoteHeadSymbol, NoteHeadXSymbol } from './note_head_symbol';
import {
  RepeatsDcAlCoda,
  RepeatsDcAlFine,
  RepeatsDcAlSegnoEPoILaCoda,
  RepeatsDsAlCoda,
  RepeatsDsAlFine,
  RepeatsFine,
  RepeatsSignCoda,
  RepeatsSignSegno,
  RepeatsToCoda,
  RepeatsToSignCoda,
} from './repeats_symbols';
import {
  ClefSymbol,
  RepeatDotsByClefTypeSymbol,
  Staff4LineSymbol,
  Staff5LineSymbol,
  Staff6LineSymbol,
} from './signature_symbols';
import {
  AccentSymbol,
  AccSymbol,
  BracketSymbol,
  DynamicSymbol,
  FermataSymbol,
  IncreaseLineSymbol,
  JianpuNoteSymbol,
  MetNoteSymbol,
  NienteSymbol,
  NoteDotSymbol,
  NoteFlagSymbol,
  RepeatDotSymbol,
  RepeatsDc,
  RepeatsDs,
  RestSymbol,
  StaccatoSymbol,
  StrongAccentSymbol,
  TabModifierSymbol,
  TenutoSymbol,
  TimeSingleNumSymbol,
  TupletSingleNum,
  TurnSymbol,
} from './simple_symbols';

/** A cache key already held a symbol of another kind; keys are made so that this cannot happen. */
export class SymbolKindError extends Error {
  /**
   * Thrown by `cached` instead of returning an object whose methods would not match the type the
   * caller was promised.
   */
  constructor(key: string) {
    super(`the symbol cached under ${key} is not of the kind asked for`);
    this.name = 'SymbolKindError';
  }
}

/**
 * A class used only for identity and `instanceof` checks, never called with `new` here. `abstract`
 * lets abstract classes in, and `never[]` accepts any constructor parameters.
 */
type Kind<T extends ScoreSymbol> = abstract new (...args: never[]) => T;

/** Each symbol with the kind it was asked for: a symbol asked for again by that kind needs no type check. */
const cache = new Map<string, { readonly symbol: ScoreSymbol; readonly kind: Kind<ScoreSymbol> }>();

/**
 * Returns the symbol under `key`, building it on the first request. `build` is ignored on a hit,
 * so whatever it captures must either be part of the key or be allowed to stay as the first caller
 * gave it.
 */
function cached<T extends ScoreSymbol>(key: string, kind: Kind<T>, build: () => T): T {
  const entry = cache.get(key);
  if (entry === undefined) {
    // Built before it is stored: if `build` throws, the map stays unchanged and the next request
    // tries again. A builder may itself call `cached` for a different key, as the one in
    // `getRepeatsToSignCoda` does.
    const symbol = build();
    cache.set(key, { symbol, kind });
    return symbol;
  }
  const { symbol } = entry;
  // The same class as at the first request passes at once. Any other class needs `instanceof`, so
  // a stored subclass can serve a request for its base class, while an unrelated class throws.
  if (entry.kind !== kind && !(symbol instanceof kind)) throw new SymbolKindError(key);
  // The cast is sound because one of the two checks above has held, but the compiler cannot follow
  // the identity check.
  return symbol as T;
}

/**
 * The spelling of a note length inside the rest, flag and metronome note keys. These keys are also
 * handed to the symbol constructors, so changing the text changes more than the cache.
 */
function beatWord(type: BeatType): string {
  return BeatTypeExt.text(type);
}

/**
 * Any position other than `below` selects the "Above" variant in the getters that use this.
 */
function below(position: Position): boolean {
  return position === Position.below;
}

/** The symbols of musical meanings, each built once per font size and shared by every view that asks. */
export const SymbolFactory = {
  // Lengths with a divisor of 3 or more all share `noteheadBlack`. The head is therefore built
  // with the type of whichever length asked first, and its `type` says nothing about later
  // callers.
  getNotehead(type: BeatType): NoteHeadSymbol {
    const divisor = BeatTypeModelExt.divisor(type);
    const key = divisor < 3 ? (type === BeatType.whole ? 'noteheadWhole' : 'noteheadHalf') : 'noteheadBlack';
    return cached(key, NoteHeadSymbol, () => new NoteHeadSymbol(type, key));
  },
  getRest(type: BeatType): RestSymbol {
    const key = `rest${beatWord(type)}`;
    return cached(key, RestSymbol, () => new RestSymbol(key));
  },
  // The direction belongs in the key, since up and down flags are separate symbols.
  getNoteFlag(type: BeatType, direction: Direction): NoteFlagSymbol {
    const key = `flag${beatWord(type)}${DirectionExt.text(direction)}`;
    return cached(key, NoteFlagSymbol, () => new NoteFlagSymbol(key));
  },
  getNoteDot(): NoteDotSymbol {
    return cached('augmentationDot', NoteDotSymbol, () => new NoteDotSymbol('augmentationDot'));
  },
  getAccidental(accidental: Accidental): AccSymbol {
    const key = `accidental_${AccidentalExt.text(accidental)}`;
    return cached(key, AccSymbol, () => new AccSymbol(key));
  },
  getClef(type: ClefType): ClefSymbol {
    return cached(ClefSymbol.key(type), ClefSymbol, () => new ClefSymbol(type));
  },
  // One symbol per digit text: "4" gives the key `timeSig4`.
  getTimeSig(digit: string): TimeSingleNumSymbol {
    const key = `timeSig${digit}`;
    return cached(key, TimeSingleNumSymbol, () => new TimeSingleNumSymbol(key));
  },
  getStaff4Line(): Staff4LineSymbol {
    return cached('staff4Lines', Staff4LineSymbol, () => new Staff4LineSymbol());
  },
  getStaff5Line(): Staff5LineSymbol {
    return cached('staff5Lines', Staff5LineSymbol, () => new Staff5LineSymbol());
  },
  getStaff6Line(): Staff6LineSymbol {
    return cached('staff6Lines', Staff6LineSymbol, () => new Staff6LineSymbol());
  },
  getRepeatDot(): RepeatDotSymbol {
    return cached('repeatDot', RepeatDotSymbol, () => new RepeatDotSymbol('repeatDot'));
  },
  getRepeatDotsByClefType(type: ClefType): RepeatDotsByClefTypeSymbol {
    // Indexing the enum by its value yields the member's name, so the key stays readable. The clef
    // type is passed on as well, because the symbol is built from it and not from the key alone.
    const key = `repeatDotsClefType.${ClefType[type]}`;
    return cached(key, RepeatDotsByClefTypeSymbol, () => new RepeatDotsByClefTypeSymbol(key, type));
  },
  getFermata(position: Position): FermataSymbol {
    const key = below(position) ? 'fermataBelow' : 'fermataAbove';
    return cached(key, FermataSymbol, () => new FermataSymbol(key));
  },
  getAccent(position: Position): AccentSymbol {
    const key = below(position) ? 'articAccentBelow' : 'articAccentAbove';
    return cached(key, AccentSymbol, () => new AccentSymbol(key));
  },
  getStrongAccent(position: Position): StrongAccentSymbol {
    const key = below(position) ? 'articMarcatoBelow' : 'articMarcatoAbove';
    return cached(key, StrongAccentSymbol, () => new StrongAccentSymbol(key));
  },
  getTenuto(position: Position): TenutoSymbol {
    const key = below(position) ? 'articTenutoBelow' : 'articTenutoAbove';
    return cached(key, TenutoSymbol, () => new TenutoSymbol(key));
  },
  getStaccato(position: Position): StaccatoSymbol {
    const key = below(position) ? 'articStaccatoBelow' : 'articStaccatoAbove';
    return cached(key, StaccatoSymbol, () => new StaccatoSymbol(key));
  },
  getBracket(): BracketSymbol {
    return cached('brace', BracketSymbol, () => new BracketSymbol('brace'));
  },
  /** The start glyph for a start pedal; the end glyph otherwise, also without a pedal. */
  getPedal(type: PedalType | undefined): PedalSymbol {
    const key = type === PedalType.start ? 'pedalStart' : 'pedalEnd';
    return cached(key, PedalSymbol, () => new PedalSymbol(key));
  },
  getDynamic(type: DynamicType): DynamicSymbol {
    // The underscore keeps these keys apart from `dynamicNienteForHairpin`, which `getNiente` uses
    // in the same map.
    const key = `dynamic_${DynamicType[type]}`;
    return cached(key, DynamicSymbol, () => new DynamicSymbol(key));
  },
  getNiente(): NienteSymbol {
    return cached('dynamicNienteForHairpin', NienteSymbol, () => new NienteSymbol('dynamicNienteForHairpin'));
  },
  getTupletNum(digit: string): TupletSingleNum {
    const key = `tuplet${digit}`;
    return cached(key, TupletSingleNum, () => new TupletSingleNum(key));
  },
  // Keyed by the displayed text only. The Italian flag reaches the constructor but not the key, so
  // models with the same text share the symbol made for the first of them.
  getTempoMarkSymbol(model: TempoMarkModel): TempoMarkSymbol {
    const text = model.disPlayStr;
    return cached(
      TempoMarkSymbol.key(text),
      TempoMarkSymbol,
      () => new TempoMarkSymbol(text, model.language === Language.it),
    );
  },
  /** Expression terms share the tempo prefix; the two vocabularies have no word in common. */
  getExpressionMarkSymbol(model: ExpressionMarkModel): ExpressionMarkSymbol {
    // Because the prefix is shared, a term already stored as a tempo mark would meet the kind
    // check in `cached`. A word added to either vocabulary must stay out of the other.
    const text = model.description;
    const italian = model.entity.language === Language.it;
    return cached(TempoMarkSymbol.key(text), ExpressionMarkSymbol, () => new ExpressionMarkSymbol(text, italian));
  },
  getMetNote(type: BeatType): MetNoteSymbol {
    // The direction is fixed to "Up", so unlike flags there is one symbol per length.
    const key = `metNote${beatWord(type)}Up`;
    return cached(key, MetNoteSymbol, () => new MetNoteSymbol(key));
  },
  /** The only key with a size in it: arrows of two sizes are two symbols. */
  getArrowHead(direction: Direction, { fontSize }: { fontSize?: number } = {}): ArrowHeadSymbol {
    // An arrow without a size gets the suffix "null" and is a separate entry from one given a size
    // explicitly, even if that equals the global font size. Size 20 gives the suffix "20".
    const key = `${ArrowHeadSymbol.key(direction)}${fontSize === undefined ? 'null' : String(fontSize)}`;
    return cached(key, ArrowHeadSymbol, () => new ArrowHeadSymbol(direction, { fontSize }));
  },
  getArpeggioSegment(): ArpeggioSegmentSymbol {
    return cached(ArpeggioSegmentSymbol.key, ArpeggioSegmentSymbol, () => new ArpeggioSegmentSymbol());
  },
  /** The first size asked for after a clear stays until the next clear. */
  getLargeArrowBlack(size: number): ArrowLargeSymbol {
    // The size is not in the key: asking for 20 and then for 30 returns the arrow of size 20 both
    // times.
    return cached(ArrowLargeSymbol.key, ArrowLargeSymbol, () => new ArrowLargeSymbol(size));
  },
  getMordentSegment(inverted: boolean, longer: boolean): MordentSymbol {
    // `MordentSymbol.key` has to give a different text for each of the four combinations of the
    // two flags, or two of them would share one symbol.
    return cached(MordentSymbol.key(inverted, longer), MordentSymbol, () => new MordentSymbol(inverted, longer));
  },
  getTurnSegment(inverted: boolean): TurnSymbol {
    const key = inverted ? 'ornamentTurnSlash' : 'ornamentTurn';
    return cached(key, TurnSymbol, () => new TurnSymbol(key));
  },
  getRepeatsDs(): RepeatsDs {
    // Here the key is also the constructor argument, unlike the direction texts further down,
    // whose classes take none.
    return cached('dalSegno', RepeatsDs, () => new RepeatsDs('dalSegno'));
  },
  getRepeatsDc(): RepeatsDc {
    return cached('daCapo', RepeatsDc, () => new RepeatsDc('daCapo'));
  },
  getRepeatsSignCoda(): RepeatsSignCoda {
    return cached('coda', RepeatsSignCoda, () => new RepeatsSignCoda());
  },
  getRepeatsSignSegno(): RepeatsSignSegno {
    return cached('segno', RepeatsSignSegno, () => new RepeatsSignSegno());
  },
  getRepeatsFine(): RepeatsFine {
    // From here on, a key such as "Fine" or "D.C.al Coda" is only a name in the map. It has to be
    // unique, but changing it does not alter what is drawn.
    return cached('Fine', RepeatsFine, () => new RepeatsFine());
  },
  getRepeatsDcAlFine(): RepeatsDcAlFine {
    return cached('D.C.al Fine', RepeatsDcAlFine, () => new RepeatsDcAlFine());
  },
  getRepeatsDcAlCoda(): RepeatsDcAlCoda {
    return cached('D.C.al Coda', RepeatsDcAlCoda, () => new RepeatsDcAlCoda());
  },
  getRepeatsDsAlFine(): RepeatsDsAlFine {
    return cached('D.S.al Fine', RepeatsDsAlFine, () => new RepeatsDsAlFine());
  },
  getRepeatsDsAlCoda(): RepeatsDsAlCoda {
    return cached('D.S.al Coda', RepeatsDsAlCoda, () => new RepeatsDsAlCoda());
  },
  getRepeatsDcAlSegnoEPoILaCoda(): RepeatsDcAlSegnoEPoILaCoda {
    return cached('D.C.al Segno e poila Coda', RepeatsDcAlSegnoEPoILaCoda, () => new RepeatsDcAlSegnoEPoILaCoda());
  },
  getRepeatsToCoda(): RepeatsToCoda {
    return cached('To Coda', RepeatsToCoda, () => new RepeatsToCoda());
  },
  /** "to" and a word of our own, so that the key differs from the "To Coda" text. */
  getRepeatsToSignCoda(): RepeatsToSignCoda {
    // The coda sign inside comes from this factory too, so it is the very object that
    // `getRepeatsSignCoda` returns until the next clear.
    return cached('toSignCoda', RepeatsToSignCoda, () => new RepeatsToSignCoda(SymbolFactory.getRepeatsSignCoda()));
  },
  getNoteHeadNum(fret: number): NoteHeadNumSymbol {
    return cached(NoteHeadNumSymbol.key(fret), NoteHeadNumSymbol, () => new NoteHeadNumSymbol(fret));
  },
  getNoteHeadX(): NoteHeadXSymbol {
    // The key is the multiplication sign, not the letter x.
    return cached('\u00d7', NoteHeadXSymbol, () => new NoteHeadXSymbol());
  },
  getIncreaseLine(): IncreaseLineSymbol {
    // Shares the `timeSig` prefix with the time signature digits; no digit spells "Minus", so the
    // keys cannot meet.
    return cached('timeSigMinus', IncreaseLineSymbol, () => new IncreaseLineSymbol('timeSigMinus'));
  },
  getJianpuNoteSymbol(text: string): JianpuNoteSymbol {
    // The prefix keeps a bare text such as "1" from meeting a key that another getter makes from
    // the same characters.
    return cached(`jianpu_${text}`, JianpuNoteSymbol, () => new JianpuNoteSymbol(text));
  },
  /** The tablature marks pass "H" (hammer-on), "P" (pull-off) and "S" (slide). */
  getTabModefierSymbol(text: string): TabModifierSymbol {
    return cached(`tab_${text}`, TabModifierSymbol, () => new TabModifierSymbol(text));
  },
  // Only the map is emptied. Symbols already held elsewhere keep the rect measured at the old
  // size, while a `MusicSymbol` without its own size draws its glyph at the new one, so holders
  // must ask the factory again after a size change.
  clearCache(): void {
    cache.clear();
  },
} as const;

// Symbols are measured once, at the size in force when built.
FontConfig.addFontSizeListener(() => SymbolFactory.clearCache());
