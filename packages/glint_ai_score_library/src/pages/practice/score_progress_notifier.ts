import { ChangeNotifierProvider, ChangeNotifier } from 'platform';

/** The progress of the running take, 0 to 1; tiny steps forward and small steps back are not shown. */
export class ScoreProgressNotifier extends ChangeNotifier {
  progress = 0;

  setCurrentProgress(value: number): void {
    if (value > this.progress + 0.001 || value < this.progress - 0.01) {
      this.progress = value;
      this.notifyListeners();
    }
  }
}

export const scoreProgressProvider = ChangeNotifierProvider.autoDispose(() => new ScoreProgressNotifier(), {
  name: 'scoreProgressProvider',
});
