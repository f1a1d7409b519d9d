import { ErrStatisticsUtil } from 'glint_sdk_practice';
import { type CallbackNote, type CommonTunerProtocol, TunerController, TunerUtil } from 'glint_tuner_sdk';
import { ChangeNotifier, ChangeNotifierProvider } from 'platform';

/** A key played more than this many cents sharp needs tuning; flat readings pass while the key is still nearest. */
export const SHARP_LIMIT_CENTS = 30;
const LOWEST_KEY = 21;
const HIGHEST_KEY = 108;

/** The keys to check: the error statistics' pitches on the piano, in the order given. */
export function pitchCheckKeys(noteNumbers: readonly number[]): number[] {
  return noteNumbers.filter((midi) => midi >= LOWEST_KEY && midi <= HIGHEST_KEY);
}

/** Walks the learner's error-prone keys one by one, moving on once a key sounds close enough. */
export class AiTunerController extends ChangeNotifier {
  readonly tunerController = new TunerController();
  readonly tunerProtocol: CommonTunerProtocol = { receiveCommonNote: (note) => this.onReceive(note) };
  midiList: number[] = [];
  currentIndex = -1;
  currentMidi = 0;
  needTune = false;
  private isChanging = false;

  constructor(private readonly loadPitches: () => Promise<readonly number[]> = defaultPitches) {
    super();
  }

  async init(): Promise<void> {
    const pitches = await this.loadPitches();
    if (this.isDisposed) return;
    this.midiList = pitchCheckKeys(pitches);
    this.changeIndex(this.midiList.length > 0 ? 0 : -1);
  }

  /** The key under test changes: a warning about the key before does not carry over to it. */
  changeIndex(index: number): void {
    this.currentIndex = index;
    this.needTune = false;
    const midi = this.midiList[index];
    if (index === -1 || midi === undefined) this.tunerController.setAuto();
    else this.tunerController.setStandardNoteAndCancelAuto(TunerUtil.midiToNote(midi));
    this.notifyListeners();
  }

  onReceive(note: CallbackNote): void {
    this.currentMidi = Math.round(note.detectedNote.midiNumber);
    this.notifyListeners();
    if (this.currentIndex === -1) return;
    const key = this.midiList[this.currentIndex];
    if (!note.detectedNote.equals(note.standardNote) || key === undefined || note.standardNote.midiNumber !== key)
      return;
    if (!(note.cents <= SHARP_LIMIT_CENTS)) {
      this.needTune = true;
    } else {
      this.needTune = false;
      this.goNext();
    }
    this.notifyListeners();
  }

  goNext(): void {
    if (this.isChanging) return;
    this.isChanging = true;
    this.changeIndex(this.currentIndex < this.midiList.length - 1 ? this.currentIndex + 1 : -1);
    this.isChanging = false;
  }

  goPrevious(): void {
    if (this.currentIndex > 0) this.changeIndex(this.currentIndex - 1);
  }

  /** The name of the key at `index`, or "" outside the list. */
  keyName(index: number): string {
    const midi = this.midiList[index];
    return midi === undefined ? '' : TunerUtil.midiToNote(midi).completeName;
  }
}

async function defaultPitches(): Promise<readonly number[]> {
  return (await ErrStatisticsUtil.getErrStatisticsPitch()).map((entry) => entry.noteNumber);
}

export const aiTunerController = ChangeNotifierProvider.autoDispose(() => new AiTunerController(), {
  name: 'aiTunerController',
});
