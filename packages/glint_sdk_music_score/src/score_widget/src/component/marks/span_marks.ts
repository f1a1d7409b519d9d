/*
 * Builds the row marks that run between two notes: ties, slurs, tablature techniques, wedges,
 * octave lines, trills and pedals. Each kind names the models it takes from a part and the test
 * that places a model in a row, and its build step turns a row's models into modifiers pushed onto
 * the given list. Ends are looked up by id in the row's note map, so an undefined end means the
 * note has no view in this row, and the tick tests then leave that side open. A mark that crosses
 * rows can so get a modifier in several rows, each with that row's notes.
 */
import type {
  Hammer,
  OctaveShift,
  Part,
  PedalPair,
  PullOff,
  Slide,
  Slur,
  Tie,
  TrillModel,
  Wedge,
} from '../../../../score_model/index';
import type { BaseTileModifier } from '../../modifier/base_tile_modifier';
import type { VerticalSymbolRow } from '../../modifier/vertical_symbol_row';
import type { BaseNote } from '../base_note';
import { isTabNoteView } from '../../modifier/note_kind';
import { OctaveshiftModifier } from '../../modifier/octave_shift_modifier';
import { PedalModifier } from '../../modifier/pedal_modifier';
import { SlurModifier } from '../../modifier/slur_modifier';
import { HammerModifier, PullOffModifier, SlideModifier } from '../../modifier/tab/tab_technique_modifier';
import { TabTieModifier } from '../../modifier/tab/tab_tie_modifier';
import { TieModifier } from '../../modifier/tie_modifier';
import { TrillModifier } from '../../modifier/trill_modifier';
import { WedgeModifier } from '../../modifier/wedge_modifier';
import {
  bothNotesOverlap,
  inNotations,
  isPiano,
  pedalTouchesRow,
  shownSpanOverlaps,
  staffOrNumbered,
  tablature,
  trillTouchesRow,
} from './gathering';
import { type MarkKind, markKind, type RowMark } from './mark_kind';
import { notesOf, perSpan } from './row_notes';

export const tieKind = markKind<Tie, BaseTileModifier>({
  gather: { of: (part) => part.ties, belongs: shownSpanOverlaps },
  compared: true,
  build: (models, row, into) => {
    for (const tie of models) {
      const start = row.noteMap.get(tie.fromNoteId);
      const end = row.noteMap.get(tie.toNoteId);
      // One tablature end is enough, because the other may lie in another row and be undefined
      // here. A tie with neither end in the row adds nothing.
      if (isTabNoteView(start) || isTabNoteView(end)) into.push(new TabTieModifier(tie, row, start, end));
      else if (start !== undefined || end !== undefined) into.push(new TieModifier(tie, row, start, end));
    }
  },
});

export const slurKind = markKind<Slur, SlurModifier>({
  gather: { of: (part) => part.slurs, belongs: shownSpanOverlaps },
  compared: true,
  build: (models, row, into) => {
    const noteMap = row.noteMap;
    for (const slur of models) {
      const start = noteMap.get(slur.entity.fromNoteId);
      const end = noteMap.get(slur.entity.toNoteId);
      const from = slur.fromNote;
      // Keeps the notes strictly between the ends: with ends at ticks 0 and 3360, a note at 1680
      // is kept and the end notes are not. Without a start note on the model, the part and staff
      // are not tested.
      const spanned = [...noteMap.values()].filter(
        (note) =>
          (from === undefined || (note.partId === slur.partId && note.staffId === from.noteContext.staff)) &&
          (start === undefined || note.data.tick > start.data.tick) &&
          (end === undefined || note.data.tick < end.data.tick),
      );
      // Pushed even when both ends are undefined, so a row wholly inside the slur gets its own
      // piece over all its notes on that staff.
      into.push(new SlurModifier(slur, row, start, end, spanned));
    }
  },
});

/** A tablature technique between two notes, in every row its span overlaps. */
function techniqueKind<M extends Slide | Hammer | PullOff, T extends RowMark>(
  pick: (part: Part) => readonly M[],
  make: new (model: M, row: VerticalSymbolRow, start: BaseNote | undefined, end: BaseNote | undefined) => T,
): MarkKind<M, T> {
  // The overlap test only gathers the model; perSpan still needs one of the two notes in the row
  // and otherwise builds nothing.
  return markKind<M, T>({
    gather: { of: inNotations(tablature, pick), belongs: (model, row) => bothNotesOverlap(row, model) },
    compared: true,
    build: perSpan((model: M, row, start, end) => new make(model, row, start, end)),
  });
}

export const slideKind = techniqueKind((part) => part.slides, SlideModifier);
export const hammerKind = techniqueKind((part) => part.hammers, HammerModifier);
export const pullOffKind = techniqueKind((part) => part.pullOffs, PullOffModifier);

export const wedgeKind = markKind<Wedge, WedgeModifier>({
  gather: { of: (part) => part.wedges, belongs: shownSpanOverlaps },
  compared: true,
  build: (models, row, into) => {
    for (const wedge of models) {
      const from = wedge.fromNote;
      // The staff of the wedge comes from its start note, so without that note there is no range
      // to collect.
      if (from === undefined) continue;
      const start = row.noteMap.get(wedge.entity.fromNoteId);
      const end = row.noteMap.get(wedge.entity.toNoteId);
      // Unlike a slur's, this range includes the end notes: from tick 1680 to 5040, notes at 1680,
      // 3360 and 5040 all count.
      const range = notesOf(
        row,
        wedge.partId,
        from.noteContext.staff,
        (note) =>
          (start === undefined || note.data.tick >= start.data.tick) &&
          (end === undefined || note.data.tick <= end.data.tick),
      );
      into.push(new WedgeModifier(wedge, row, start, end, range));
    }
  },
});

/** An octave line is taken by every row its span overlaps, notes or not. */
export const octaveShiftKind = markKind<OctaveShift, OctaveshiftModifier>({
  gather: {
    of: inNotations(staffOrNumbered, (part) => part.octaveShifts),
    belongs: (shift, row) => bothNotesOverlap(row, shift),
  },
  compared: true,
  build: (models, row, into) => {
    for (const shift of models) {
      const from = shift.fromNote;
      // The staff set on the shift wins; the start note's staff is used only when none is set.
      const staff = shift.entity.staffId ?? from.noteContext.staff;
      const start = row.noteMap.get(shift.entity.fromNoteId);
      const end = row.noteMap.get(shift.entity.toNoteId);
      // Both ends are included, and a missing end lets the range run to that side of the row.
      const notes = notesOf(
        row,
        from.measureContext.partContext.id,
        staff,
        (note) =>
          (start === undefined || note.data.tick >= start.data.tick) &&
          (end === undefined || note.data.tick <= end.data.tick),
      );
      // The last argument is true only in a row that holds the end note, which tells the piece
      // that finishes the line from those that go on.
      into.push(new OctaveshiftModifier(shift, row, start, end, notes, end !== undefined));
    }
  },
});

/** A trill without a stop note, or stopping on its own start note, has no wavy line to span. */
export const trillKind = markKind<TrillModel, TrillModifier>({
  gather: { of: inNotations(staffOrNumbered, (part) => part.trills), belongs: trillTouchesRow },
  build: (models, row, into) => {
    for (const trill of models) {
      const model = trill.startNote;
      if (model === undefined) continue;
      const start = row.noteMap.get(model.id);
      const stop = trill.stopNote;
      if (stop === undefined || stop.id === model.id) {
        // The start may be undefined here too; the empty list means there are no notes between the
        // ends.
        into.push(new TrillModifier(trill, row, start, undefined, []));
        continue;
      }
      const end = row.noteMap.get(stop.id);
      // Strictly between the ends, which are passed on their own.
      const spanned = notesOf(
        row,
        model.measureContext.partContext.id,
        model.noteContext.staff,
        (note) =>
          (start === undefined || note.data.tick > start.data.tick) &&
          (end === undefined || note.data.tick < end.data.tick),
      );
      into.push(new TrillModifier(trill, row, start, end, spanned));
    }
  },
});

/** Pedals of a piano go under the lowest staff of their own part; a pair without a start pedal is not drawn. */
export const pedalKind = markKind<PedalPair, PedalModifier>({
  gather: {
    of: inNotations(staffOrNumbered, (part) => (isPiano(part) ? part.pedalGroups : [])),
    belongs: pedalTouchesRow,
  },
  compared: true,
  build: (models, row, into) => {
    for (const [startPedal, stopPedal] of models) {
      if (startPedal === undefined) continue;
      // The stop pedal's note stands in when the start pedal has none. With neither, the list is
      // empty and the pair is skipped, which also keeps Math.max below from returning -Infinity.
      const staves = (startPedal.note ?? stopPedal?.note)?.measureContext.partContext.staffIdList ?? [];
      if (staves.length === 0) continue;
      const staff = Math.max(...staves);
      const start = row.noteMap.get(startPedal.entity.noteId);
      const stop = stopPedal === undefined ? undefined : row.noteMap.get(stopPedal.entity.noteId);
      // The stop note counts up to its end: at tick 3360 with duration 1680 it gives 5040, so a
      // note at 5040 is already outside.
      const stopEnd = stop === undefined ? undefined : stop.data.tick + (stop.data.entity.duration ?? 0);
      // The start side compares where a note ends, so a note still sounding when the pedal goes
      // down is kept. For a pedal at 1680, a note from 0 to 3360 is in, one from 0 to 1680 is out.
      const notes = notesOf(
        row,
        startPedal.partId,
        staff,
        (note) =>
          (start === undefined || note.data.tick + (note.data.entity.duration ?? 0) > start.data.tick) &&
          (stopEnd === undefined || note.data.tick < stopEnd),
      );
      // Taking the first note apart lets the modifier receive a list the type checker knows is not
      // empty; a pair without notes here is dropped.
      const [first, ...rest] = notes;
      if (first === undefined) continue;
      into.push(new PedalModifier([first, ...rest], start, startPedal, stop, stopPedal));
    }
  },
});
