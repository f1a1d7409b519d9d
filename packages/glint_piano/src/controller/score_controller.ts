import { MarkupManager } from '../manager/markup_manager';
import type { ScoreInfo } from '../score_info/score_info';
import { ColorManager } from './color_manager';
import { HandTypeManager } from './hand_type_manager';
import { NoteFingerDrawer } from './note_finger_drawer';
import { NoteInputIndicator, StaffSignature } from './staff_signature';

/** The state holders a compact view draws from, and the one object an exercise talks to while the learner plays. */
export class ScoreController {
  readonly staffSignature = new StaffSignature();
  readonly noteInputIndicator = new NoteInputIndicator();
  readonly fingerDrawer = new NoteFingerDrawer();
  scoreInfo: ScoreInfo;
  handTypeManager: HandTypeManager;
  colorManager: ColorManager | undefined;
  /** The scroll offset of the scroll controller the view would attach; nothing reads it. */
  readonly initialScrollOffset = 0;

  constructor(scoreInfo: ScoreInfo) {
    this.scoreInfo = scoreInfo;
    MarkupManager.get().registerMarkupDrawer(this.fingerDrawer);
    this.handTypeManager = new HandTypeManager(scoreInfo.part);
    this.init(scoreInfo);
  }

  init(scoreInfo: ScoreInfo): void {
    this.scoreInfo = scoreInfo;
    this.handTypeManager = new HandTypeManager(scoreInfo.part);
    this.colorManager = new ColorManager(scoreInfo, new Map(), this.handTypeManager);
    const signatures = scoreInfo.measureSignatures[0];
    if (signatures !== undefined) this.staffSignature.setSignatures(signatures[1][0], signatures[1][1]);
    const tempo = scoreInfo.measureTempos[0];
    if (tempo !== undefined) this.staffSignature.setTempo(tempo[1]);
  }

  /** Shows the entered note on the staff; `isRight` false marks it as not the note asked for. */
  onNoteInput(midiNumber: number, position: number, isRight = true): void {
    const event = this.scoreInfo.keyDownEvents[position];
    this.noteInputIndicator.inputMidiNumber(midiNumber, position >= 0 ? event?.noteId : undefined, isRight);
  }

  markSpecials(positions: readonly number[]): void {
    this.colorManager?.markSpecials(positions);
  }

  dispose(): void {
    this.colorManager?.reset();
    this.fingerDrawer.clear();
    MarkupManager.get().unregisterMarkupDrawer(this.fingerDrawer);
  }
}
