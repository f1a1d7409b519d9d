/*
 * Prints how the follow matcher reacts to variations of one short melody, such as a wrong, missing
 * or extra note or a split chord. Each variation becomes timed batches, which a new FollowDriver
 * plays before its cursors, marks and recorded results are logged. Nothing is asserted, so the
 * test fails only if something throws.
 */
import { it } from 'vitest';
import { FollowDriver } from './follow_driver';
import { played, runtimeScoreOf } from './practice_fixtures';
import { quarterMeasures, scoreDoc } from './score_docs';
import type { Note } from '../runtime_score/note';

const melody = scoreDoc(quarterMeasures([['C4', 'D4', ['E4', 'G4'], 'F4'], ['G4', 'A4', ['B4', 'D5'], 'C5'], ['D5', 'C5', 'B4', 'A4']]));
/**
 * The melody's steps without bar lines; keep both alike, since the variations pick steps by their
 * index here.
 */
const seq: (string | string[])[] = ['C4', 'D4', ['E4', 'G4'], 'F4', 'G4', 'A4', ['B4', 'D5'], 'C5', 'D5', 'C5', 'B4', 'A4'];
function perf(map: (i: number, p: string | string[]) => (string | [string, number])[][] | null): Note[][] {
  const batches: Note[][] = [];
  let t = 0;
  seq.forEach((p, i) => {
    // Null plays the step as written, and an empty list skips it without moving time on. Each
    // batch otherwise adds 500 ms, with chord notes 10 ms apart: E4 at 1000, G4 at 1010.
    const out = map(i, p) ?? [[...(Array.isArray(p) ? p : [p])]];
    for (const b of out) {
      batches.push(b.map((x, k) => (Array.isArray(x) ? played(x[0], t + x[1]) : played(x, t + k * 10))));
      t += 500;
    }
  });
  return batches;
}
function run(name: string, batches: Note[][]) {
  const d = new FollowDriver(runtimeScoreOf(melody));
  const cursors = d.playAll(batches);
  d.finish();
  console.log(name, cursors.join(','), '|', d.marks(), '| rec', [...d.recorded().values()].map((r) => 'HWMRT'[r]).join(''));
}
it('explore', () => {
  run('exact', perf(() => null));
  run('wrong', perf((i) => (i === 4 ? [['F#4'], ['G4']] : null)));
  run('wrongonly', perf((i) => (i === 4 ? [['F#4']] : null)));
  run('missed', perf((i) => (i === 5 ? [] : null)));
  run('extra', perf((i) => (i === 3 ? [['F4'], ['E5']] : null)));
  run('split', perf((i) => (i === 2 ? [['E4'], ['G4']] : null)));
  // The second batch starts at 1500, so the offset of -350 puts G4 at 1150, 150 ms after E4.
  run('split150', perf((i) => (i === 2 ? [[['E4', 0]], [['G4', -350]]] : null)));
});
