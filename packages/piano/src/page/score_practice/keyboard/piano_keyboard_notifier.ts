import { MyEventBus } from 'glint_sdk_base';
import { type ExpandPart, PartHandType } from 'glint_sdk_music_score';
import { ChangeNotifier, type Ref } from 'platform';
import { sdkPracticeControllerProvider, settingOf } from '../practice_sdk_provider';

/** A key of the on-screen strip pressed (`isDown`) or released by the learner. */
export class KeyPressEvent {
  constructor(
    readonly isDown: boolean,
    readonly note: number,
  ) {}
}

/** Every key of the strip drops its looks. */
export class KeyResetEvent {}

const DEFAULT_LOWEST = 60;
const DEFAULT_HIGHEST = 72;

/** The lowest and highest practised note of a part: staff 1 for the right hand, 2 for the left, all otherwise. */
export function practisedRange(
  part: ExpandPart,
  hand: PartHandType,
  singleHand: boolean,
): { lowest: number; highest: number } {
  const staff = singleHand || hand === PartHandType.both ? null : hand === PartHandType.right ? 1 : 2;
  let lowest = Number.POSITIVE_INFINITY;
  let highest = Number.NEGATIVE_INFINITY;
  for (const { scoreNote } of part.expandNotes) {
    if (scoreNote.noteNumber === 0 || (staff !== null && scoreNote.staffId !== staff)) continue;
    lowest = Math.min(lowest, scoreNote.noteNumber);
    highest = Math.max(highest, scoreNote.noteNumber);
  }
  if (lowest > highest) return { lowest: DEFAULT_LOWEST, highest: DEFAULT_HIGHEST };
  return { lowest, highest };
}

/** The range of notes the score page's keyboard strip shows. */
export class PianoKeyboardNotifier extends ChangeNotifier {
  lowestNote = DEFAULT_LOWEST;
  highestNote = DEFAULT_HIGHEST;

  constructor(
    private readonly ref: Ref,
    private readonly practicePart: () => ExpandPart | null,
  ) {
    super();
  }

  get currPracticeScorePart(): ExpandPart | null {
    return this.practicePart();
  }

  extractNoteInfoFromSDKScore(): void {
    const part = this.currPracticeScorePart;
    if (part === null) return;
    const setting = settingOf(this.ref.read(sdkPracticeControllerProvider));
    const { lowest, highest } = practisedRange(part, setting.practiceHand, setting._isPracticePartSingleHand);
    this.lowestNote = lowest;
    this.highestNote = highest;
    this.notifyListeners();
  }

  cleanKeyboardNoteState(): void {
    MyEventBus.getInstance().eventBus.fire(new KeyResetEvent());
  }
}
