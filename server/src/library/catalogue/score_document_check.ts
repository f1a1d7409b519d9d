import { decodeScoreJson, Score, ScoreEntity, ScoreUtils, type SourceMap } from 'glint_sdk_music_score';

export class ScoreDocumentCheckError extends Error {
  override readonly name = 'ScoreDocumentCheckError';
}

/** What the score model makes of a document that passed every check. */
export interface CheckedScoreDocument {
  /** Notes in play order, repeats expanded. */
  readonly playedNotes: number;
  /** Play time at the written tempo, repeats included. */
  readonly durationMs: number;
  readonly hasRepeats: boolean;
}

/** The model's engine counts 480 ticks to a quarter note. */
const ENGINE_TICKS_PER_QUARTER = 480;

export function documentText(document: unknown): string {
  return `${JSON.stringify(document, null, 2)}\n`;
}

/**
 * A score document is good when the score model reads it, writes it back to the same text, builds its model and
 * expands it into play order with at least one note.
 */
export function checkScoreDocument(text: string): CheckedScoreDocument {
  const entity = ScoreEntity.fromSource(decodeScoreJson(text) as SourceMap);
  const written = documentText(entity.toSource());
  if (written !== text) {
    const at = [...written].findIndex((char, index) => char !== text[index]);
    throw new ScoreDocumentCheckError(
      `the model writes the document back differently from character ${at}: ${written.slice(Math.max(0, at - 80), at + 80)}`,
    );
  }
  const score = Score.fromJsonString(text);
  const expanded = ScoreUtils.score2TemplateSync(score);
  if (!expanded) throw new ScoreDocumentCheckError('the document has no part');
  ScoreUtils.expandScore(score, expanded, { ignoreRepeat: false });
  const part = expanded.parts[0]!;
  if (part.expandNotes.length === 0) throw new ScoreDocumentCheckError('the document plays no note');
  const occurrences = [...part.expandMeasures.values()];
  const last = occurrences.at(-1)!;
  const ticks = last.expandTick + last.measure.duration;
  const tempo = occurrences[0]!.measure.metronomeEntity?.toQuarterTempo;
  if (tempo === undefined || tempo <= 0) throw new ScoreDocumentCheckError('the document has no tempo');
  return {
    playedNotes: part.expandNotes.length,
    durationMs: Math.round((ticks / ENGINE_TICKS_PER_QUARTER) * (60_000 / tempo)),
    hasRepeats: expanded.repeatSegments.length > 1,
  };
}
