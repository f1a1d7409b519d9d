/*
 * Handles the editor keys for dynamics, words, hairpins and octave lines on the selected note.
 * Dynamics and words take effect with one tap. Hairpins and octave lines need two: clickSymbol
 * keeps the start note in halfSelectedNotes, and checkComplete, given the next tapped note,
 * validates the pair and stores the span. Edits are made on the part entity and followed by
 * refreshScore, while spans are searched in the linked model, which knows the ticks. An octave
 * line also rewrites the stored pitches, so adding and removing one have to mirror each other.
 */
import { ChangeNotifierProvider } from 'platform';
import type { DynamicType } from '../../../../../score_entity/src/enum/dynamic_type';
import { Octave } from '../../../../../score_entity/src/enum/octave';
import { OctaveShiftSizeType, OctaveShiftType } from '../../../../../score_entity/src/enum/octave_shift_type';
import { Position } from '../../../../../score_entity/src/enum/position';
import { Step } from '../../../../../score_entity/src/enum/step';
import type { WedgeType } from '../../../../../score_entity/src/enum/wedge_type';
import type { PitchEntity } from '../../../../../score_entity/src/pitch_entity';
import { DynamicEntity } from '../../../../../score_entity/src/stave/dynamic_entity';
import { OctaveShiftEntity } from '../../../../../score_entity/src/stave/octave_shift_entity';
import { WedgeEntity } from '../../../../../score_entity/src/stave/wedge_entity';
import { WordEntity } from '../../../../../score_entity/src/stave/word_entity';
import type { OctaveShift } from '../../../../../score_model/src/mark_models';
import { WordSymbolType } from '../../../../../score_model/src/model_enums';
import type { Note } from '../../../../../score_model/src/note';
import { Refusal, TOAST_SELECT_NOTE, refuseSymbol, showToast } from '../../tool/editor_toast';
import { scoreKeyboardProvider } from '../editor_providers';
import { ScoreBaseNotifier } from '../score_base_notify';

const TOAST_SELECT_END = '请选中结束位置';
const TOAST_TAP_END = '请点击选中结束位置';
const TOAST_WEDGE_PLACE = '请选择同staff,part的音符';
const TOAST_OCTAVE_OVERLAP = '八度记号不能重叠';
const TOAST_OCTAVE_PART = '请选择同Part的音符';
const TOAST_OCTAVE_STAFF = '请选择同staff的音符';
const TOAST_OCTAVE_SAME_NOTE = '同一个音不可以使用';

const partIdOf = (note: Note) => note.measureContext.partContext.id;
/**
 * The end is exclusive: a quarter at 5040 ends at 6720, where the next note starts. A missing
 * duration counts as zero.
 */
const endTickOf = (note: Note) => note.tick + (note.entity.duration ?? 0);
/**
 * Notes on the same tick keep the order in which they were tapped.
 */
const byTick = (a: Note, b: Note): [Note, Note] => (b.tick < a.tick ? [b, a] : [a, b]);

/** One dynamic per note; a new strength replaces the old one and its explicit velocity. */
export class ScoreDynamicSymbolNotifier extends ScoreBaseNotifier {
  clickSymbol(type: DynamicType, { isDelete = false }: { isDelete?: boolean } = {}): void {
    // Grace notes are ignored without a message. With no selection the value is undefined, not
    // true, so the call goes on to the branches below, which show their own message.
    if (this.selectedNoteModel?.isGrace === true) return;
    if (isDelete) this._removeDynamic();
    else this._updateDynamic(type);
  }

  _removeDynamic(): void {
    const note = this.selectedEntity;
    const part = this.selectedPartEntity;
    if (note === undefined || part === undefined) {
      showToast(TOAST_SELECT_NOTE);
      return;
    }
    // Filters by note id, so dynamics on other notes stay. A part without a list stays without
    // one.
    part.dynamicList = part.dynamicList?.filter((dynamic) => dynamic.noteId !== note.id);
    this.refreshScore();
  }

  _updateDynamic(type: DynamicType): void {
    const note = this.selectedEntity;
    const part = this.selectedPartEntity;
    if (note === undefined || part === undefined) {
      refuseSymbol(Refusal.NONE);
      return;
    }
    // The list is created just before it is needed, after the selection check, so a refused tap
    // leaves the part as it was.
    part.dynamicList ??= [];
    const existing = part.dynamicList.find((dynamic) => dynamic.noteId === note.id);
    if (existing === undefined) {
      part.dynamicList.push(new DynamicEntity({ strength: type, noteId: note.id }));
    } else {
      // The existing entry is changed in place, so the note cannot end up with two dynamics. Its
      // explicit velocity belonged to the old strength: going from p with 64 to f, the 64 must not
      // remain.
      existing.strength = type;
      existing.dynamics = undefined;
    }
    this.refreshScore();
  }
}

const wordTexts: Record<WordSymbolType, string> = {
  [WordSymbolType.crescText]: 'cresc.',
  [WordSymbolType.dimText]: 'dim.',
};

/** One word per note, "cresc." or "dim.", under it. */
export class ScoreWordNotifier extends ScoreBaseNotifier {
  clickSymbol(type: WordSymbolType, { isDelete = false }: { isDelete?: boolean } = {}): void {
    if (this.selectedNoteModel?.isGrace === true) return;
    if (isDelete) this._removeWord();
    else this._addWord(type);
  }

  _removeWord(): void {
    const note = this.selectedEntity;
    const part = this.selectedPartEntity;
    // Unlike the dynamics, a removal without a selection ends here without a message.
    if (note === undefined || part === undefined) return;
    part.wordList = part.wordList?.filter((word) => word.noteId !== note.id);
    this.refreshScore();
  }

  _addWord(type: WordSymbolType): void {
    const note = this.selectedEntity;
    const part = this.selectedPartEntity;
    if (note === undefined || part === undefined) {
      refuseSymbol(Refusal.NONE);
      return;
    }
    // Drops whatever word sits on the note, whatever its text, before the new one is added. A
    // "rit." read from a file is therefore replaced by "cresc.", and a later "dim." replaces that.
    part.wordList = (part.wordList ?? []).filter((word) => word.noteId !== note.id);
    part.wordList.push(new WordEntity(note.id, wordTexts[type], Position.below));
    this.refreshScore();
  }
}

/** Hairpins: the key tap keeps the start (and takes away a hairpin there), the next tapped note ends it. */
export class ScoreWedgeNotifier extends ScoreBaseNotifier {
  /**
   * Holds at most one entry, because the map is cleared before each set. The key carries the type
   * of the tapped symbol over to the second tap.
   */
  readonly halfSelectedNotes = new Map<WedgeType, Note>();

  clickSymbol(type: WedgeType, { isDelete = false }: { isDelete?: boolean } = {}): void {
    const note = this.selectedNoteModel;
    if (note === undefined || note.isGrace) {
      refuseSymbol(Refusal.GRACE_OR_NONE);
      return;
    }
    // A delete tap skips this block and goes straight to the removal, so it never starts a new
    // span.
    if (!isDelete) {
      showToast(TOAST_SELECT_END);
      this.halfSelectedNotes.clear();
      this.halfSelectedNotes.set(type, note);
    }
    // Runs for both kinds of tap. With a hairpin from note 2 to 6, a tap on note 4 removes it and
    // leaves note 4 as the start of the next one.
    this._removeWedge();
  }

  checkComplete(tapped: Note): void {
    // Takes the first map entry, which is undefined when no start is pending; an ordinary note
    // selection then passes through without effect.
    const [entry] = this.halfSelectedNotes;
    if (entry === undefined) return;
    const [type, start] = entry;
    // Cleared before the checks, so a refused end note also ends the attempt and the next tap on a
    // note is an ordinary one again.
    this.halfSelectedNotes.clear();
    if (tapped.noteContext.staff !== start.noteContext.staff || partIdOf(tapped) !== partIdOf(start)) {
      showToast(TOAST_WEDGE_PLACE);
      return;
    }
    // The part and staffId come from the current selection, not from the start note. This relies
    // on the selection being in the part and staff that were just compared.
    const part = this.selectedPartEntity;
    if (part === undefined) return;
    // Tapping note 5 and then note 2 gives a span from 2 to 5. The same note twice is allowed here
    // and gives a span that starts and ends on it.
    const [from, to] = byTick(start, tapped);
    part.wedgeList ??= [];
    part.wedgeList.push(new WedgeEntity({ type, fromNoteId: from.id, toNoteId: to.id, staffId: this.staffId }));
    this.refreshScore();
  }

  private _selectedWedge() {
    const tick = this.selectedNoteModel?.tick;
    if (tick === undefined) return undefined;
    // Both ends count as inside, and the first match is taken. Hairpins with an end note that
    // could not be resolved have no tick to compare and are passed over.
    return this.selectedPartModel?.wedges.find(
      ({ fromNote, toNote }) =>
        fromNote !== undefined && toNote !== undefined && fromNote.tick <= tick && tick <= toNote.tick,
    );
  }

  private _removeWedge(): void {
    const wedge = this._selectedWedge();
    const part = this.selectedPartEntity;
    if (wedge !== undefined && part?.wedgeList !== undefined) {
      const { fromNoteId, type } = wedge.entity;
      // A hairpin is identified by its start note and type together, so one of the other type that
      // begins on the same note is kept.
      part.wedgeList = part.wedgeList.filter((own) => own.fromNoteId !== fromNoteId || own.type !== type);
    }
    this.refreshScore();
  }
}

/** The octave a pitch moves to under a line, or none when it would leave A0 to C8. */
function shiftedOctave(pitch: PitchEntity, type: OctaveShiftType): Octave | undefined {
  const octave = pitch.octave;
  if (type === OctaveShiftType.up) {
    // Octaves up to 6 can rise freely, as B6 becomes B7. In octave 7 just C fits, becoming C8; D7
    // would leave the range and gives undefined.
    if (octave <= Octave.$6 || (octave === Octave.$7 && pitch.step === Step.C)) return octave + 1;
    return undefined;
  }
  // Mirrors the upper limit: from octave 2 on any step can go down, and in octave 1 just A and B
  // can, ending at A0 and B0. C1 would become C0 and gives undefined.
  if (octave >= Octave.$2 || (octave === Octave.$1 && (pitch.step === Step.A || pitch.step === Step.B))) {
    return octave - 1;
  }
  return undefined;
}

const opposite = (type: OctaveShiftType) => (type === OctaveShiftType.up ? OctaveShiftType.down : OctaveShiftType.up);

/** Octave lines: two taps, and the stored pitches under the line move by an octave so they sound shifted. */
export class ScoreOctaveNotifier extends ScoreBaseNotifier {
  readonly halfSelectedNotes = new Map<OctaveShiftType, Note>();

  clickSymbol(type: OctaveShiftType, { isDelete = false }: { isDelete?: boolean } = {}): void {
    const note = this.selectedNoteModel;
    if (note === undefined || note.isGrace) return;
    // Deleting is decided before the overlap test, because a note whose line is to be removed lies
    // under a line and would be turned away by that test.
    if (isDelete) {
      this._removeOctave();
      return;
    }
    if (note.octaveShift !== undefined) {
      showToast(TOAST_OCTAVE_OVERLAP);
      return;
    }
    // Clears first so that a start kept for the other direction cannot remain beside the new one.
    this.clearHalfSelectedNote();
    this.halfSelectedNotes.set(type, note);
    showToast(TOAST_TAP_END);
  }

  clearHalfSelectedNote(): void {
    this.halfSelectedNotes.clear();
  }

  checkComplete(tapped: Note): void {
    const [entry] = this.halfSelectedNotes;
    if (entry === undefined) return;
    const [type, start] = entry;
    // The first condition that applies decides the message. Unlike a hairpin, an octave line may
    // not start and end on the same note.
    const refusal =
      tapped.octaveShift !== undefined
        ? TOAST_OCTAVE_OVERLAP
        : partIdOf(tapped) !== partIdOf(start)
          ? TOAST_OCTAVE_PART
          : tapped.noteContext.staff !== start.noteContext.staff
            ? TOAST_OCTAVE_STAFF
            : tapped.id === start.id
              ? TOAST_OCTAVE_SAME_NOTE
              : undefined;
    this.clearHalfSelectedNote();
    if (refusal !== undefined) {
      showToast(refusal);
      return;
    }
    const part = this.selectedPartEntity;
    if (part === undefined) return;
    // The later note supplies the end of the range, so its whole duration is covered. For quarters
    // at 1680 and 5040 the range is 1680 up to, but not including, 6720.
    const [first, last] = byTick(start, tapped);
    // A pitch that cannot move would sound wrong under the line and come back an octave off when it is removed.
    if (!this._modifyNotePitch(endTickOf(last), first.tick, type)) {
      refuseSymbol(Refusal.OCTAVE_RANGE);
      return;
    }
    // Reached only once the pitches have moved, so a refused range leaves neither a line nor an
    // empty list behind.
    part.octaveShiftList ??= [];
    part.octaveShiftList.push(
      new OctaveShiftEntity({
        type,
        staffId: this.staffId,
        fromNoteId: first.id,
        toNoteId: last.id,
        size: OctaveShiftSizeType.$8,
        placement: type === OctaveShiftType.up ? Position.above : Position.below,
      }),
    );
    this.refreshScore();
  }

  /** The pitches of the staff's notes in [start, end) of every voice; false, changing nothing, when one cannot move. */
  private _modifyNotePitch(endTick: number, startTick: number, type: OctaveShiftType, { strict = true } = {}): boolean {
    const context = this.selectedPartModel?.partContext;
    if (context === undefined) return false;
    const staff = this.staffId;
    // The note map is searched by staff and tick and not by voice. In a range from 1680 to 6720, a
    // voice 2 note at 5880 therefore moves along with the notes of voice 1.
    const pitches = [...context.noteMap.values()]
      .filter((note) => note.noteContext.staff === staff && startTick <= note.tick && note.tick < endTick)
      .flatMap((note) => note.entity.pitchList);
    // The targets are worked out before anything is written. If one is undefined, the strict call
    // can return false with the pitches still untouched; writing as it went would leave half the
    // span shifted.
    const moves = pitches.map((pitch) => shiftedOctave(pitch, type));
    if (strict && moves.includes(undefined)) return false;
    pitches.forEach((pitch, index) => {
      const octave = moves[index];
      // With strict off, a pitch that has no target keeps its octave while the others move.
      if (octave !== undefined) pitch.octave = octave;
    });
    return true;
  }

  private _selectedOctave(): OctaveShift | undefined {
    const tick = this.selectedNoteModel?.tick;
    if (tick === undefined) return undefined;
    const staff = this.staffId;
    // The note under the end of the line counts as inside, so the removal also works from there.
    // The staff is compared as well, since lines on two staves can cover the same ticks.
    return this.selectedPartModel?.octaveShifts.find(
      (line) => line.fromNote.tick <= tick && tick <= line.toNote.tick && line.entity.staffId === staff,
    );
  }

  private _removeOctave(): void {
    const selected = this._selectedOctave();
    const part = this.selectedPartEntity;
    if (selected === undefined || part === undefined) return;
    const fromNoteId = selected.entity.fromNoteId;
    // The filter below drops lines by start note alone, so the pitches under each line with that
    // start are moved back first. This has to happen before the list changes and the score is
    // refreshed, while the model still holds the lines.
    for (const line of this.selectedPartModel?.octaveShifts ?? []) {
      if (line.entity.fromNoteId !== fromNoteId) continue;
      // Moves the same range by the opposite direction, so C8 under an upward line becomes C7
      // again. It is not strict, so one pitch that cannot move does not block the removal of the
      // line.
      this._modifyNotePitch(endTickOf(line.toNote), line.fromNote.tick, opposite(line.entity.type), { strict: false });
    }
    part.octaveShiftList = part.octaveShiftList?.filter((line) => line.fromNoteId !== fromNoteId);
    this.refreshScore();
    // Set after the refresh, so the keyboard receives the selection as it stands once the pitches
    // have moved back.
    this.ref.read(scoreKeyboardProvider.notifier).state = this.selectedNoteModel;
  }
}

export const scoreDynamicSymbolProvider = ChangeNotifierProvider.autoDispose(
  (ref) => new ScoreDynamicSymbolNotifier(ref),
  { name: 'scoreDynamicSymbolProvider' },
);
export const scoreWordProvider = ChangeNotifierProvider.autoDispose((ref) => new ScoreWordNotifier(ref), {
  name: 'scoreWordProvider',
});
/**
 * The kept start note lives in the notifier instance, so a pending hairpin lasts no longer than
 * that instance. The octave lines below work the same way.
 */
export const scoreWedgeProvider = ChangeNotifierProvider.autoDispose((ref) => new ScoreWedgeNotifier(ref), {
  name: 'scoreWedgeProvider',
});
export const scoreOctaveProvider = ChangeNotifierProvider.autoDispose((ref) => new ScoreOctaveNotifier(ref), {
  name: 'scoreOctaveProvider',
});
