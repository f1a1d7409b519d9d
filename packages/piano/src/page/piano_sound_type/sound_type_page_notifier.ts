import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import type { PianoSoundTypeSelectModel } from '../../global/simulator/index';

/** The instrument-tone page's state: the tone being tried and the carousel's scroll offset in pixels. */
export class SoundTypePageNotifier extends ChangeNotifier {
  #selected: PianoSoundTypeSelectModel | undefined;
  offset = 0;

  get selected(): PianoSoundTypeSelectModel | undefined {
    return this.#selected;
  }

  set selected(tone: PianoSoundTypeSelectModel | undefined) {
    this.#selected = tone;
    this.notifyListeners();
  }

  setOffset(value: number): void {
    this.offset = value;
    this.notifyListeners();
  }
}

export const soundTypePageProvider = ChangeNotifierProvider.autoDispose(() => new SoundTypePageNotifier(), {
  name: 'soundTypePageProvider',
});
