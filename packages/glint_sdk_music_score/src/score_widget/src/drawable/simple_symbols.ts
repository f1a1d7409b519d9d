import { FontConfig } from '../config/font';
import { MusicSymbol } from './_symbol';
import { TextSymbol } from './text_symbol';

/** Glyph kinds that are nothing but their glyph at the global font size. */
export class NoteDotSymbol extends MusicSymbol {}
export class NoteFlagSymbol extends MusicSymbol {}
export class RestSymbol extends MusicSymbol {}
export class AccSymbol extends MusicSymbol {}
export class FermataSymbol extends MusicSymbol {}
export class AccentSymbol extends MusicSymbol {}
export class StrongAccentSymbol extends MusicSymbol {}
export class TenutoSymbol extends MusicSymbol {}
export class StaccatoSymbol extends MusicSymbol {}
export class BracketSymbol extends MusicSymbol {}
export class RepeatDotSymbol extends MusicSymbol {}
export class DynamicSymbol extends MusicSymbol {}
export class NienteSymbol extends MusicSymbol {}
export class TurnSymbol extends MusicSymbol {}
export class IncreaseLineSymbol extends MusicSymbol {}
export class MetNoteSymbol extends MusicSymbol {}
export class TimeSingleNumSymbol extends MusicSymbol {}
export class RepeatsDs extends MusicSymbol {}
export class RepeatsDc extends MusicSymbol {}

/** One digit of a tuplet number, at the tuplet number size in force when it is built. */
export class TupletSingleNum extends MusicSymbol {
  constructor(key: string) {
    super(key, { fontSize: FontConfig.tupletNumberSize });
  }
}

/** A numbered-notation digit or sign. */
export class JianpuNoteSymbol extends TextSymbol {
  constructor(text: string) {
    super(text, { fontSize: FontConfig.jianpuDigitSize, fontFamily: 'OpenSans' });
  }
}

/** A tablature technique letter ("H", "P", "S"). */
export class TabModifierSymbol extends TextSymbol {
  constructor(text: string) {
    super(text, { fontSize: FontConfig.fontSize / 2, fontFamily: 'Edwin' });
  }
}
