import { Accidental, FontConfig, ScoreHelper, type ScoreRow } from 'glint_sdk_music_score';
import type { Offset } from 'platform';

export const sharpImage = 'packages/glint_sdk_practice/assets/image/ic_sharp.webp';
export const flatImage = 'packages/glint_sdk_practice/assets/image/ic_flat.webp';
export const naturalImage = 'packages/glint_sdk_practice/assets/image/ic_natural.webp';

const lowestLine = -3;
const highestLine = 8;

function accidentalImage(accidental: Accidental | undefined): string | undefined {
  switch (accidental) {
    case Accidental.sharp:
      return sharpImage;
    case Accidental.flat:
      return flatImage;
    case Accidental.natural:
      return naturalImage;
    default:
      return undefined;
  }
}

/** Where and how large a pitch tip stands, in the coordinates of the row it follows. */
export interface PitchTipLayout {
  readonly layerLink: ScoreRow['layerLink'];
  readonly offset: Offset;
  readonly width: number;
  readonly height: number;
  /** The disc's side. */
  readonly disc: number;
  readonly image: { readonly name: string; readonly width: number; readonly height: number } | undefined;
}

/** The tip of a played pitch at a score note; none when the note has no staff tip or the pitch is far off the staff. */
export function pitchTipLayout(uniqueScoreId: string, noteId: number, pitch: number): PitchTipLayout | undefined {
  const row = ScoreHelper.row(noteId, uniqueScoreId);
  const tip = row === undefined ? undefined : ScoreHelper.rowOffsetAndLine(pitch, noteId, uniqueScoreId);
  if (row === undefined || tip === undefined) return undefined;
  if (tip.line < lowestLine || tip.line > highestLine) return undefined;
  const disc = 0.9 * (FontConfig.fontSize / 4);
  const unit = disc / 7;
  const name = accidentalImage(tip.accidental);
  const width = name === undefined ? disc : 19 * unit;
  const height = name === undefined ? disc : 21 * unit;
  return {
    layerLink: row.layerLink,
    offset: { x: tip.offset.dx - (name === undefined ? 0 : width - disc), y: tip.offset.dy - height / 2 },
    width,
    height,
    disc,
    image: name === undefined ? undefined : { name, width: 13 * unit, height: 21 * unit },
  };
}
