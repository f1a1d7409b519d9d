import { TextPainter, type TextStyle } from 'platform';
import type { MeasureCanvas } from '../canvas';
import { FontConfig } from '../config/font';
import { black } from '../drawable/_symbol';
import type { TextSize } from '../extension/string_extension';
import { MeasureComponent } from './measure_component';

/** The name of a part at the start of a row, right-aligned against the system. */
export class ScorePartName extends MeasureComponent {
  textSize: TextSize = { width: 0, height: 0 };

  constructor(readonly name: string) {
    super();
    this.measure();
  }

  get _textStyle(): TextStyle {
    return { color: black, fontSize: FontConfig.partNameTextSize, fontWeight: 400, fontFamily: 'NotoSansSC' };
  }

  /** One line, no width limit; an empty text is (0, 0). */
  _boundingTextSize(text: string, style: TextStyle): TextSize {
    if (text === '') return { width: 0, height: 0 };
    const painter = new TextPainter({ text, style, maxLines: 1 });
    painter.layout();
    return { width: painter.width, height: painter.height };
  }

  measure(): void {
    this.textSize = this._boundingTextSize(this.name, this._textStyle);
    const { width, height } = this.textSize;
    this.updateRect({ top: -height / 2, right: width, bottom: height / 2 });
  }

  /** Against its rect's right edge, centred on its origin. */
  draw(canvas: MeasureCanvas): void {
    if (this.name === '') return;
    const painter = new TextPainter({ text: this.name, style: this._textStyle });
    painter.layout();
    const x = this.offset.dx + (this.right - this.left - painter.width);
    const y = this.offset.dy - (this.bottom - this.top) / 2;
    painter.paint(canvas.canvas, { x, y });
  }
}
