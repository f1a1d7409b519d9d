/**
 * Lists the asset paths of the result view's pictures, all in one package folder; the components
 * pass them through practiceImageUrl before using them as an image source.
 */
const IMAGE_DIR = 'packages/glint_sdk_practice/assets/image/';

export const ResultImages = {
  banner: `${IMAGE_DIR}practice_free_mode_result.webp`,
  replayNormal: `${IMAGE_DIR}practice_score_replay_normal.webp`,
  replaySelected: `${IMAGE_DIR}practice_score_replay_selected.webp`,
  /** Demonstration frames 0, 1 and 2; frame 0 shows at rest. */
  demoFrames: [
    `${IMAGE_DIR}practice_demo_animation3.webp`,
    `${IMAGE_DIR}practice_demo_animation1.webp`,
    `${IMAGE_DIR}practice_demo_animation2.webp`,
  ],
  numBgNormal: `${IMAGE_DIR}practice_above_numBg_normal.webp`,
  numBgSelected: `${IMAGE_DIR}practice_above_numBg_selected.webp`,
} as const;
