import { Score } from '../../../../score_model/src/score';

const voiceColors = [0xff3881fe, 0xff2ac66a, 0xfffd8c00, 0xffff3b3b];

/** The voice colours of the panel and the score's marks. */
export const ScoreMakeColors = {
  /** By the voice's place among the left-hand voices, or else the right-hand ones; any other voice is blue. */
  color(voice: number): number {
    const left = Score.leftHandVoices.indexOf(voice);
    const place = left >= 0 ? left : Score.rightHandVoices.indexOf(voice);
    return voiceColors[place] ?? voiceColors[0];
  },
} as const;
