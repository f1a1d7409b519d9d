import { type Color, Paint } from 'platform';
import { FontConfig } from './font';

const black: Color = 0xff000000;

function stroke(width: number, color: Color = black): Paint {
  return new Paint({ color, style: 'stroke', strokeWidth: width });
}

function fill(width: number, color: Color = black): Paint {
  return new Paint({ color, style: 'fill', strokeWidth: width });
}

/**
 * The paints of the score view. Each call makes a paint of its own for the caller, in the colour it
 * asks for and with the line width of the current font size; no caller's colour reaches another.
 */
export const Painter = {
  stemLine: (color: Color = black): Paint => stroke(FontConfig.stemWidth, color),
  thinBarline: (color: Color = black): Paint => stroke(FontConfig.thinBarlineWidth, color),
  thickBarline: (color: Color = black): Paint => stroke(FontConfig.thickBarlineWidth, color),
  ledgerLine: (): Paint => stroke(FontConfig.ledgerLineWidth),
  tupletLine: (): Paint => stroke(FontConfig.tupletLineWidth),
  octaveShiftLine: (): Paint => stroke(FontConfig.octaveShiftLineWidth),
  wedgeLine: (): Paint => stroke(FontConfig.octaveShiftLineWidth),
  /** Fills the closed outline of a slur. */
  slurLine: (): Paint => fill(FontConfig.slurLineWidth),
  /** Fills the closed outline of a tie. */
  tieLine: (): Paint => fill(FontConfig.tieLineWidth),
  beamLine: (color: Color): Paint => new Paint({ color, style: 'fill', strokeWidth: 0.1, isAntiAlias: true }),
  /** Background behind a glyph. */
  background: (color: Color): Paint => new Paint({ color, style: 'fill' }),
  fingerCircleBoard: (color: Color): Paint => stroke(0.5, color),
} as const;
