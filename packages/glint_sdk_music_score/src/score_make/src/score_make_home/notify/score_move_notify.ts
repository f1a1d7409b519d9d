/*
 * Moves the selection with the direction keys and shows a placeholder where the cursor stands on
 * no pitch. ScoreMoveNotifier.move hands the selected note to the tool for the part's notation,
 * and the tool either selects an existing note or pitch through the view or stores a fake note in
 * cursorPlaceholderProvider. That provider holds the shared state, and a copy of its value sits on
 * the selected note. A left or right move therefore reads the old placeholder, removes it while
 * the old note is still selected, stores the new one, changes the selection and then lays out
 * again.
 */
import { ChangeNotifierProvider, type Ref } from 'platform';
import { ClefTypeChordExt } from '../../../../chord_dictionary/src/extension/clef_type_chord_ext';
import { ClefType } from '../../../../score_entity/src/enum/clef_type';
import { ScoreType, ScoreTypeExt } from '../../../../score_entity/src/enum/score_type';
import { PitchEntityExt } from '../../../../score_entity/src/extension/pitch_entity_ext';
import { Utils } from '../../../../score_entity/src/extension/utils';
import { PitchEntity } from '../../../../score_entity/src/pitch_entity';
import { FakeJianpuNote, FakeNote, FakeTabNote } from '../../../../score_model/src/fake_note';
import { GraceDirection } from '../../../../score_model/src/model_enums';
import type { Note } from '../../../../score_model/src/note';
import { DirectionSymbolType } from '../../input/enum/symbol_kinds';
import { MeasureEntityExt } from '../extension/measure_entity_ext';
import { MeasureModelQueryExt, NoteModelExt } from '../extension/model_ext';
import { NoteEntityExt } from '../extension/note_entity_make_ext';
import { ScoreEntityMakeExt } from '../extension/score_entity_make_ext';
import { showToast, TOAST_SELECT_NOTE_FIRST } from '../tool/editor_toast';
import { cursorPlaceholderProvider } from './cursor_placeholder';
import { ScoreBaseNotifier } from './score_base_notify';
import { scoreViewProvider } from './score_view_notify';

/** The string a tablature cursor starts from on a clef: 3 on six lines, 2 on four. */
function defaultString(clef: ClefType | undefined): number {
  if (clef === ClefType.tab) return 3;
  if (clef === ClefType.tab4) return 2;
  return 1;
}

/** The highest string of a note's pitches; a pitch without a string counts 0. */
function highestString(note: Note): number {
  // The leading 0 keeps a note without pitches at 0, where Math.max of nothing would be -Infinity.
  // Strings 2 and 5 give 5.
  return Math.max(0, ...note.entity.pitchList.map((pitch) => pitch.string ?? 0));
}

/** The pitch a rest's line stands for under its key, clef and octave shift. */
function restLinePitch(note: Note): PitchEntity | undefined {
  if (note.restLine === undefined) return undefined;
  const context = note.noteContext;
  return Utils.lineToPitch(note.restLine, context.keyType, context.clefType, note.octaveShift);
}

/** The cursor's work in one notation: left and right are shared, up and down belong to each. */
abstract class _ScoreBaseMoveTool extends ScoreBaseNotifier {
  get fakeNote(): FakeNote | undefined {
    return this.ref.read(cursorPlaceholderProvider);
  }

  set fakeNote(fake: FakeNote | undefined) {
    this.ref.read(cursorPlaceholderProvider.notifier).state = fake;
  }

  abstract moveUpOrDown(note: Note, isUp: boolean): void;

  removeFakeNote(): void {
    // Read before the state is cleared, so that a call with no placeholder costs no layout.
    const had = this.fakeNote !== undefined;
    this.fakeNote = undefined;
    const selected = this.selectedNoteModel;
    // The copy on the note goes too. Once the selection has moved on, this would reach the new
    // note and leave the old one with its placeholder.
    if (selected !== undefined) selected.fakeNote = undefined;
    if (had) this.refreshScoreByFakeNote();
  }

  override refreshScoreByFakeNote(): void {
    const selected = this.selectedNoteModel;
    // The selected note gets its copy before the layout is asked for, so both agree when it runs.
    if (selected !== undefined) selected.fakeNote = this.fakeNote;
    super.refreshScoreByFakeNote();
  }

  /** Plays the selected pitch once. */
  protected previewSelectedPitch(): void {
    const pitch = this.selectedPitchEntity;
    const instrument = this.selectedNoteModel?.measureContext.partContext.instrument;
    if (pitch !== undefined && instrument !== undefined) {
      this.setPlayPitches(NoteEntityExt.playMidisByPitch(instrument, pitch));
    }
  }

  moveLeftOrRight(isLeft: boolean, note: Note): void {
    const target = this.neighbour(isLeft, note);
    // No neighbour means an edge of the score or a grace note without a usable group; appendAtEnd
    // decides whether the key does anything there.
    if (target === undefined) {
      this.appendAtEnd(isLeft);
      return;
    }
    const scoreType = this.selectedPartModel?.partContext.scoreType;
    const view = this.view;
    // A target with pitches needs no placeholder, and in jianpu a rest is selected as it stands.
    if (target.pitches.length > 0 || target.measureContext.partContext.scoreType === ScoreType.jianpu) {
      this.removeFakeNote();
      // In tablature the view takes a string number as the pitch index, so a chord on strings 2
      // and 5 is entered with 5; elsewhere 0 picks the first pitch.
      const pitchIndex = ScoreTypeExt.isTablature(scoreType) ? highestString(target) : 0;
      // With isCheckModifierConnected false, passing over a note does not complete a pending slur,
      // wedge, octave or pedal mark.
      view.setSelectedNote(target, { pitchIndex, isPlayMidis: true, isCheckModifierConnected: false });
    } else if (ScoreTypeExt.isTablature(scoreType)) {
      const clef = target.noteContext.clefType;
      // The cursor keeps its string across rests: first the placeholder's, then the selected
      // pitch's, then the clef's default. It must be read here, because removeFakeNote clears the
      // first source.
      const string =
        (this.fakeNote instanceof FakeTabNote ? this.fakeNote.string : undefined) ??
        (this.selectedPitchEntity !== undefined ? this.selectedPitchIndex : defaultString(clef));
      // The target may have another clef than the note left behind: string 6 becomes 4 where the
      // clef counts 4 strings. The inner maximum keeps the upper bound at 1 if the count is 0.
      const clamped = Math.min(Math.max(string, 1), Math.max(1, ClefTypeChordExt.stringCount(clef)));
      this.removeFakeNote();
      // Stored before the selection changes, because the view copies the cursor's placeholder onto
      // the note it selects.
      this.fakeNote = new FakeTabNote(clamped);
      view.setSelectedNote(target, { isPlayMidis: true, isCheckModifierConnected: false });
    } else {
      // The cursor keeps its height when it crosses rests; only without a placeholder or a
      // selected pitch does the target's own rest line decide.
      const pitch = this.fakeNote?.pitch ?? this.selectedPitchEntity ?? restLinePitch(target);
      this.removeFakeNote();
      this.fakeNote = new FakeNote(pitch);
      view.setSelectedNote(target, { isPlayMidis: true, isCheckModifierConnected: false });
    }
    this.refreshScoreByFakeNote();
  }

  /** The note the cursor goes to, through grace notes and in the note's voice. */
  private neighbour(isLeft: boolean, note: Note): Note | undefined {
    const context = note.measureContext.partContext;
    const group = note.parentGraceModel;
    if (note.isGrace) {
      if (group === undefined) return undefined;
      // Stepping off either end of the group reads index -1 or the group's length, both undefined,
      // and falls through to the main note's cases. In a group of two, right from index 1 looks at
      // index 2.
      const index = group.notes.indexOf(note) + (isLeft ? -1 : 1);
      const inside = group.notes[index];
      if (inside !== undefined) return inside;
      const main = group.note;
      // Front grace notes lie left of their main note, so right enters the main note and left
      // leaves for the note before it. Back grace notes mirror this below.
      if (group.direction === GraceDirection.front) {
        if (!isLeft) return main;
        const before = context.queryPreNote(main.id, { sameVoice: true });
        return before === undefined ? undefined : NoteModelExt.edgeNoteByMainNote(before, false);
      }
      if (group.direction === GraceDirection.back) {
        if (isLeft) return main;
        const after = context.queryNextNote(main.id);
        return after === undefined ? undefined : NoteModelExt.edgeNoteByMainNote(after, true);
      }
      return undefined;
    }
    if (isLeft) {
      // From a main note, its own grace notes come before the neighbouring main note: left enters
      // the front group at its last note, right enters the back group at its first.
      const front = note.frontGraceModel?.notes;
      if (front !== undefined && front.length > 0) return front[front.length - 1];
      const before = context.queryPreNote(note.id, { sameVoice: true });
      return before === undefined ? undefined : NoteModelExt.edgeNoteByMainNote(before, false);
    }
    const back = note.backGraceModel?.notes;
    if (back !== undefined && back.length > 0) return back[0];
    const after = context.queryNextNote(note.id);
    return after === undefined ? undefined : NoteModelExt.edgeNoteByMainNote(after, true);
  }

  /** Right from the last note of the score appends a measure to every part and selects its first note. */
  private appendAtEnd(isLeft: boolean): void {
    const measure = this.selectedMeasureModel;
    // In every other case a key without a neighbour leaves the score and the selection alone.
    if (measure === undefined || !this.isLastMeasure || !this.isMeasureLastNote || isLeft) return;
    const score = this.scoreEntity;
    const idTool = this.selectedNoteModel?.measureContext.partContext.scoreContext.idTool;
    if (score !== undefined && idTool !== undefined) {
      ScoreEntityMakeExt.addRestMeasures(score, idTool, measure.measureContext.time, {
        createMeasureRest: this.selectedPartModel?.partContext.scoreType !== ScoreType.jianpu,
      });
    }
    // Looked up again after the insertion. If nothing was appended, the last measure is still the
    // selected one and the check below leaves the selection where it is.
    const appended = this.selectedPartEntity?.measures.at(-1);
    const first = appended === undefined ? undefined : MeasureEntityExt.sameStaffId(appended, this.staffId)[0];
    if (appended === undefined || appended === measure.entity || first === undefined) return;
    // setScoreState refreshes by default, so the model is rebuilt from the changed document, a
    // history step is stored, and the new ids are then resolved against the new model.
    this.view.setScoreState({ measureId: appended.id, noteId: first.id });
  }
}

class _ScoreStaveMoveTool extends _ScoreBaseMoveTool {
  moveUpOrDown(note: Note, isUp: boolean): void {
    // The step starts at the placeholder, else at the selected pitch, else at the rest's line.
    // With none of them the key does nothing.
    const start = this.fakeNote?.pitch ?? note.entity.pitchList[this.selectedPitchIndex] ?? restLinePitch(note);
    if (start === undefined) return;
    const stepped = isUp ? PitchEntityExt.nextStepPitch(start) : PitchEntityExt.lastStepPitch(start);
    if (stepped === undefined) return;
    // Accidentals are left out of the comparison, so a step that lands on D4 selects a D sharp 4
    // already in the note instead of putting a placeholder over it.
    const index = note.entity.pitchList.findIndex(
      (pitch) => pitch.step === stepped.step && pitch.octave === stepped.octave,
    );
    this.removeFakeNote();
    if (index >= 0) {
      this.view.setSelectedPitchIndex(index);
      this.previewSelectedPitch();
    } else {
      const measure = this.selectedMeasureModel;
      // The placeholder takes the accidental that the measure has in force at this note's position
      // for the same octave and step, or none without a selected measure.
      const accidental =
        measure === undefined
          ? undefined
          : MeasureModelQueryExt.storedAccidentalInForce(measure, note.entity.refPos, stepped.octave, stepped.step);
      this.fakeNote = new FakeNote(new PitchEntity({ step: stepped.step, octave: stepped.octave, accidental }));
    }
    this.refreshScoreByFakeNote();
  }
}

/**
 * Walks through the chord by pitch index and puts a placeholder beyond either end of it.
 */
class _ScoreJianpuMoveTool extends _ScoreBaseMoveTool {
  moveUpOrDown(note: Note, isUp: boolean): void {
    const count = note.pitches.length;
    const fake = this.fakeNote;
    if (fake instanceof FakeJianpuNote) {
      // A second press towards the placeholder's side goes no further. The opposite key returns to
      // the nearest end of the chord: with three pitches, down from the upper placeholder selects
      // index 2 and up from the lower one selects index 0.
      if (fake.isUp === isUp) return;
      this.selectIndex(isUp ? 0 : Math.max(0, count - 1));
      return;
    }
    // With three pitches, up from index 2 gives 3, which is outside, so the upper placeholder
    // appears. A rest has no index to select and gets a placeholder at the first press.
    const next = this.selectedPitchIndex + (isUp ? 1 : -1);
    if (count > 0 && next >= 0 && next < count) {
      this.selectIndex(next);
      return;
    }
    this.fakeNote = new FakeJianpuNote(isUp);
    this.refreshScoreByFakeNote();
  }

  private selectIndex(index: number): void {
    // This also lays out again if a placeholder was showing, so no further refresh is needed here.
    this.removeFakeNote();
    this.view.setSelectedPitchIndex(index);
    this.previewSelectedPitch();
  }
}

/**
 * Moves by string number; the selected pitch index is a string here, not a place in the pitch
 * list.
 */
class _ScoreTabMoveTool extends _ScoreBaseMoveTool {
  moveUpOrDown(note: Note, isUp: boolean): void {
    const clef = note.noteContext.clefType;
    // Counts only if the note really has a pitch on that string; a rest falls back to the
    // placeholder's string or the default.
    const onSelected = note.entity.pitchList.find((pitch) => pitch.string === this.selectedPitchIndex)?.string;
    const string =
      (this.fakeNote instanceof FakeTabNote ? this.fakeNote.string : undefined) ?? onSelected ?? defaultString(clef);
    if ((clef !== ClefType.tab && clef !== ClefType.tab4) || this.selectedMeasureModel === undefined) return;
    // String 1 is the top one, so up subtracts: from string 3, up gives 2 and down gives 4.
    const next = string + (isUp ? -1 : 1);
    // Returning before removeFakeNote keeps the placeholder in place at the outer strings.
    if (next < 1 || next > ClefTypeChordExt.stringCount(clef)) return;
    this.removeFakeNote();
    if (note.entity.pitchList.some((pitch) => pitch.string === next)) {
      this.view.setSelectedPitchIndex(next);
      this.previewSelectedPitch();
    } else {
      this.fakeNote = new FakeTabNote(next);
    }
    this.refreshScoreByFakeNote();
  }
}

/** The cursor: the direction keys move the selection and show placeholder notes. */
export class ScoreMoveNotifier extends ScoreBaseNotifier {
  private tool: _ScoreBaseMoveTool | undefined;

  changeMoveTool(scoreType: ScoreType | undefined): void {
    // A placeholder's kind belongs to one notation, so the old tool removes its own before another
    // takes over. A score type that matches no branch, such as undefined without a selected part,
    // keeps the present tool.
    this.tool?.removeFakeNote();
    if (scoreType === ScoreType.stave) this.tool = new _ScoreStaveMoveTool(this.ref);
    else if (scoreType === ScoreType.jianpu) this.tool = new _ScoreJianpuMoveTool(this.ref);
    else if (ScoreTypeExt.isTablature(scoreType)) this.tool = new _ScoreTabMoveTool(this.ref);
  }

  move(direction: DirectionSymbolType): void {
    const note = this.selectedNoteModel;
    if (note === undefined) {
      showToast(TOAST_SELECT_NOTE_FIRST);
      return;
    }
    const tool = this.tool;
    if (direction === DirectionSymbolType.up) tool?.moveUpOrDown(note, true);
    else if (direction === DirectionSymbolType.down) tool?.moveUpOrDown(note, false);
    else if (direction === DirectionSymbolType.left) tool?.moveLeftOrRight(true, note);
    else tool?.moveLeftOrRight(false, note);
    this.notifyListeners();
  }

  removeFakeEntity(): void {
    this.tool?.removeFakeNote();
    this.notifyListeners();
  }

  override dispose(): void {
    this.tool?.dispose();
    super.dispose();
  }
}

export const scoreMoveProvider = ChangeNotifierProvider.autoDispose(
  (ref: Ref) => {
    // The tools merely read the placeholder; this subscription holds its provider for as long as
    // the notifier lives.
    ref.listen(cursorPlaceholderProvider, () => {});
    const move = new ScoreMoveNotifier(ref);
    // Selecting the score type keeps the tool, and with it the placeholder, through view notices
    // that do not change the notation.
    const notation = scoreViewProvider.select((view) => view.partModel?.partContext.scoreType);
    move.changeMoveTool(ref.read(notation));
    ref.listen(notation, (_, scoreType) => move.changeMoveTool(scoreType));
    return move;
  },
  { name: 'scoreMoveProvider' },
);
