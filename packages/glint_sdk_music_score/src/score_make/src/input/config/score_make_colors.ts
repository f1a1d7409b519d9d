import { Score } from '../../../../score_model/src/score';

const voiceColors = [0xff3881fe, 0xff2ac66a, 0xfffd8c00, 0xffff3b3b];

/** The editor's colours, 32-bit ARGB, and the voice colours of the panel and the score's marks. */
export const ScoreMakeColors = {
  cFF3881FE: 0xff3881fe,
  cFFB0B0BC: 0xffb0b0bc,
  cFFD2D2D8: 0xffd2d2d8,
  cFF333333: 0xff333333,
  cFF000000: 0xff000000,
  cFFEAEAED: 0xffeaeaed,
  board: 0xffeaeaed,
  classificationListBg: 0xfff8f8f9,
  cFFEEEEEE: 0xffeeeeee,
  c14747480: 0x14747480,
  c8073798E: 0x8073798e,
  c99848688: 0x99848688,
  cB3898A8D: 0xb3898a8d,
  voiceColors,
  /** By the voice's place among the left-hand voices, or else the right-hand ones; any other voice is blue. */
  color(voice: number): number {
    const left = Score.leftHandVoices.indexOf(voice);
    const place = left >= 0 ? left : Score.rightHandVoices.indexOf(voice);
    return voiceColors[place] ?? voiceColors[0];
  },
} as const;
