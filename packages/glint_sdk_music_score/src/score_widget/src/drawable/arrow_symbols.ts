import { type Canvas, type Color, Rect } from 'platform';
import { type Direction, DirectionExt } from '../../../score_entity/index';
import { Painter } from '../config/painter';
import { black, MusicSymbol } from './_symbol';

/** The arrow head of an arpeggio or brush sign; it keeps the size it was built with. */
export class ArrowHeadSymbol extends MusicSymbol {
  static key(direction: Direction): string {
    return `arrowheadBlack${DirectionExt.text(direction)}`;
  }

  constructor(direction: Direction, { fontSize }: { fontSize?: number } = {}) {
    super(ArrowHeadSymbol.key(direction), { fontSize });
  }
}

/** The large arrow of the numbered-notation staccato. */
export class ArrowLargeSymbol extends MusicSymbol {
  static readonly key = 'noteheadLargeArrowDownBlack';

  constructor(fontSize: number) {
    super(ArrowLargeSymbol.key, { fontSize });
  }
}

/** One wave of an arpeggio line, turned upright: it runs down the page from its origin. */
export class ArpeggioSegmentSymbol extends MusicSymbol {
  static readonly key = 'wiggleArpeggiatoDown';

  constructor() {
    super(ArpeggioSegmentSymbol.key);
    // The glyph drawn a quarter turn clockwise covers its box turned the same way about the origin.
    const { left, top, right, bottom } = this.rect;
    this.rect = new Rect(-bottom, left, -top, right);
  }

  /** Always black. */
  override onDraw(canvas: Canvas, _color: Color, bgColor: Color | undefined): void {
    if (bgColor !== undefined) {
      canvas.drawRect(this.rect, Painter.background(bgColor));
    }
    canvas.save();
    canvas.rotate(Math.PI / 2);
    super.onDraw(canvas, black, undefined);
    canvas.restore();
  }
}
