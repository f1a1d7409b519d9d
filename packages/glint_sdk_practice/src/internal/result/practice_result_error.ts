/** A result page's step that cannot go on: no score to load, no score loaded, no report, no such layer. */
export class PracticeResultError extends Error {
  override name = 'PracticeResultError';
}
