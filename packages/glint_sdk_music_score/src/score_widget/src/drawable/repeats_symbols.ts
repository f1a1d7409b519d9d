import { type Canvas, type Color, Rect } from 'platform';
import { FontConfig } from '../config/font';
import { black, MusicSymbol, ScoreSymbol } from './_symbol';
import { TextSymbol } from './text_symbol';

/** A jump glyph, a little smaller than the notes. */
abstract class JumpGlyph extends MusicSymbol {
  constructor(key: string) {
    super(key, { fontSize: FontConfig.fontSize / 1.2 });
  }
}

export class RepeatsSignSegno extends JumpGlyph {
  constructor() {
    super('segno');
  }
}

export class RepeatsSignCoda extends JumpGlyph {
  constructor() {
    super('coda');
  }
}

/** A jump instruction in bold text, anchored at its lower left. */
abstract class JumpText extends TextSymbol {
  constructor(text: string) {
    super(text, { fontSize: FontConfig.fontSize / 2, fontWeight: 700, fontHeight: 1.0, fromLeftBottom: true });
  }
}

export class RepeatsToCoda extends JumpText {
  constructor() {
    super('To Coda');
  }
}

export class RepeatsDcAlFine extends JumpText {
  constructor() {
    super('D.C.al Fine');
  }
}

export class RepeatsDcAlCoda extends JumpText {
  constructor() {
    super('D.C.al Coda');
  }
}

export class RepeatsDsAlFine extends JumpText {
  constructor() {
    super('D.S.al Fine');
  }
}

export class RepeatsDsAlCoda extends JumpText {
  constructor() {
    super('D.S.al Coda');
  }
}

export class RepeatsFine extends JumpText {
  constructor() {
    super('Fine');
  }
}

export class RepeatsDcAlSegnoEPoILaCoda extends JumpText {
  constructor() {
    super('D.C.al Segno e poila Coda');
  }
}

/** "To " followed by the coda sign, from the lower left; always black. */
export class RepeatsToSignCoda extends ScoreSymbol {
  readonly to: TextSymbol;

  constructor(readonly coda: RepeatsSignCoda) {
    super();
    this.to = new TextSymbol('To ', { fontSize: FontConfig.fontSize / 1.5, fontWeight: 700, fontHeight: 1.0 });
    const width = this.to.rect.width + coda.rect.width;
    const height = Math.max(this.to.rect.height, coda.rect.height);
    this.rect = new Rect(0, -height, width, 0);
  }

  onDraw(canvas: Canvas, _color: Color, _bgColor: Color | undefined): void {
    const { width, height } = this.to.rect;
    // The text's box starts at 0 and its bottom sits an eighth of the sign's height below the baseline.
    this.to.draw(canvas, { x: width / 2, y: -height / 2 + this.coda.rect.height / 8 }, { color: black });
    this.coda.draw(canvas, { x: width, y: 0 }, { color: black });
  }
}
