/*
 * Applies ornament and grace-note choices to the selected note and then has the view rebuild the
 * score. A tap on the ornament palette is routed by kind to the turn, trill or mordent holder;
 * grace notes have a holder of their own. Each holder reads the current selection, changes the
 * entity directly and ends a completed edit with a refresh. Turns, mordents and grace groups are
 * stored on the note itself, while trills are kept in a list on the part and point to their note
 * by id.
 */
import { ChangeNotifierProvider } from 'platform';
import { BeamType } from '../../../../../score_entity/src/enum/beam_type';
import { BeatType } from '../../../../../score_entity/src/enum/beat_type';
import { BeatTypeModelExt } from '../../../../../score_entity/src/extension/beat_type_ext';
import { GraceEntity } from '../../../../../score_entity/src/grace_entity';
import { NoteEntity } from '../../../../../score_entity/src/note_entity';
import { MordentEntity, TurnEntity } from '../../../../../score_entity/src/ornament_entities';
import { SlurEntity } from '../../../../../score_entity/src/stave/slur_entity';
import { TrillEntity } from '../../../../../score_entity/src/stave/trill_entity';
import { NoteSpecialType, OrnamentType } from '../../../input/enum/symbol_kinds';
import { Refusal, TOAST_SELECT_NOTE, refuseSymbol, showToast } from '../../tool/editor_toast';
import { ScoreBaseNotifier } from '../score_base_notify';

/** The texts of a refused appoggiatura. */
export const TOAST_ONE_APPOGGIATURA = '长倚音只能添加一个音符';

/**
 * Values stored in the group's grace field; adding and removing both read them back to decide
 * which kind a group is.
 */
const ACCIACCATURA = 2;
const APPOGGIATURA = 1;

/**
 * A group without a grace value counts as acciaccaturas, so a later acciaccatura joins its notes
 * instead of replacing them.
 */
const isAcciaccaturaGroup = (group: GraceEntity) => group.grace === undefined || group.grace === ACCIACCATURA;
const isFront = (type: NoteSpecialType) =>
  type === NoteSpecialType.acciaccaturaFront || type === NoteSpecialType.appoggiaturaFront;
const isAppoggiatura = (type: NoteSpecialType) =>
  type === NoteSpecialType.appoggiaturaFront || type === NoteSpecialType.appoggiaturaBack;
const isGraceType = (type: NoteSpecialType) =>
  isFront(type) || type === NoteSpecialType.acciaccaturaBack || type === NoteSpecialType.appoggiaturaBack;

/** The base of the ornament holders: the selected note, or the toasts that refuse without one. */
abstract class ScoreOrnamentBase extends ScoreBaseNotifier {
  /** The selected note for an add, or none after the refusal's toasts. */
  protected noteToAdd(): NoteEntity | undefined {
    const note = this.selectedEntity;
    if (note === undefined) {
      showToast(TOAST_SELECT_NOTE);
      refuseSymbol(Refusal.NONE);
      return undefined;
    }
    // An empty pitch list is how a rest is told from a note, and an ornament needs a pitch to sit
    // on. Removal skips this check, so a mark can still be taken off a rest.
    if (note.pitchList.length === 0) {
      refuseSymbol(Refusal.REST);
      return undefined;
    }
    return note;
  }

  /** The selected note for a removal, or none after the toast. */
  protected noteToRemove(): NoteEntity | undefined {
    const note = this.selectedEntity;
    if (note === undefined) showToast(TOAST_SELECT_NOTE);
    return note;
  }
}

export class ScoreTurnNotifier extends ScoreOrnamentBase {
  clickSymbol(type: OrnamentType, isDelete = false): void {
    const note = isDelete ? this.noteToRemove() : this.noteToAdd();
    if (note === undefined) return;
    // A note has a single turn slot, so adding replaces the turn already there, and a delete
    // clears it whatever type was passed.
    note.turn = isDelete ? undefined : new TurnEntity(type === OrnamentType.invertedTurn);
    this.refreshScore();
  }
}

export class ScoreMordentNotifier extends ScoreOrnamentBase {
  clickSymbol(type: OrnamentType, isDelete = false): void {
    const note = isDelete ? this.noteToRemove() : this.noteToAdd();
    if (note === undefined) return;
    // The two flags are independent: mordentInvertedLonger sets both, mordentLonger only the
    // first, and a type outside the three named here sets neither. As with turns, a new mordent
    // overwrites the old one.
    note.mordent = isDelete
      ? undefined
      : new MordentEntity({
          longer: type === OrnamentType.mordentLonger || type === OrnamentType.mordentInvertedLonger,
          inverted: type === OrnamentType.mordentInverted || type === OrnamentType.mordentInvertedLonger,
        });
    this.refreshScore();
  }
}

export class ScoreTrillNotifier extends ScoreOrnamentBase {
  clickSymbol(isDelete = false): void {
    if (isDelete) this._removeTill();
    else this._addTrill();
  }

  private _addTrill(): void {
    const note = this.noteToAdd();
    const part = this.selectedPartEntity;
    // When the note is missing, noteToAdd has already told the user why, so this return is silent.
    if (note === undefined || part === undefined) return;
    // The list is optional on the part and is created with the first trill.
    part.trillMarkList ??= [];
    // One trill per note: a second add for the same note id changes nothing, so no refresh is
    // needed either.
    if (part.trillMarkList.some((trill) => trill.noteId === note.id)) return;
    part.trillMarkList.push(new TrillEntity(note.id));
    this.refreshScore();
  }

  /** Removes the trill mark the selected note belongs to; a trill with a wavy line stays. */
  private _removeTill(): void {
    if (this.noteToRemove() === undefined) return;
    const part = this.selectedPartEntity;
    // The id comes from the trill the selected note's model is linked to, not from the note
    // itself, because trill marks are stored under the id in their noteId field.
    const start = this.selectedNoteModel?.trillNoteModel?.noteId;
    if (part?.trillMarkList !== undefined && start !== undefined) {
      part.trillMarkList = part.trillMarkList.filter(
        (trill) => trill.noteId !== start || trill.stopWavyLineNoteId !== undefined,
      );
    }
    this.refreshScore();
  }
}

/** Grace notes before and after the selected note: acciaccaturas, beamed when several, or one appoggiatura. */
export class ScoreGraceNotifier extends ScoreBaseNotifier {
  clickSymbol(type: NoteSpecialType, isDelete = false): void {
    const noteModel = this.selectedNoteModel;
    // Grace notes can't carry grace notes of their own, so a selected grace note ends the call
    // before anything is added or removed.
    if (noteModel === undefined || noteModel.isGrace) return;
    if (isDelete) this._removeGrace(type);
    else this._addGrace(type);
    this.refreshScore();
  }

  private _addGrace(type: NoteSpecialType): void {
    const note = this.selectedEntity;
    const measure = this.selectedMeasureEntity;
    const idTool = this.selectedNoteModel?.measureContext.partContext.scoreContext.idTool;
    const last = note?.pitchList.at(-1);
    // A rest has no last pitch to derive the grace pitch from, so it is refused together with a
    // missing note and with types that are not grace types.
    if (note === undefined || last === undefined || !isGraceType(type)) {
      refuseSymbol(Refusal.GRACE_TYPE);
      return;
    }
    if (measure === undefined || idTool === undefined) return;
    const front = isFront(type);
    let group = front ? note.frontGraceNote : note.backGraceNote;
    if (group === undefined) {
      group = new GraceEntity({ grace: isAppoggiatura(type) ? APPOGGIATURA : ACCIACCATURA });
      if (front) note.frontGraceNote = group;
      else note.backGraceNote = group;
    }
    // Builds a grace note at the main note's own position, staff and voice, with a fresh id and
    // one pitch derived from the last pitch of the chord.
    const graceNote = (value: BeatType) =>
      new NoteEntity({
        id: idTool.createNoteId,
        type: value,
        refPos: note.refPos,
        staff: note.staff,
        voice: note.voice,
        pitchList: [last.pitchAboveSecond()],
      });
    const staffId = this.staffId;
    if (isAppoggiatura(type)) {
      // The two kinds never share a group: choosing an appoggiatura throws away the acciaccaturas
      // on that side. What remains after this line can only be an earlier appoggiatura, which the
      // next check refuses.
      if (isAcciaccaturaGroup(group)) group.notes = [];
      if (group.notes.length > 0) {
        showToast(TOAST_ONE_APPOGGIATURA);
        return;
      }
      const added = graceNote(BeatType.eighth);
      group.notes.push(added);
      group.grace = APPOGGIATURA;
      // The slur runs in playing order. With main note 5 and grace note 11 it goes from 11 to 5 in
      // front, and from 5 to 11 behind.
      group.slurs = [slurBetween(front ? added.id : note.id, front ? note.id : added.id, staffId)];
    } else {
      // The reverse switch: an appoggiatura is dropped before the first acciaccatura goes in,
      // while existing acciaccaturas are kept and added to.
      if (group.grace === APPOGGIATURA) group.notes = [];
      group.grace = ACCIACCATURA;
      // A main note with a divisor below 8, such as 4, gets eighth graces. From 8 upwards the
      // grace takes the next shorter value, or the note's own value when there is none shorter.
      const value =
        BeatTypeModelExt.divisor(note.type) < 8
          ? BeatType.eighth
          : (BeatTypeModelExt.closestAndLessBeatType(note.type) ?? note.type);
      group.notes.push(graceNote(value));
      // Must follow the push, since beams depend on the final count: growing from two notes to
      // three turns the former end into a continued beam.
      beamGroup(group);
      const first = group.notes[0];
      const lastGrace = group.notes[group.notes.length - 1];
      // Replaced on each add so that one slur covers the whole group. With graces 11 and 12 and
      // main note 5, it runs from 11 to 5 in front, or from 5 to 12 behind.
      group.slurs = [slurBetween(front ? first.id : note.id, front ? note.id : lastGrace.id, staffId)];
    }
    const added = group.notes[group.notes.length - 1];
    // Moves the selection to the new grace note. The refresh is held back here because clickSymbol
    // refreshes once this method returns.
    this.view.setScoreState({ measureId: measure.id, noteId: added.id }, { refresh: false });
  }

  /** Takes away the selected note's group of that side when it is of that kind. */
  private _removeGrace(type: NoteSpecialType): void {
    const note = this.selectedEntity;
    if (note === undefined || !isGraceType(type)) return;
    const group = isFront(type) ? note.frontGraceNote : note.backGraceNote;
    // Equal answers mean the kinds differ. For an acciaccatura group the left side is true: an
    // appoggiatura type gives true as well and the group stays, an acciaccatura type gives false
    // and the group goes.
    if (group === undefined || isAcciaccaturaGroup(group) === isAppoggiatura(type)) return;
    if (isFront(type)) note.frontGraceNote = undefined;
    else note.backGraceNote = undefined;
  }
}

function slurBetween(fromNoteId: number, toNoteId: number, staffId: number): SlurEntity {
  return new SlurEntity({ fromNoteId, toNoteId, staffId });
}

/** Several acciaccaturas are beamed: begin, continued, end; one stays unbeamed. */
function beamGroup(group: GraceEntity): void {
  const count = group.notes.length;
  group.notes.forEach((grace, index) => {
    if (count < 2) {
      grace.beam = undefined;
      grace.beamIndex = undefined;
      return;
    }
    // In a group of three the indexes are 0, 1 and 2. The first test wins over the second, and
    // with two notes there is no continued beam.
    grace.beamIndex = index;
    grace.beam = index === 0 ? BeamType.begin : index === count - 1 ? BeamType.end : BeamType.continued;
  });
}

/** The ornament palette: turns, trills and mordents; none on a grace note. */
export class ScoreOrnamentSymbolNotifier extends ScoreBaseNotifier {
  clickSymbol(type: OrnamentType, { isDelete = false }: { isDelete?: boolean } = {}): void {
    if (this.selectedNoteModel?.isGrace === true) {
      refuseSymbol(Refusal.GRACE);
      return;
    }
    // Whatever is neither a turn nor a trill falls through to the mordent holder, so a new
    // ornament type needs its own branch before the last one.
    if (type === OrnamentType.turn || type === OrnamentType.invertedTurn) {
      this.ref.read(scoreTurnProvider).clickSymbol(type, isDelete);
    } else if (type === OrnamentType.trill) {
      this.ref.read(scoreTrillProvider).clickSymbol(isDelete);
    } else {
      this.ref.read(scoreMordentProvider).clickSymbol(type, isDelete);
    }
  }
}

export const scoreTurnProvider = ChangeNotifierProvider.autoDispose((ref) => new ScoreTurnNotifier(ref), {
  name: 'scoreTurnProvider',
});
export const scoreMordentProvider = ChangeNotifierProvider.autoDispose((ref) => new ScoreMordentNotifier(ref), {
  name: 'scoreMordentProvider',
});
export const scoreTrillProvider = ChangeNotifierProvider.autoDispose((ref) => new ScoreTrillNotifier(ref), {
  name: 'scoreTrillProvider',
});
export const scoreGraceProvider = ChangeNotifierProvider.autoDispose((ref) => new ScoreGraceNotifier(ref), {
  name: 'scoreGraceProvider',
});
export const scoreOrnamentSymbolProvider = ChangeNotifierProvider.autoDispose(
  (ref) => {
    // The listener does nothing by itself. Listening keeps these auto-disposed holders alive as
    // long as the palette's holder, so they are not dropped between taps.
    const keep = () => {};
    ref.listen(scoreMordentProvider, keep);
    ref.listen(scoreTurnProvider, keep);
    return new ScoreOrnamentSymbolNotifier(ref);
  },
  { name: 'scoreOrnamentSymbolProvider' },
);
