/** The worklet posts frames of this many samples, */
export const TUNER_FRAME = 2048;
/** one every this many samples, so consecutive frames overlap by half. */
export const TUNER_HOP = 1024;
