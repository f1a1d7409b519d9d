import { type Color, Paint } from 'platform';
import { FontConfig } from './font';

const black: Color = 0xff000000;

function stroke(width: number, color: Color = black): Paint {
  return new Paint({ color, style: 'stroke', strokeWidth: width });
}

/**
 * A shared paint made on first use; every read sets its stroke width again from the current font
 * size, so a size change reaches it. Its colour is whatever the last caller set.
 */
function sharedStroke(width: () => number, style: 'stroke' | 'fill' = 'stroke'): () => Paint {
  let paint: Paint | undefined;
  return () => {
    paint ??= new Paint({ color: black, style });
    paint.strokeWidth = width();
    return paint;
  };
}

const stemLine = sharedStroke(() => FontConfig.stemWidth);
const thinBarline = sharedStroke(() => FontConfig.thinBarlineWidth);
const thickBarline = sharedStroke(() => FontConfig.thickBarlineWidth);
const ledgerLine = sharedStroke(() => FontConfig.ledgerLineWidth);
const tupletLine = sharedStroke(() => FontConfig.tupletLineWidth);
const octaveShiftLine = sharedStroke(() => FontConfig.octaveShiftLineWidth);
const wedgeLine = sharedStroke(() => FontConfig.octaveShiftLineWidth);
const slurLine = sharedStroke(() => FontConfig.slurLineWidth, 'fill');
const tieLine = sharedStroke(() => FontConfig.tieLineWidth, 'fill');

/** The paints of the score view; the shared ones are mutable and callers set their colour before drawing. */
export const Painter = {
  get stemLine(): Paint {
    return stemLine();
  },
  get thinBarline(): Paint {
    return thinBarline();
  },
  get thickBarline(): Paint {
    return thickBarline();
  },
  get ledgerLine(): Paint {
    return ledgerLine();
  },
  get tupletLine(): Paint {
    return tupletLine();
  },
  get octaveShiftLine(): Paint {
    return octaveShiftLine();
  },
  get wedgeLine(): Paint {
    return wedgeLine();
  },
  /** Fills the closed outline of a slur. */
  get slurLine(): Paint {
    return slurLine();
  },
  /** Fills the closed outline of a tie. */
  get tieLine(): Paint {
    return tieLine();
  },
  /** Fills beams; drawers set the beam colour first. */
  beamLine: new Paint({ color: black, style: 'fill', strokeWidth: 0.1, isAntiAlias: true }),
  /** Background behind glyphs; the glyph sets the background colour on it. */
  whiteFill: new Paint({ color: 0xffffffff, style: 'fill' }),
  /** Background of the lyric row being edited. */
  blueFill: new Paint({ color: 0xff2196f3, style: 'fill' }),
  colorthinBarLine(color: Color): Paint {
    return stroke(FontConfig.thinBarlineWidth, color);
  },
  colorThickBarline(color: Color): Paint {
    return stroke(FontConfig.thickBarlineWidth, color);
  },
  fingerCircleBoard(color: Color): Paint {
    return stroke(0.5, color);
  },
} as const;
