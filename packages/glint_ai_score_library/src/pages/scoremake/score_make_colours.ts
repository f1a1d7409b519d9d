import type { StaveMakeConfig } from 'glint_sdk_music_score/editor';

/** The editor's colours on the score-making page. */
export const SCORE_MAKE_COLOURS: StaveMakeConfig = {
  keyboardColors: [0xa6c79353, 0x33c79353],
  greyColor: 0xff999999,
  themeLightColor: 0x4dc79353,
  themeColor: 0xffc79353,
  voiceColors: [0xff3881fe, 0xff2ac66a, 0xfffd8c00, 0xffff3b3b],
};
