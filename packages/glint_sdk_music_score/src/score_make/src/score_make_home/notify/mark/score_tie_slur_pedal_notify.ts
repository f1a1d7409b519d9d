/*
 * Adds and removes ties, slurs and pedal marks in the part of the selected note. A tie needs one
 * tap, because its end is the next note of the same voice. Slurs and pedals take two: clickSymbol
 * keeps the start in halfSelectedNote, and checkComplete, given the next tapped note, validates
 * the pair and writes it. Edits change the lists on the part entity and then call refreshScore.
 * That call also follows a removal that matched nothing.
 */
import { ChangeNotifierProvider } from 'platform';
import { PedalType } from '../../../../../score_entity/src/enum/pedal_type';
import { PedalEntity } from '../../../../../score_entity/src/stave/pedal_entity';
import { SlurEntity } from '../../../../../score_entity/src/stave/slur_entity';
import { TieEntity } from '../../../../../score_entity/src/stave/tie_entity';
import type { Note } from '../../../../../score_model/src/note';
import type { Part, PedalPair } from '../../../../../score_model/src/part';
import { MarkSymbolType } from '../../../input/enum/symbol_kinds';
import { Refusal, refuseSymbol, showToast } from '../../tool/editor_toast';
import { ScoreBaseNotifier } from '../score_base_notify';

export const TOAST_TAP_END_NOTE = '请点击选中结束音符';
const TOAST_TIE_PITCHES = '不同音高不可以同音连线';
const TOAST_SLUR_REST = '休止符不可以使用圆滑线';
const TOAST_SLUR_SAME_VOICE = '圆滑线的使用需要在同一个part,staff,voice下';
const TOAST_SLUR_SAME_NOTE = '同一个音不可以连接';
const TOAST_PEDAL_PART = '踏板记号的使用需要在同一个part下';
const TOAST_PEDAL_CROSS = '踏板记号不能交叉';

/**
 * Reaches the part through the note's measure. Both checkComplete methods compare these ids to
 * decide whether two notes share a part.
 */
const partIdOf = (note: Note) => note.measureContext.partContext.id;
/**
 * Puts the earlier note first. On equal ticks the strict comparison keeps the given order, so the
 * first tapped note stays the start.
 */
const byTick = (a: Note, b: Note): [Note, Note] => (b.tick < a.tick ? [b, a] : [a, b]);

/** Ties the selected note's pitches to the same pitches of the next note of its voice. */
export class ScoreTieNotifier extends ScoreBaseNotifier {
  clickSymbol(type: MarkSymbolType, isDelete: boolean): void {
    if (isDelete) this._removeTie(type);
    else this._addTie();
  }

  /**
   * Pushes one record for each pitch of the selected note that the next note also has. A rest or
   * an empty selection is refused before anything is written, so that path does not refresh.
   */
  _addTie(): void {
    const note = this.selectedEntity;
    const part = this.selectedPartEntity;
    if (note === undefined || part === undefined || note.pitchList.length === 0) {
      refuseSymbol(Refusal.REST_OR_NONE);
      return;
    }
    // The second element of the result is the note. At the end of the voice there is none, and the
    // set below is then empty.
    const next = this.nextTickNote({ sameVoice: true })?.[1];
    // Comparing MIDI numbers lets different spellings tie: C#4 and Db4 are both 61.
    const nextMidis = new Set(next?.pitchList.map((pitch) => pitch.toMidi()) ?? []);
    let tied = false;
    for (const pitch of note.pitchList) {
      // With no next note the set is empty and nothing could match anyway. The explicit test also
      // narrows the type for next.id below.
      if (next === undefined || !nextMidis.has(pitch.toMidi())) continue;
      part.ties ??= [];
      part.ties.push(new TieEntity(this.staffId, note.id, next.id));
      tied = true;
    }
    if (!tied) showToast(TOAST_TIE_PITCHES);
    // Reached after the pitch refusal as well, so a tap that ties nothing still adds an undo step.
    this.refreshScore();
  }

  /**
   * Right removes the ties that leave the note, left those that arrive at it. With ties 3 to 4 and
   * 4 to 5, left on note 4 keeps only 4 to 5.
   */
  _removeTie(type: MarkSymbolType): void {
    const note = this.selectedEntity;
    const part = this.selectedPartEntity;
    if (note !== undefined && part?.ties !== undefined) {
      if (type === MarkSymbolType.tieToRight) part.ties = part.ties.filter((tie) => tie.fromNoteId !== note.id);
      if (type === MarkSymbolType.tieToLeft) part.ties = part.ties.filter((tie) => tie.toNoteId !== note.id);
    }
    this.refreshScore();
  }
}

/** Slurs: the palette tap keeps the start, the next tapped note ends it. */
export class ScoreSlurNotifier extends ScoreBaseNotifier {
  /**
   * The start of a slur in progress, undefined when there is none. The note itself is kept because
   * checkComplete later reads its staff, voice, part and tick.
   */
  halfSelectedNote: Note | undefined;

  clickSymbol(type: MarkSymbolType, isDelete: boolean): void {
    if (isDelete) {
      this._removeSlur(type);
      return;
    }
    const note = this.selectedNoteModel;
    if (note === undefined || note.entity.pitchList.length === 0) {
      refuseSymbol(Refusal.REST_OR_NONE);
      return;
    }
    showToast(TOAST_TAP_END_NOTE);
    // Nothing is written to the score yet. Another palette tap simply replaces the start.
    this.halfSelectedNote = note;
  }

  /**
   * Returns at once when no slur is pending, so it can be called for any tapped note. The
   * conditions run in order and the first that fails picks the message: a rest, then another
   * staff, voice or part, then the same note.
   */
  checkComplete(tapped: Note): void {
    const start = this.halfSelectedNote;
    if (start === undefined) return;
    const refusal =
      tapped.entity.pitchList.length === 0
        ? TOAST_SLUR_REST
        : tapped.noteContext.staff !== start.noteContext.staff ||
            tapped.noteContext.voice !== start.noteContext.voice ||
            partIdOf(tapped) !== partIdOf(start)
          ? TOAST_SLUR_SAME_VOICE
          : tapped.id === start.id
            ? TOAST_SLUR_SAME_NOTE
            : undefined;
    // Cleared before the refusal is handled, so a refused tap also ends the attempt and the next
    // tap adds nothing.
    this.halfSelectedNote = undefined;
    if (refusal !== undefined) {
      showToast(refusal);
      return;
    }
    // The slur is stored in the part that is selected now, so the selection must already be in the
    // tapped note's part when this runs.
    const part = this.selectedPartEntity;
    if (part === undefined) return;
    // A start on note 7 followed by a tap on the earlier note 2 is stored as 2 to 7.
    const [from, to] = byTick(start, tapped);
    part.slurs ??= [];
    part.slurs.push(new SlurEntity({ fromNoteId: from.id, toNoteId: to.id, staffId: this.staffId }));
    this.refreshScore();
  }

  /**
   * Works like the tie removal: right drops slurs starting at the note, left drops those ending
   * there, and another type drops none.
   */
  _removeSlur(type: MarkSymbolType): void {
    const note = this.selectedEntity;
    const part = this.selectedPartEntity;
    if (note !== undefined && part?.slurs !== undefined) {
      if (type === MarkSymbolType.slurToRight) part.slurs = part.slurs.filter((slur) => slur.fromNoteId !== note.id);
      if (type === MarkSymbolType.slurToLeft) part.slurs = part.slurs.filter((slur) => slur.toNoteId !== note.id);
    }
    this.refreshScore();
  }
}

/** The first pedal with both marks whose span, from the start note to the end of the stop note, holds the tick. */
function pedalAround(part: Part | undefined, tick: number): PedalPair | undefined {
  // The span includes its start and excludes its end. A stop note at tick 5040 lasting 1680 covers
  // ticks up to 6719, so a note at 6720 is outside.
  return part?.pedalGroups.find(([start, stop]) => {
    // A pair with only one mark has no span to test, so it is passed over.
    if (start === undefined || stop === undefined) return false;
    const from = start.note?.tick ?? 0;
    const to = (stop.note?.tick ?? 0) + (stop.note?.entity.duration ?? 0);
    return from <= tick && tick < to;
  });
}

/** Sustain pedal marks: a start on the first tapped note and a stop on the second. */
export class ScorePedalProvider extends ScoreBaseNotifier {
  halfSelectedNote: Note | undefined;

  clickSymbol(isDelete: boolean): void {
    if (isDelete) {
      this._removePedal();
      return;
    }
    showToast(TOAST_TAP_END_NOTE);
    // No pitch check is made, so a rest can start a pedal. With nothing selected this stores
    // undefined, and checkComplete then returns at once.
    this.halfSelectedNote = this.selectedNoteModel;
  }

  /**
   * Only the part has to match: unlike a slur, a pedal may run between staves or voices. The
   * pending start is cleared first, so a refusal ends the attempt here too.
   */
  checkComplete(tapped: Note): void {
    const start = this.halfSelectedNote;
    if (start === undefined) return;
    this.halfSelectedNote = undefined;
    if (partIdOf(tapped) !== partIdOf(start)) {
      showToast(TOAST_PEDAL_PART);
      return;
    }
    if (pedalAround(this.selectedPartModel, tapped.tick) !== undefined) {
      showToast(TOAST_PEDAL_CROSS);
      return;
    }
    const part = this.selectedPartEntity;
    if (part === undefined) return;
    // Each mark takes measure and staff from its own note, so the start and stop may differ in
    // both.
    const pedalOf = (note: Note, type: PedalType) =>
      new PedalEntity({
        noteId: note.id,
        measureId: note.measureContext.measureId,
        staff: note.noteContext.staff,
        noteStaff: note.noteContext.staff,
        type,
      });
    const [first, last] = byTick(start, tapped);
    part.pedalList ??= [];
    // Both marks go in together, start before stop, and a single refresh follows. The whole pedal
    // is therefore one undo step.
    part.pedalList.push(pedalOf(first, PedalType.start), pedalOf(last, PedalType.stop));
    this.refreshScore();
  }

  /** Removes the two marks of the pedal around the selected note; a neighbour sharing its notes stays whole. */
  _removePedal(): void {
    const note = this.selectedNoteModel;
    const part = this.selectedPartEntity;
    const pair = note === undefined ? undefined : pedalAround(this.selectedPartModel, note.tick);
    if (pair !== undefined && part?.pedalList !== undefined) {
      // Marks are matched as objects rather than by note id, because one note can carry the stop
      // of one pedal and the start of another.
      const marks = new Set([pair[0]?.entity, pair[1]?.entity]);
      part.pedalList = part.pedalList.filter((pedal) => !marks.has(pedal));
    }
    this.refreshScore();
  }
}

export const scoreTieProvider = ChangeNotifierProvider.autoDispose((ref) => new ScoreTieNotifier(ref), {
  name: 'scoreTieProvider',
});

/**
 * The pending start lives on the notifier instance, so the palette tap and the completing tap must
 * reach the same one.
 */
export const scoreSlurProvider = ChangeNotifierProvider.autoDispose((ref) => new ScoreSlurNotifier(ref), {
  name: 'scoreSlurProvider',
});

export const scorePedalProvider = ChangeNotifierProvider.autoDispose((ref) => new ScorePedalProvider(ref), {
  name: 'scorePedalProvider',
});
