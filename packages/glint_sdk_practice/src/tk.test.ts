/*
 * Prints the note groups and repeats of each score in PERFORM_SCORES; it asserts nothing, so it
 * fails only when building or reading a score throws.
 */
import { it } from 'vitest';
import { PERFORM_SCORES } from './internal/play_controller/testing/perform_scores';
import { runtimeScoreOf } from './internal/play_controller/test/practice_fixtures';
it('scores', () => {
  for (const [name, make] of Object.entries(PERFORM_SCORES)) {
    const r = runtimeScoreOf(make());
    console.info(name, r.groups.length, r.groups.map((g) => `${g.firstNote.measureId}:${g.notes.map(n=>n.noteNumber).join('+')}`).join(' '), 'segs', r.repeatSegments.length, [...r.repeatPoints.keys()].join(','));
  }
});
