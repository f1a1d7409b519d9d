import type { Signature } from 'glint_score_core_new';
import { ChangeNotifier } from 'platform';

function sameSignature(a: Signature | undefined, b: Signature | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return (
    a.clefType === b.clefType &&
    a.keySignature.type === b.keySignature.type &&
    a.timeSignature.data.equals(b.timeSignature.data)
  );
}

/** The clef, key and time shown at the start of each staff, and the shown tempo. */
export class StaffSignature extends ChangeNotifier {
  upper: Signature | undefined;
  lower: Signature | undefined;
  tempo: number | undefined;

  setSignatures(upper: Signature | undefined, lower: Signature | undefined): void {
    if (StaffSignature.checkEqual(this.upper, upper) && StaffSignature.checkEqual(this.lower, lower)) return;
    this.upper = upper;
    this.lower = lower;
    this.notifyListeners();
  }

  setTempo(tempo: number | undefined): void {
    if (tempo === this.tempo) return;
    this.tempo = tempo;
    this.notifyListeners();
  }

  static checkEqual(a: Signature | undefined, b: Signature | undefined): boolean {
    return sameSignature(a, b);
  }
}

/** The note the learner just entered, shown on the staff for one rebuild. */
export class NoteInputIndicator extends ChangeNotifier {
  midiNumber: number | undefined;
  noteId: number | undefined;
  /** Whether the entered note is one the question asks for; a wrong one is marked as wrong. */
  isRight = true;

  inputMidiNumber(midiNumber: number, noteId: number | undefined, isRight = true): void {
    this.midiNumber = midiNumber;
    this.noteId = noteId;
    this.isRight = isRight;
    this.notifyListeners();
  }

  takeOut(): number | undefined {
    const midi = this.midiNumber;
    this.midiNumber = undefined;
    this.noteId = undefined;
    return midi;
  }
}
