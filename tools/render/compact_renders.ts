/*
 * Produces the images that the golden test compares. Exercise questions are drawn at both font
 * sizes, and one generated melody is loaded with marks and drawn once. That melody goes through
 * JSON text and back before it becomes a model, so the render also covers reading a document from
 * its text form.
 */
import type { NodeCanvas } from 'platform/node';
import { renderRow } from 'glint_score_core_new/node';
import { parse, stringify } from 'lossless-json';
import { Score as ScoreRecord } from 'sorel_score_entity';
import { type Part, Score } from 'sorel_score_model';
import { compactMelody } from '../scores/compact_melody';
import { COMPACT_QUESTIONS, questionPart } from './compact_questions';

type Json = { [key: string]: unknown };

/** The font sizes the exercise views use: a phone's and a tablet's. */
export const COMPACT_FONT_SIZES = [28, 65.625] as const;

export interface CompactRender {
  name: string;
  surface: NodeCanvas;
}

/** Four measures on two staves with every kind of mark a row draws, as compact JSON text. */
export function markedTwoStaffText(): string {
  const { document, noteIds } = compactMelody(4, 2);
  // Measures are counted from 0 here, so `first(3)` is in the fourth and last one. `trebleLast`
  // takes a count, not an index: 8 reads the id at index 7.
  const ids = (measure: number) => noteIds[measure] ?? [];
  const first = (measure: number) => ids(measure)[0] ?? 0;
  const trebleLast = (measure: number, count: number) => ids(measure)[count - 1] ?? 0;
  const [part] = document.partList as Json[];
  const [opening] = (part?.measures ?? []) as Json[];
  if (part === undefined || opening === undefined) throw new Error('no part');
  // These are the document's own objects, so setting the tempo and the modifier changes what is
  // stringified below.
  opening.tempo = 96;
  // The spread keeps the modifier's existing entries; only the lists named here are replaced.
  part.modifier = {
    ...(part.modifier as Json),
    dynamicList: [
      { noteId: first(0), strength: 'p' },
      { noteId: first(2), strength: 'f' },
    ],
    wordList: [
      { noteId: first(0), text: 'dolce', placement: 'below' },
      { noteId: first(3), text: 'rit.', placement: 'above' },
    ],
    wedgeList: [{ type: 'crescendo', fromNoteId: first(1), toNoteId: trebleLast(1, 8), niente: true }],
    octaveShiftList: [{ type: 'down', staffId: 1, fromNoteId: first(2), toNoteId: trebleLast(2, 6), size: 8 }],
  };
  return stringify(document) ?? '';
}

function markedTwoStaffPart(): Part {
  const model = new Score(ScoreRecord.fromSource(parse(markedTwoStaffText()))).parts[0];
  if (model === undefined) throw new Error('no part');
  return model;
}

/** Every compact render at every size, named "<question>_<size>", and the marked two-staff row at 28. */
export function compactRenders(): CompactRender[] {
  // The dot in a size becomes an underscore, so 65.625 ends a name with "_65_625". Five questions
  // at two sizes plus the marked row make eleven renders.
  return COMPACT_QUESTIONS.flatMap((question) =>
    COMPACT_FONT_SIZES.map((fontSize) => ({
      name: `${question.name}_${String(fontSize).replace('.', '_')}`,
      surface: renderRow(questionPart(question), { fontSize, pixelRatio: 2 }),
    })),
  ).concat([
    {
      name: 'compact_two_staff_marks_28',
      surface: renderRow(markedTwoStaffPart(), { fontSize: 28, pixelRatio: 2, marks: true }),
    },
  ]);
}
