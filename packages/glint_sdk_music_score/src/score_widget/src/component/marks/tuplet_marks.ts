/*
 * Builds the tuplet modifiers of a row from the tuplet groups of its measures. Both passes walk
 * the same groups and call tupletOf, which finds the group's note views, decides from their beams
 * whether a bracket is needed and returns undefined when the answer belongs to the other pass. A
 * group with at least one view is thus built in exactly one pass. The side is then chosen from the
 * notation, the stems, the staves and the voice direction.
 */
import { BeamType, Direction, Position } from '../../../../score_entity/index';
import { leftHandVoices } from '../../../../score_model/index';
import { isJianpuNoteView, isStaveNoteView, isTabNoteView } from '../../modifier/note_kind';
import { TupletModifier } from '../../modifier/tuplet';
import type { VerticalSymbolMeasure } from '../../modifier/vertical_symbol_row';
import type { BaseNote } from '../base_note';
import { type MarkKind, markKind } from './mark_kind';

/**
 * Tuplets are laid out in two passes, as two kinds: those without a bracket close to their beamed notes,
 * and later those with one, outside the marks laid out before.
 */
function tupletKind(withScopeLine: boolean): MarkKind<never, TupletModifier> {
  // No models are gathered, hence the never type; build ignores its first argument and reads the
  // groups from the measures.
  return markKind<never, TupletModifier>({
    build: (_models, row, into) => {
      for (const column of row.columns) {
        for (const measure of column.childList) {
          for (const group of measure.model.tupletGroups) {
            const tuplet = tupletOf(measure, group, withScopeLine);
            if (tuplet === undefined) continue;
            // Runs before the push, so a tuplet enters the list with its offset already updated.
            tuplet.updateOffsetY();
            into.push(tuplet);
          }
        }
      }
    },
  });
}

export const closeTupletKind = tupletKind(false);
export const scopeLineTupletKind = tupletKind(true);

/** The group's tuplet when it belongs to the pass. */
function tupletOf(
  measure: VerticalSymbolMeasure,
  group: readonly { readonly id: number }[],
  pass: boolean,
): TupletModifier | undefined {
  const views = measure.childList;
  // A model without a view adds nothing, since flatMap drops the empty list: ids 5, 6, 7 with no
  // view for 6 give two notes.
  const notes = group.flatMap((model) => views.find((view) => view.id === model.id) ?? []);
  if (notes.length === 0) return undefined;
  const withScopeLine = tupletWithScopeLine(notes);
  if (withScopeLine !== pass) return undefined;
  // Distinct staves in the order the notes first reach them: notes on 1, 2, 1 give [1, 2]. With
  // that list a left-hand voice chooses 2, other voices 1.
  const staves = [...new Set(notes.map((note) => note.staffId))];
  const isSingleStaff = staves.length === 1;
  const first = notes[0];
  const last = notes[notes.length - 1];
  const chosenStaff = leftHandVoices.includes(first.data.noteContext.voice) ? staves[staves.length - 1] : staves[0];
  const position = tupletPosition(notes, isSingleStaff, staves, chosenStaff, withScopeLine);
  const from = first.data.tick;
  const to = last.data.tick + (last.data.entity.duration ?? 0);
  // Takes in other voices of the chosen staff too. The end is exclusive: a last note at 1120
  // lasting 560 gives 1680, and a note at 1680 stays out.
  const rangeNotes = views.filter(
    (view) =>
      view.partId === first.partId && view.staffId === chosenStaff && view.data.tick >= from && view.data.tick < to,
  );
  return new TupletModifier(notes, rangeNotes, isSingleStaff, withScopeLine, position);
}

/** No bracket only for staff or tablature notes that form exactly one beam group. */
function tupletWithScopeLine(notes: readonly BaseNote[]): boolean {
  const first = notes[0];
  const last = notes[notes.length - 1];
  // Two notes need only begin and end, as the middle slice is empty. A lone note cannot be both,
  // so it gets a bracket.
  const oneBeam =
    first.beam === BeamType.begin &&
    last.beam === BeamType.end &&
    notes.slice(1, -1).every((note) => note.beam === BeamType.continued);
  return !oneBeam || isJianpuNoteView(first);
}

function tupletPosition(
  notes: readonly BaseNote[],
  isSingleStaff: boolean,
  staves: readonly number[],
  chosenStaff: number,
  withScopeLine: boolean,
): Position {
  const first = notes[0];
  if (isTabNoteView(first)) return Position.below;
  if (!isStaveNoteView(first)) return Position.above;
  // Notes without a stem direction are passed over; if no note has one, the mark goes above.
  const position = isSingleStaff
    ? (stemSide(notes.find((note) => stemSide(note.data.stemDir) !== undefined)?.data.stemDir) ?? Position.above)
    : crossStaffTupletPosition(notes, staves, chosenStaff, withScopeLine);
  const multiVoice = first.data.multiVoiceDirection;
  if (multiVoice === undefined) return position;
  // A bracket follows the voice direction outright. Without one, that direction counts only if the
  // first stem agrees; otherwise the side found above stays.
  if (withScopeLine) return multiVoice;
  return stemSide(first.data.stemDir) === multiVoice ? multiVoice : position;
}

/** Toward the other staff when the bracket spans both, or when fewer notes lie on the chosen staff. */
function crossStaffTupletPosition(
  notes: readonly BaseNote[],
  staves: readonly number[],
  chosenStaff: number,
  withScopeLine: boolean,
): Position {
  const other = staves.find((staff) => staff !== chosenStaff) ?? chosenStaff;
  const toward = chosenStaff < other ? Position.above : Position.below;
  const away = toward === Position.above ? Position.below : Position.above;
  if (withScopeLine) return toward;
  const onChosen = notes.filter((note) => note.staffId === chosenStaff).length;
  // Equal numbers fall to the second case: with 2 of 4 notes on the chosen staff, 2 < 2 is false.
  return onChosen < notes.length - onChosen ? toward : away;
}

/** A stem up puts a mark above, a stem down below. */
function stemSide(stem: Direction | undefined): Position | undefined {
  if (stem === Direction.up) return Position.above;
  if (stem === Direction.down) return Position.below;
  // Undefined rather than a default lets tupletPosition search on for a stem and never equals a
  // set voice direction.
  return undefined;
}
