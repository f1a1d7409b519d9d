import { type Canvas, type Color, Rect, TextPainter, type TextStyle } from 'platform';
import { KeyShowType, type KeyType } from '../../../score_entity/index';
import type { KeySignatureModel } from '../../../score_model/index';
import { FontConfig } from '../config/font';
import { black, ScoreSymbol } from './_symbol';
import { textFontFamily } from './text_symbol';

/** The major key of each pair of KeyType members (a major key and its relative minor), accidentals first. */
const majorKeyNames = ['C', 'G', 'D', 'A', 'E', 'B', '#F', '#C', 'F', 'bB', 'bE', 'bA', 'bD', 'bG', 'bC'] as const;

/** "1=" and the name of the major key with the key's signature. */
export function jianpuKeyText(key: KeyType, showType: KeyShowType): string {
  if (showType === KeyShowType.fixed) return '固定调 ';
  return `1=${majorKeyNames[Math.trunc(key / 2)]}`;
}

/** The key label of numbered notation and tablature, its left edge on the origin and centred on it vertically. */
export class JianpuSignatureSymbol extends ScoreSymbol {
  readonly text: string;
  private readonly painter: TextPainter;

  constructor(
    readonly keySig: KeySignatureModel,
    readonly keyShowType: KeyShowType,
  ) {
    super();
    this.text = jianpuKeyText(keySig.entity.key, keyShowType);
    this.painter = new TextPainter({ text: this.text, style: JianpuSignatureSymbol.textStyle() });
    this.painter.layout();
    const w = Math.ceil(this.painter.width);
    const h = Math.ceil(this.painter.height);
    this.rect = new Rect(0, -h / 2, w, h / 2);
  }

  static textStyle(): TextStyle {
    return { fontFamily: textFontFamily, fontSize: FontConfig.jianpuKeyTextSize, fontWeight: 400, color: black };
  }

  /** Always black. */
  onDraw(canvas: Canvas, _color: Color, _bgColor: Color | undefined): void {
    this.painter.paint(canvas, { x: this.rect.left, y: this.rect.top });
  }
}
