import { FontConfig } from '../config/font';
import { MusicSymbol } from './_symbol';
import { TextSymbol, type TextSymbolOptions } from './text_symbol';

/** A pedal start or end glyph, smaller than the notes. */
export class PedalSymbol extends MusicSymbol {
  constructor(key: string) {
    super(key, { fontSize: FontConfig.fontSize / 1.3 });
  }
}

/** A mordent or short-trill glyph. */
export class MordentSymbol extends MusicSymbol {
  static key(inverted: boolean, longer: boolean): string {
    if (inverted) return longer ? 'ornamentPrecompTrillWithMordent' : 'ornamentMordent';
    return longer ? 'ornamentTremblement' : 'ornamentShortTrill';
  }

  constructor(
    readonly inverted: boolean,
    readonly longer: boolean,
  ) {
    super(MordentSymbol.key(inverted, longer));
  }
}

/** Tempo and expression terms: half the font size, set on the baseline from the lower left. */
function termStyle(bold: boolean): TextSymbolOptions {
  return { fontSize: FontConfig.fontSize / 2, fontHeight: 1.0, fontWeight: bold ? 700 : 400, fromLeftBottom: true };
}

/** A tempo term, set on its baseline from the lower left; Italian terms are bold. */
export class TempoMarkSymbol extends TextSymbol {
  static key(text: string): string {
    return `tempoMark${text}`;
  }

  constructor(text: string, bold: boolean) {
    super(text, termStyle(bold));
  }
}

/** An expression term, set like a tempo term. */
export class ExpressionMarkSymbol extends TextSymbol {
  constructor(text: string, bold: boolean) {
    super(text, termStyle(bold));
  }
}
