/*
 * Gives the edit holders one shared way to read the current selection and to finish an edit.
 * Nothing about the selection is stored here: each getter asks the view state anew, so values
 * follow the selection and should be read again after it changes. The view provider has to be
 * registered before a getter is used. Models come from the view, and the entities behind them are
 * what edits change. The check methods clean up entities in place without refreshing, so their
 * caller has to call refreshScore afterwards.
 */
import { ChangeNotifier, type ProviderListenable, type Ref } from 'platform';
import type { BeatType } from '../../../../score_entity/src/enum/beat_type';
import { Direction } from '../../../../score_entity/src/enum/direction';
import { Position } from '../../../../score_entity/src/enum/position';
import type { ScoreType } from '../../../../score_entity/src/enum/score_type';
import type { MeasureEntity } from '../../../../score_entity/src/measure_entity';
import type { NoteEntity } from '../../../../score_entity/src/note_entity';
import type { PartEntity } from '../../../../score_entity/src/part_entity';
import type { PitchEntity } from '../../../../score_entity/src/pitch_entity';
import type { ScoreEntity } from '../../../../score_entity/src/score_entity';
import type { MeasureModel } from '../../../../score_model/src/measure';
import type { Note } from '../../../../score_model/src/note';
import type { Part } from '../../../../score_model/src/part';
import { PartModelExt } from '../../../../score_model/src/extension/part_model_ext';
import type { Pitch } from '../../../../score_model/src/pitch';
import { MeasureEntityExt } from '../extension/measure_entity_ext';
import { PartEntityExt } from '../extension/part_entity_ext';
import type { PlayMidis } from './play_midis';
import type { ScoreState } from './score_state';
import type { ScoreViewNotifier } from './score_view_notify';

/**
 * Shared by all holders in the module and undefined until the view state's module has registered
 * itself.
 */
let viewProvider: ProviderListenable<ScoreViewNotifier> | undefined;

/**
 * The view state's module hands its provider over here, so that the holders built on this base never import it: the
 * view state imports several of them, and a cycle through a base class breaks when the base is loaded first.
 */
export function registerScoreViewProvider(provider: ProviderListenable<ScoreViewNotifier>): void {
  viewProvider = provider;
}

/** The base of the edit holders: selection getters over the view state and the calls that end an edit. */
export class ScoreBaseNotifier extends ChangeNotifier {
  constructor(protected readonly ref: Ref) {
    super();
  }

  /**
   * Looked up on use and not in the constructor, so a holder may be created before registration;
   * only touching the view too early throws.
   */
  protected get view(): ScoreViewNotifier {
    if (viewProvider === undefined) throw new Error('the editor view state is not loaded');
    return this.ref.read(viewProvider);
  }

  get scoreState(): ScoreState | undefined {
    return this.view.scoreState;
  }

  get scoreEntity(): ScoreEntity | undefined {
    return this.view.scoreState?.score.entity;
  }

  /**
   * Read through the selected measure, so it is undefined while no measure is selected, even with
   * a score open.
   */
  get scoreType(): ScoreType | undefined {
    return this.view.measureModel?.measureContext.partContext.scoreType;
  }

  /**
   * Falls back to an empty list, which lets callers loop over the parts without checking that a
   * score is open.
   */
  get partModels(): Part[] {
    return this.view.partModels ?? [];
  }

  get partEntities(): PartEntity[] {
    return this.view.partEntities ?? [];
  }

  get selectedPartModel(): Part | undefined {
    return this.view.partModel;
  }

  get selectedPartEntity(): PartEntity | undefined {
    return this.view.partModel?.entity;
  }

  get selectedMeasureModel(): MeasureModel | undefined {
    return this.view.measureModel;
  }

  get selectedMeasureEntity(): MeasureEntity | undefined {
    return this.view.measureModel?.entity;
  }

  /**
   * Steps through the part's entity list and then maps the neighbour's id back to its model.
   * Stepping past either end gives undefined.
   */
  private neighbourMeasure(step: number): MeasureModel | undefined {
    const part = this.view.partModel;
    const measure = this.view.measureModel;
    if (part === undefined || measure === undefined) return undefined;
    const index = part.entity.measures.indexOf(measure.entity);
    // The check for a negative index matters: a measure not found gives -1, and with step 1 that
    // would wrongly land on the first measure.
    const neighbour = index < 0 ? undefined : part.entity.measures[index + step];
    return neighbour === undefined ? undefined : part.partContext.measureMap.get(neighbour.id);
  }

  /**
   * The measure before the selected one, not the final measure of the part: with the third measure
   * selected this is the second.
   */
  get lastMeasureModel(): MeasureModel | undefined {
    return this.neighbourMeasure(-1);
  }

  get nextMeasureModel(): MeasureModel | undefined {
    return this.neighbourMeasure(1);
  }

  get selectedNoteModel(): Note | undefined {
    return this.view.selectedNoteModel;
  }

  get selectedEntity(): NoteEntity | undefined {
    return this.view.selectedNoteModel?.entity;
  }

  get selectedPitchIndex(): number {
    return this.view.selectedPitchIndex;
  }

  get selectedPitchModel(): Pitch | undefined {
    return this.view.selectedPitchModel;
  }

  get selectedPitchEntity(): PitchEntity | undefined {
    return this.view.selectedPitchModel?.entity;
  }

  /**
   * Without a selected note, staff and voice both fall back to 1, the number of the first.
   */
  get staffId(): number {
    return this.view.selectedNoteModel?.noteContext.staff ?? 1;
  }

  get voice(): number {
    return this.view.selectedNoteModel?.noteContext.voice ?? 1;
  }

  get beatType(): BeatType | undefined {
    return this.view.selectedNoteModel?.entity.type;
  }

  /**
   * Also true when no note is selected, because a missing pitch list counts as length 0.
   */
  get isRest(): boolean {
    return (this.view.selectedNoteModel?.entity.pitchList.length ?? 0) === 0;
  }

  /** The side the marks of a note go on. */
  get noteHeaderPosition(): Position {
    // Marks go on the notehead's side, away from the stem. Any direction other than down,
    // including no selection, gives below.
    return this.view.selectedNoteModel?.stemDir === Direction.down ? Position.above : Position.below;
  }

  get isMeasureLastNote(): boolean {
    const note = this.selectedEntity;
    // The note is last when its end meets the measure's full length: position 3 plus duration 1
    // equals 4. A voice that stops short of the full length has no last note by this test.
    return (note?.refPos ?? 0) + (note?.duration ?? 0) === (this.selectedMeasureEntity?.durationMax ?? 0);
  }

  get isLastMeasure(): boolean {
    const part = this.view.partModel;
    const measure = this.view.measureModel;
    const index = measure === undefined || part === undefined ? 0 : part.entity.measures.indexOf(measure.entity);
    // Compares a one-based position with the number of measure models: index 7 is last in a part
    // of 8. Without a part it is 1 against 0, so false.
    return index + 1 === (part?.partContext.measureMap.size ?? 0);
  }

  /** The cursor holds a placeholder note. */
  get hasFakeNote(): boolean {
    return this.view.cursorFakeNote !== undefined;
  }

  refreshScore({ refreshEndCallBack }: { refreshEndCallBack?: () => void } = {}): void {
    this.view.refreshScore({ refreshEndCallBack });
  }

  refreshScoreByFakeNote(): void {
    this.view.refreshScoreByFakeNote();
  }

  setPlayPitches(request: PlayMidis): void {
    this.view.setPlayPitches(request);
  }

  /** The note after the selected one on its staff, in this measure or the first of the next, with its measure id. */
  nextTickNote({ sameVoice = false }: { sameVoice?: boolean } = {}): [number, NoteEntity] | undefined {
    const note = this.selectedEntity;
    const measure = this.selectedMeasureEntity;
    if (note === undefined || measure === undefined) return undefined;
    const staff = this.staffId;
    const candidates = MeasureEntityExt.sameStaffId(measure, staff).filter(
      (candidate) => !sameVoice || (candidate.voice ?? 1) === (note.voice ?? 1),
    );
    // Strictly later, so other notes starting together with the selected one are passed over. With
    // the selected note at 2 and candidates at 0, 2 and 3, the one at 3 is returned.
    const later = candidates.find((candidate) => candidate.refPos > note.refPos);
    if (later !== undefined) return [measure.id, later];
    // Only the directly following measure is searched; if it has no matching note the result is
    // undefined, not a note from further on.
    const next = this.nextMeasureModel?.entity;
    if (next === undefined) return undefined;
    const first = sameVoice
      ? MeasureEntityExt.sameStaffAndVoiceNotes(next, staff, note.voice)[0]
      : MeasureEntityExt.sameStaffId(next, staff)[0];
    return first === undefined ? undefined : [next.id, first];
  }

  /** Drops the selected note's first tie when its notes share no pitch. */
  checkSelectedNoteTies(): void {
    const note = this.selectedEntity;
    const part = this.selectedPartEntity;
    if (note === undefined || part === undefined) return;
    // Either end counts, so a tie arriving at the note is examined as well as one leaving it.
    const tie = part.ties?.find((candidate) => candidate.fromNoteId === note.id || candidate.toNoteId === note.id);
    if (tie === undefined) return;
    const context = this.view.partModel?.partContext;
    const pitchesOf = (id: number) => context?.queryNote(id)?.entity.pitchList ?? [];
    // Pitches are compared by MIDI number, so C sharp and D flat in the same octave match. Chords
    // 60, 64 and 64, 67 share 64 and keep the tie; 60 and 62 lose it. A note that can't be found
    // has no pitches, which also removes the tie.
    const toMidis = new Set(pitchesOf(tie.toNoteId).map((pitch) => pitch.toMidi()));
    if (!pitchesOf(tie.fromNoteId).some((pitch) => toMidis.has(pitch.toMidi()))) PartEntityExt.removeTie(part, tie);
  }

  /** Removes key signatures that repeat the key in force; the last measure is not examined. */
  checkKeysData(): void {
    for (const part of this.partEntities) {
      let inForce = part.measures[0]?.keys?.[0]?.key;
      // Without a key in the first measure there is nothing to compare with, and the part is left
      // as it is.
      if (inForce === undefined) continue;
      for (let i = 1; i < part.measures.length - 1; i++) {
        const measure = part.measures[i];
        const key = measure.keys?.[0]?.key;
        if (key === undefined) continue;
        // With keys A, none, A, B, B and then a final measure, the third and fifth are cleared,
        // while the fourth becomes the key in force.
        if (key === inForce) measure.keys = undefined;
        else inForce = key;
      }
    }
  }

  /** Removes time signatures that repeat the time in force; the last measure is not examined. */
  checkTimeData(): void {
    for (const part of this.partEntities) {
      let inForce = part.measures[0]?.time;
      if (inForce === undefined) continue;
      for (let i = 1; i < part.measures.length - 1; i++) {
        const measure = part.measures[i];
        const time = measure.time;
        // Both fields have to match: after 4/4, a 2/2 is kept although the bar lasts as long, and
        // a following 2/2 is then cleared against it.
        if (time !== undefined && time.beats === inForce.beats && time.beatType === inForce.beatType) {
          measure.time = undefined;
        } else if (time !== undefined) {
          inForce = time;
        }
      }
    }
  }

  /** Every staff of a measure that holds only rests becomes one measure rest. */
  checkRestMeasure(): void {
    // Covers all parts of the score, not just the selected one.
    for (const part of this.partModels) PartModelExt.dealMeasureRestNotes(part);
  }
}
