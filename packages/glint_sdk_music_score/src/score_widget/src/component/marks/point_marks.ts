/*
 * Defines the kinds of mark that hang on a single note, from staccatos and accents to words,
 * finger numbers, turns and mordents. For kinds with models, a gathering picks them from a part,
 * often only in certain notations, and keeps those whose note lies in the row; build then turns
 * each into modifiers bound to that note's view. Turns and mordents have no models and read the
 * notes of the row's measures instead. Modifiers are built in order, and the order matters because
 * later ones are placed against what earlier ones took up.
 */
import { Position, ScoreType } from '../../../../score_entity/index';
import type { Fingering, Staccato, Word } from '../../../../score_model/index';
import { AccentModifier } from '../../modifier/accent_modifier';
import { DynamicModifier } from '../../modifier/dynamic_modifier';
import { FermataModifier } from '../../modifier/fermata_modifier';
import { FingeringModifier } from '../../modifier/fingering_modifier';
import { JianpuStaccatoModifier } from '../../modifier/jianpu/jianpu_staccato_modifier';
import { isJianpuNoteView } from '../../modifier/note_kind';
import { MordentModifier, TurnModifier } from '../../modifier/ornament_modifier';
import { StaccatissimoModifier } from '../../modifier/staccatissimo_modifier';
import { StaccatoModifier } from '../../modifier/staccato_modifier';
import { StrongAccentModifier } from '../../modifier/strong_accent_modifier';
import { TenutoModifier } from '../../modifier/tenuto_modifier';
import { WordModifier } from '../../modifier/word_modifier';
import type { BaseNote } from '../base_note';
import { inNotations, noteInRow, shownNoteInRow, staffOrNumbered } from './gathering';
import { type MarkGathering, type MarkKind, markKind, type RowMark } from './mark_kind';
import { measureNotes, perNote } from './row_notes';

/** The whole row's staccatos take the kind of its top part's notation. */
export const staccatoKind = markKind<Staccato, StaccatoModifier>({
  gather: { of: inNotations(staffOrNumbered, (part) => part.staccatos), belongs: noteInRow },
  compared: true,
  // The class is chosen once per pass from the first measure of the first column, then used for
  // every staccato in the row, including those of parts in another notation. Any notation but the
  // staff, or a row without columns, selects the numbered class.
  build: (models, row, into) => {
    const stave = row.columns[0]?.childList[0]?.model.partContext.scoreType === ScoreType.stave;
    perNote<Staccato, StaccatoModifier>((model, note) =>
      stave ? new StaccatoModifier(model, note) : new JianpuStaccatoModifier(model, note),
    )(models, row, into);
  },
});

/** A mark of one note, compared between rows: one modifier per model whose note lies in the row. */
function oneNoteKind<M extends { readonly entity: { readonly noteId: number } }, T extends RowMark>(
  gather: MarkGathering<M>,
  make: new (model: M, note: BaseNote) => T,
): MarkKind<M, T> {
  // The constructor is wrapped in a function because perNote calls its argument plainly, without
  // new.
  return markKind<M, T>({ gather, compared: true, build: perNote((model: M, note) => new make(model, note)) });
}

export const tenutoKind = oneNoteKind(
  { of: inNotations(staffOrNumbered, (part) => part.tenutos), belongs: noteInRow },
  TenutoModifier,
);

export const staccatissimoKind = oneNoteKind(
  { of: inNotations([ScoreType.stave], (part) => part.staccatissimos), belongs: noteInRow },
  StaccatissimoModifier,
);

export const accentKind = oneNoteKind(
  { of: inNotations(staffOrNumbered, (part) => part.accents), belongs: noteInRow },
  AccentModifier,
);

export const strongAccentKind = oneNoteKind(
  { of: inNotations(staffOrNumbered, (part) => part.strongAccents), belongs: noteInRow },
  StrongAccentModifier,
);

export const fermataKind = oneNoteKind(
  { of: inNotations(staffOrNumbered, (part) => part.fermatas), belongs: noteInRow },
  FermataModifier,
);

/**
 * Dynamics are gathered in every notation, with no filter on the part; in exchange the note must
 * be among the shown ones as well as in the row.
 */
export const dynamicKind = oneNoteKind({ of: (part) => part.dynamics, belongs: shownNoteInRow }, DynamicModifier);

/** Each word joins the row's views before it is placed, so later words avoid it. */
export const wordKind = markKind({
  gather: { of: inNotations(staffOrNumbered, (part) => part.words), belongs: noteInRow },
  compared: true,
  build: perNote((model: Word, note, row) => {
    const word = new WordModifier(model, note);
    row.addChildView(word);
    word.autoLayout();
    return word;
  }),
});

/**
 * Finger numbers, each value of a model stacked outward; numbered notation writes them all above. The
 * texts a pass recorded on the notes' models go before the next pass records them again.
 */
export const fingeringKind = markKind<Fingering, FingeringModifier>({
  gather: { of: (part) => part.fingerings, belongs: shownNoteInRow },
  compared: true,
  // MarkList.layout calls this with the old modifiers before it empties the list, since they are
  // the only link to the notes written to. Without it the texts would pile up with each layout
  // pass.
  forget: (built) => {
    for (const modifier of built) modifier.note.data.clearFingeringTexts();
  },
  build: (models, row, into) => {
    for (const model of models) {
      const note = row.noteMap.get(model.entity.noteId);
      if (note === undefined) continue;
      const side = model.position;
      // The first modifier built stands nearest the note, so values above are built in reverse to
      // read downwards in model order on both sides. For [1, 3] above, 3 is built first and 1
      // lands outside it; below, 1 is built first and 3 lands under it. The copy keeps reverse()
      // from reordering the model's own list.
      const values = side === Position.above ? [...model.entity.valList].reverse() : model.entity.valList;
      // Only the placement changes for numbered notation; the order of the values still follows
      // the side the model names.
      const position = isJianpuNoteView(note) ? Position.above : side;
      for (const value of values) into.push(new FingeringModifier(note, position, value));
    }
  },
});

/**
 * With no gather, the models list stays empty and each pass reads the turn notes afresh from the
 * measures.
 */
export const turnKind = markKind<never, TurnModifier>({
  build: (_models, row, into) => {
    for (const note of measureNotes(row, (measure) => measure.turnNotes)) into.push(new TurnModifier(note));
  },
});

export const mordentKind = markKind<never, MordentModifier>({
  build: (_models, row, into) => {
    for (const note of measureNotes(row, (measure) => measure.mordentNotes)) into.push(new MordentModifier(note));
  },
});
