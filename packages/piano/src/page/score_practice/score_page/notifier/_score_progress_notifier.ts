import { ChangeNotifier, ChangeNotifierProvider } from 'platform';

/** How far the running take has come through the score, 0 to 1. */
export class PianoScoreProgressNotifier extends ChangeNotifier {
  currentProgress = 0;

  /** Moves forward in steps of more than 0.001; follows a move back only when it is larger than 0.01. */
  setCurrentProgress(progress: number): void {
    if (progress > this.currentProgress + 0.001 || progress < this.currentProgress - 0.01) {
      this.currentProgress = progress;
      this.notifyListeners();
    }
  }
}

export const pianoScoreProgressProvider = ChangeNotifierProvider.autoDispose(() => new PianoScoreProgressNotifier(), {
  name: 'pianoScoreProgressProvider',
});
