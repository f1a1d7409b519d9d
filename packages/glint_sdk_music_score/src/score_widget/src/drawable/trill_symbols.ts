import { MusicSymbol } from './_symbol';

/** The "tr" sign. */
export class TrillSymbol extends MusicSymbol {
  constructor() {
    super('ornamentTrill');
  }
}

/** The first glyph of each period of a trill's wavy line. */
export class TrillFirstWavySymbol extends MusicSymbol {
  constructor() {
    super('trillWavyFirst');
  }
}

/** The second glyph of each period of a trill's wavy line. */
export class TrillSecondWavySymbol extends MusicSymbol {
  constructor() {
    super('trillWavySecond');
  }
}
