/*
 * Applies a note value, a dot, a rest or new pitches to the selected note, and can move the
 * selection on to the next note. A tap on a value first settles which pitches the note should
 * have, then goes through the shared update, which splits into a grace note path and a main note
 * path. The main path checks the room left, changes pitch, then duration, and beams the result
 * again. Since a change may put another entity in the note's place, the steps hand on a result
 * entity and the selection follows it by id. The tie check and the score refresh come last, once
 * the notes are in their final form.
 */
import { ChangeNotifierProvider } from 'platform';
import { BeamType } from '../../../../../score_entity/src/enum/beam_type';
import type { BeatType } from '../../../../../score_entity/src/enum/beat_type';
import { Direction } from '../../../../../score_entity/src/enum/direction';
import { Position } from '../../../../../score_entity/src/enum/position';
import { ScoreType } from '../../../../../score_entity/src/enum/score_type';
import { TupletType } from '../../../../../score_entity/src/enum/tuplet_type';
import { BeatTypeModelExt, IntBeatTypeExt } from '../../../../../score_entity/src/extension/beat_type_ext';
import { PitchEntityListExt } from '../../../../../score_entity/src/extension/pitch_entity_ext';
import { Utils } from '../../../../../score_entity/src/extension/utils';
import type { MeasureEntity } from '../../../../../score_entity/src/measure_entity';
import type { NoteEntity } from '../../../../../score_entity/src/note_entity';
import type { PitchEntity } from '../../../../../score_entity/src/pitch_entity';
import type { TupletEntity } from '../../../../../score_entity/src/tuplet_entity';
import {
  BeamDealType,
  DivisorExt,
  MeasureEntityBeamExt,
} from '../../../../../score_model/src/extension/measure_entity_beam_ext';
import { GraceType } from '../../../../../score_model/src/model_enums';
import type { Note } from '../../../../../score_model/src/note';
import type { IDTool } from '../../../../../score_model/src/tool/id_tool';
import { MeasureEntityExt, MeasureEntityTupletExt } from '../../extension/measure_entity_ext';
import { MeasureModelQueryExt } from '../../extension/model_ext';
import { GraceEntityExt, NoteEntityExt } from '../../extension/note_entity_make_ext';
import { PartEntityExt } from '../../extension/part_entity_ext';
import { ScoreEntityMakeExt } from '../../extension/score_entity_make_ext';
import { scoreMoveProvider } from '../score_move_notify';
import { Refusal, TOAST_SELECT_NOTE, refuseSymbol, showToast } from '../../tool/editor_toast';
import { ScoreBaseNotifier } from '../score_base_notify';

export const TOAST_NOT_ENOUGH_TIME = '时值不够';

/** Ticks of a value, inside the tuplet when one is given, 1.5 times when dotted. */
function valueLength(type: BeatType, dotted: boolean, tuplet: TupletEntity | undefined): number {
  // Inside a tuplet the value is scaled by that tuplet's own actual and normal units, so the same
  // value gives different ticks inside and outside it.
  const ticks =
    tuplet === undefined
      ? BeatTypeModelExt.ticks(type)
      : BeatTypeModelExt.tupletTick(type, tuplet.actualUnit, tuplet.normalUnit);
  // The dot can leave half a tick, which is cut off to keep lengths whole: a quarter of 1680 ticks
  // gives 2520, a 64th of 105 gives 157.
  return Math.trunc(dotted ? ticks * 1.5 : ticks);
}

/** Note values: the current value, value and rest changes of the selected note, keyboard chords, moving on. */
export class ScoreNoteTypeNotifier extends ScoreBaseNotifier {
  /** The value the on-screen keyboard enters notes with. */
  currentBeatType: BeatType | undefined;

  /**
   * Handles a tap on a value key. Each branch only prepares midis; updateSelectedNote makes the
   * change. The branches are tried in order: numbered notation, rest key, placeholder in a chord,
   * then a rest that sits on a staff line.
   */
  clickBeatTypeSymbol(value: BeatType, isRestBeatType: boolean): void {
    const note = this.selectedEntity;
    const noteModel = this.selectedNoteModel;
    const measure = this.selectedMeasureModel;
    if (note === undefined || measure === undefined || noteModel === undefined) return;
    // Three cases travel in midis: undefined leaves the pitches as they are, an empty list turns
    // the note into a rest, and a filled list replaces the pitches.
    let midis: PitchEntity[] | undefined;
    let pitchIndex: number | undefined;
    const scoreType = this.scoreType;
    if (scoreType === ScoreType.jianpu) {
      // A rest in numbered notation is refused values with a divisor under 4. The return comes
      // before the update, so currentBeatType keeps its old value too.
      if (note.pitchList.length === 0 && BeatTypeModelExt.divisor(value) < 4) {
        refuseSymbol(Refusal.JIANPU_REST);
        return;
      }
    } else if (isRestBeatType) {
      // A note that is a rest already needs no pitch change, only the new value, so it does not go
      // through the conversion to a rest again.
      midis = note.pitchList.length === 0 ? undefined : [];
    } else if (this.hasFakeNote) {
      // The placeholder's pitch is copied and sorted into the chord by height, and the copy is
      // then found again by identity. With C4 and G4 (60, 67) and a placeholder at E4 (64), the
      // list is 60, 64, 67 and pitchIndex is 1.
      const fake = this.view.cursorFakeNote?.pitch;
      if (fake !== undefined) {
        const added = fake.copy();
        midis = [...note.pitchList, added].sort((a, b) => a.toMidi() - b.toMidi());
        pitchIndex = midis.indexOf(added);
      }
      this.ref.read(scoreMoveProvider).removeFakeEntity();
    } else if (note.pitchList.length === 0 && scoreType === ScoreType.stave && noteModel.restLine !== undefined) {
      // A rest that carries a staff line becomes a note on that line. Clef, key and octave shift
      // decide which pitch the line stands for, and the accidental comes from what is in force at
      // this position in the measure.
      const context = noteModel.noteContext;
      const pitch = Utils.lineToPitch(noteModel.restLine, context.keyType, context.clefType, noteModel.octaveShift);
      pitch.accidental = MeasureModelQueryExt.storedAccidentalInForce(measure, note.refPos, pitch.octave, pitch.step);
      midis = [pitch];
      pitchIndex = 0;
    }
    // Tapping the value a dotted note already has keeps the dot. Without this flag a dotted
    // quarter of 2520 ticks would be asked to shrink to 1680.
    const addDot = value === note.type && note.dot === 1;
    this.updateSelectedNote({ type: value, midis, addDot });
    // The index counts within the new pitch list, so it is set after the update has put that list
    // in place.
    if (pitchIndex !== undefined) this.view.setSelectedPitchIndex(pitchIndex);
    // Read again here because the update may have selected a replacement entity; the note variable
    // above can be one that is no longer in the measure.
    const after = this.selectedEntity;
    const instrument = this.selectedPartModel?.partContext.instrument;
    if (after !== undefined && instrument !== undefined) {
      this.setPlayPitches(NoteEntityExt.playMidisByPitchList(after, instrument));
    }
  }

  updateSelectedNote({
    type,
    midis,
    addDot = false,
  }: {
    type?: BeatType;
    midis?: PitchEntity[];
    addDot?: boolean;
  } = {}): void {
    // The value is remembered before the selection is checked, so a tap with nothing selected
    // still sets the keyboard's value, although the toast follows.
    if (type !== undefined) this.currentBeatType = type;
    const noteModel = this.selectedNoteModel;
    if (noteModel === undefined || this.currentBeatType === undefined) {
      showToast(TOAST_SELECT_NOTE);
      return;
    }
    // A grace note gets the type as passed, so a call without one leaves its value alone. A main
    // note gets currentBeatType, so there a call without a type applies the keyboard's current
    // value.
    if (noteModel.isGrace) this._updateGraceNotePitch(noteModel, addDot, midis, type);
    else this._updateMainNotePitch(noteModel, this.currentBeatType, addDot, midis);
    this.checkSelectedNoteTies();
    this.refreshScore();
  }

  /** Selects the note after the selected one, appending a rest measure at the end of the score. */
  jumpToNextNote(): void {
    if (this.selectedEntity === undefined) return;
    let next = this.nextTickNote();
    if (next === undefined && this.scoreEntity !== undefined) {
      const idTool = this.idTool;
      const time = this.selectedMeasureModel?.measureContext.time;
      if (idTool === undefined || time === undefined) return;
      // The new measure has to be in the refreshed score before the second search for a next note
      // can find it. Neither this refresh nor the selection change below adds a history step.
      ScoreEntityMakeExt.addRestMeasures(this.scoreEntity, idTool, time);
      this.view.refreshScore({ addToHistoryScore: false });
      next = this.nextTickNote();
      if (next === undefined) return;
    }
    if (next === undefined) return;
    const [measureId, note] = next;
    const selected = this.selectedEntity;
    const measure = this.selectedMeasureEntity;
    // The keyboard value is shortened only when moving on within the same measure and from outside
    // a tuplet. If the next note starts 840 ticks before the measure's end and the current value
    // is a quarter of 1680, a value is chosen from those 840 ticks instead.
    if (selected !== undefined && measure !== undefined && measureId === measure.id && selected.tuplet === undefined) {
      const room = measure.durationMax - note.refPos;
      if (this.currentBeatType !== undefined && room < BeatTypeModelExt.ticks(this.currentBeatType)) {
        this.currentBeatType = IntBeatTypeExt.closestAndLessBeatTypeByTick(room);
      }
    }
    this.view.setScoreState({ measureId, noteId: note.id }, { addToHistoryScore: false });
  }

  private get idTool(): IDTool | undefined {
    return this.selectedNoteModel?.measureContext.partContext.scoreContext.idTool;
  }

  /**
   * Changes a main note in a fixed order: check the room, remember the old beam span, set the
   * pitches, set the duration, move the selection, beam again. Later steps work on result, which
   * may be a different entity from note.
   */
  private _updateMainNotePitch(
    noteModel: Note,
    value: BeatType,
    addDot: boolean,
    midis: PitchEntity[] | undefined,
  ): void {
    const note = noteModel.entity;
    const measureModel = this.selectedMeasureModel;
    const part = this.selectedPartEntity;
    if (measureModel === undefined || part === undefined) return;
    const measure = measureModel.entity;
    let needed = valueLength(value, addDot, undefined);
    let room = measure.durationMax - note.refPos;
    // In a tuplet both sides of the comparison change: the needed ticks are scaled and the room
    // comes from the tuplet instead of the measure's end. Both tests must hold, otherwise the
    // plain measure figures stay.
    if (note.tuplet !== undefined && MeasureModelQueryExt.tupletEntityByNote(measureModel, noteModel) !== undefined) {
      needed = valueLength(value, addDot, note.tuplet);
      room = MeasureModelQueryExt.suffTupletTicks(measureModel, noteModel);
    }
    // Refused before the entity is touched. In a measure of 6720 ticks a note at 5040 has 1680
    // left, so a half of 3360 stops here.
    if (room < needed) {
      showToast(TOAST_NOT_ENOUGH_TIME);
      return;
    }
    const idTool = this.idTool;
    if (idTool === undefined) return;
    // Taken before the changes below, because the flag is cleared on the way and the decision to
    // set the duration depends on it.
    const wasMeasureRest = note.measureRest === true;
    let result: NoteEntity = note;
    // The old beam span must be read now, since the next steps can remove the note or replace it
    // with pieces.
    const [rangeStart, rangeEnd] = this._getHandleOffsetRange(measure, note);
    if (midis !== undefined) {
      const rest = this._modifyNotePitch(note, midis, idTool);
      if (rest !== undefined) result = rest;
    }
    if (value !== result.type || addDot || wasMeasureRest) {
      // The type of a whole-measure rest is set here because _modifyNoteDuration returns early
      // when the length is the same. A rest of 6720 ticks given a whole would otherwise keep its
      // old type.
      if (wasMeasureRest) {
        result.measureRest = false;
        result.type = value;
      }
      const changed = this._modifyNoteDuration(noteModel, addDot, value, result, measure, idTool);
      if (changed !== undefined) result = changed;
    }
    // The selection moves to the entity now standing in the note's place. No refresh is needed
    // here, as updateSelectedNote refreshes at its end.
    if (!result.equals(note)) this.view.setScoreState({ noteId: result.id }, { refresh: false });
    // With an old beam group, the notes now within its span, both ends included and in the same
    // voice and staff, are beamed again together. Without one, or if none are left there, only the
    // result is beamed to its neighbours.
    if (rangeEnd - rangeStart > 0) {
      const inRange = measure.notes.filter(
        (candidate) =>
          candidate.refPos >= rangeStart &&
          candidate.refPos <= rangeEnd &&
          candidate.voice === note.voice &&
          candidate.staff === note.staff,
      );
      if (this._addBeamLineOfRange(measure, inRange)) return;
    }
    this._addBeamLineOfTupletOrBeat(measure, result);
  }

  /**
   * Returns an entity only when the note was replaced by a rest. Given pitches are set on the note
   * itself, after which ties that no longer fit are removed, and undefined tells the caller to
   * keep its entity.
   */
  private _modifyNotePitch(note: NoteEntity, midis: PitchEntity[], idTool: IDTool): NoteEntity | undefined {
    if (midis.length === 0) return this._updateToRest(note, idTool);
    NoteEntityExt.setPitchList(note, midis);
    const part = this.selectedPartEntity;
    const context = this.selectedPartModel?.partContext;
    if (part !== undefined && context !== undefined) PartEntityExt.removeErrorTie(part, context, note);
    return undefined;
  }

  /**
   * Puts one or more rests in the note's place and returns the first, which becomes the selected
   * one. A tuplet member is split by the tuplet variant.
   */
  private _updateToRest(note: NoteEntity, idTool: IDTool): NoteEntity | undefined {
    const measure = this.selectedMeasureEntity;
    const part = this.selectedPartEntity;
    if (measure === undefined || part === undefined) return undefined;
    const rests =
      note.tuplet === undefined
        ? NoteEntityExt.separateRestNote(note, idTool)
        : NoteEntityExt.separateRestTuplet(note, idTool);
    measure.notes.push(...rests);
    MeasureEntityExt.removeNote(measure, note, part);
    return rests[0];
  }

  /**
   * Returns the entity that now starts at the note's position, or undefined when nothing was
   * replaced. A longer value covers what follows; a shorter one splits the old span into pieces.
   */
  private _modifyNoteDuration(
    noteModel: Note,
    addDot: boolean,
    value: BeatType,
    note: NoteEntity,
    measure: MeasureEntity,
    idTool: IDTool,
  ): NoteEntity | undefined {
    const part = this.selectedPartEntity;
    if (part === undefined) return undefined;
    const oldLength = note.duration ?? 0;
    const newLength = valueLength(value, addDot, note.tuplet);
    if (oldLength === newLength) return undefined;
    const pitches = PitchEntityListExt.copyList(note.pitchList);
    if (newLength > oldLength) {
      if (note.tuplet === undefined)
        return MeasureEntityExt.coverFrom(measure, note, value, addDot, pitches, idTool, part);
      const group = MeasureEntityTupletExt.tupletEntityByNote(measure, note);
      if (group === undefined) return undefined;
      return MeasureEntityExt.coverTupletFrom(measure, note, value, addDot, pitches, idTool, part, group);
    }
    // The pieces are built with the old note's id, so modifiers that refer to that id are left in
    // place when the old entity goes.
    MeasureEntityExt.removeNote(measure, note, part, { clearRelatedModifier: false });
    // With several voices the stem follows the voice's side, above up and below down. Otherwise
    // the direction is left undefined.
    const side = noteModel.multiVoiceDirection;
    const stem = side === Position.above ? Direction.up : side === Position.below ? Direction.down : undefined;
    let pieces: NoteEntity[];
    if (note.tuplet === undefined) {
      pieces = NoteEntityExt.separateNormalNote(note, value, addDot, note.id, pitches, stem, idTool);
    } else {
      pieces = NoteEntityExt.separateNormalTuplet(note, value, addDot, note.id, pitches, stem, idTool);
      // Tuplet lengths may not divide evenly, so the last piece takes the difference and the
      // tuplet keeps its total. If the pieces add up to 559 where the note had 560, the last one
      // grows by 1.
      const total = pieces.reduce((sum, piece) => sum + (piece.duration ?? 0), 0);
      const last = pieces[pieces.length - 1];
      if (last !== undefined && total !== oldLength) last.duration = (last.duration ?? 0) + oldLength - total;
    }
    measure.notes.push(...pieces);
    return pieces[0];
  }

  /** The span of the note's beam group before the change; (0, 0) without a beam. */
  private _getHandleOffsetRange(measure: MeasureEntity, note: NoteEntity): [number, number] {
    if (note.beam === undefined) return [0, 0];
    // A neighbour that is not found counts as 0. A begin note at 1680 without a partner then gives
    // 1680 to 0, a negative span, and the caller falls back to beaming by tuplet or beat.
    const start =
      note.beam === BeamType.begin
        ? note.refPos
        : (MeasureEntityBeamExt.lastNoteOfBeamType(measure, note)?.refPos ?? 0);
    const end =
      note.beam === BeamType.end ? note.refPos : (MeasureEntityBeamExt.nextNoteOfBeamType(measure, note)?.refPos ?? 0);
    return [start, end];
  }

  /**
   * The outer notes are beamed inwards only, so the group does not grow past its old ends: three
   * notes get right, both and left. The result is false for an empty list, which lets the caller
   * try the other rule.
   */
  private _addBeamLineOfRange(measure: MeasureEntity, notes: NoteEntity[]): boolean {
    const sorted = [...notes].sort((a, b) => a.compareTo(b));
    sorted.forEach((note, i) => {
      const side = i === 0 ? BeamDealType.right : i === sorted.length - 1 ? BeamDealType.left : BeamDealType.both;
      MeasureEntityBeamExt.addBeamLine(measure, note, side);
    });
    return sorted.length > 0;
  }

  /** Beams a note to its neighbours within its tuplet, or across positions that are not on the beat. */
  private _addBeamLineOfTupletOrBeat(measure: MeasureEntity, note: NoteEntity): void {
    const marks = note.tuplet?.tupletList;
    // The first member of a tuplet beams to the right, a middle one both ways and the last to the
    // left. Only a note that carries both the start and the stop mark goes on to the beat rule
    // below.
    if (note.tuplet !== undefined) {
      const starts = marks?.includes(TupletType.start) ?? false;
      const stops = marks?.includes(TupletType.stop) ?? false;
      if (!starts) MeasureEntityBeamExt.addBeamLine(measure, note, BeamDealType.left);
      if (!stops) {
        MeasureEntityBeamExt.addBeamLine(measure, note, BeamDealType.right);
        return;
      }
      if (!starts) return;
    }
    const time = this.selectedMeasureModel?.measureContext.time;
    if (time === undefined) return;
    const beat = BeatTypeModelExt.ticks(time.beatType);
    const previous = MeasureEntityBeamExt.lastTickNote(measure, note, false, true);
    const next = MeasureEntityBeamExt.nextTickNote(measure, note, false, true);
    // A beam may cross a point that is not a multiple of the beat, unless the neighbour there
    // belongs to a tuplet. With a beat of 1680, an eighth at 840 beams left, as 840 is off the
    // beat, but not right, as it ends on 1680.
    if (note.refPos % beat !== 0 && previous?.tuplet === undefined) {
      MeasureEntityBeamExt.addBeamLine(measure, note, BeamDealType.left);
    }
    if ((note.refPos + (note.duration ?? 0)) % beat !== 0 && next?.tuplet === undefined) {
      MeasureEntityBeamExt.addBeamLine(measure, note, BeamDealType.right);
    }
  }

  /**
   * Grace notes are edited in place, with no check of the room in the measure and no splitting
   * into pieces.
   */
  private _updateGraceNotePitch(
    noteModel: Note,
    addDot: boolean,
    midis: PitchEntity[] | undefined,
    type: BeatType | undefined,
  ): void {
    const group = noteModel.parentGraceModel;
    if (group === undefined) return;
    const note = noteModel.entity;
    if (addDot) note.dot = 1;
    if (type !== undefined) {
      // An appoggiatura takes any value, an acciaccatura only one that can carry a beam. Another
      // value is passed over without a message, while the pitches are still handled below.
      const canBeam = DivisorExt.canAddBeam(BeatTypeModelExt.divisor(type));
      if (group.graceType === GraceType.appoggiatura || (group.graceType === GraceType.acciaccatura && canBeam)) {
        note.type = type;
      }
    }
    if (midis === undefined) return;
    // A grace note cannot turn into a rest: an empty list removes it from its group, and the main
    // note is selected in its place.
    if (midis.length === 0) {
      GraceEntityExt.removeNote(group.entity, note.id);
      this.view.setSelectedNote(group.note);
      return;
    }
    note.pitchList = midis;
  }
}

export const scoreNoteTypeProvider = ChangeNotifierProvider.autoDispose((ref) => new ScoreNoteTypeNotifier(ref), {
  name: 'scoreNoteTypeProvider',
});
