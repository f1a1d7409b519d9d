import { type Canvas, type Color, Path, Rect } from 'platform';
import { EndingType } from '../../../score_entity/index';
import { FontConfig } from '../config/font';
import { Painter } from '../config/painter';
import { black, ScoreSymbol } from './_symbol';
import { TextSymbol } from './text_symbol';

/**
 * The piece of a volta bracket in one row: its number text under the line, a left hook where the
 * ending starts and a right hook where a stop ending ends. The origin is the left end at the notes'
 * side; the line runs the hook height above it.
 */
export class EndingSymbol extends ScoreSymbol {
  readonly textSymbol: TextSymbol;

  constructor(
    readonly type: EndingType,
    readonly endsHere: boolean,
    readonly startsHere: boolean,
    readonly numberText: string,
    readonly width: number,
  ) {
    super();
    this.textSymbol = new TextSymbol(numberText, { fontSize: FontConfig.endingTextSize });
    this.rect = new Rect(0, -this.textSymbol.rect.height, width, 0);
  }

  onDraw(canvas: Canvas, _color: Color, _bgColor: Color | undefined): void {
    const hook = FontConfig.endingHookHeight;
    const inset = FontConfig.endingTextInset;
    const text = this.textSymbol.rect;
    this.textSymbol.draw(canvas, { x: inset + text.width / 2, y: text.height / 1.5 - 0.85 * hook }, { color: black });
    const path = new Path();
    if (this.startsHere) {
      path.moveTo(0, 0);
      path.lineTo(0, -hook);
    } else {
      path.moveTo(0, -hook);
    }
    path.lineTo(this.width - inset, -hook);
    if (this.endsHere && this.type === EndingType.stop) path.lineTo(this.width - inset, 0);
    canvas.drawPath(path, Painter.octaveShiftLine());
  }
}
