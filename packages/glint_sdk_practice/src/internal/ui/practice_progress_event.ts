/** The share of the take (or of the score's playback) played so far, 0 to 1. */
export class PracticeProgressEvent {
  constructor(readonly progress: number) {}
}
