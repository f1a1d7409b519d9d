import { ChangeNotifier, ChangeNotifierProvider } from 'platform';

/** The accent colour of the editor's dialogs and heading editors. */
export class ScoreConfigNotify extends ChangeNotifier {
  selectedTextColor = 0xffc79353;

  /** Stores the colour without telling anyone: it is read when a dialog opens. */
  setSelectedTextColor(color: number): void {
    this.selectedTextColor = color;
  }
}

export const scoreMakeConfigProvider = ChangeNotifierProvider.autoDispose(() => new ScoreConfigNotify(), {
  name: 'scoreMakeConfigProvider',
});
