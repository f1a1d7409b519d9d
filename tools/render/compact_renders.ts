import type { NodeCanvas } from 'platform/node';
import { renderRow } from 'glint_score_core_new/node';
import { COMPACT_QUESTIONS, questionPart } from './compact_questions';

/** The font sizes the exercise views use: a phone's and a tablet's. */
export const COMPACT_FONT_SIZES = [28, 65.625] as const;

export interface CompactRender {
  name: string;
  surface: NodeCanvas;
}

/** Every compact render at every size, named "<question>_<size>". */
export function compactRenders(): CompactRender[] {
  return COMPACT_QUESTIONS.flatMap((question) =>
    COMPACT_FONT_SIZES.map((fontSize) => ({
      name: `${question.name}_${String(fontSize).replace('.', '_')}`,
      surface: renderRow(questionPart(question), { fontSize, pixelRatio: 2 }),
    })),
  );
}
