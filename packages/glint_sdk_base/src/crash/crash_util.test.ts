/*
 * Feeds stack texts from several engines through `CrashUtil.getStackTraceElements` and compares
 * the complete list of records each one gives. Every text is split into lines, parsed, folded
 * where runtime frames follow one another, and turned into records, so one table row exercises the
 * path from text to result. A separate check covers key order, which the table's comparison
 * ignores.
 */
import { describe, expect, it } from 'vitest';
import { CrashUtil } from './crash_util';

describe('CrashUtil.getStackTraceElements', () => {
  // Each row holds a title, the stack text and the expected records. A member splits at its first
  // dot, so "Score.view.draw" gives class "Score" and method "view.draw", and a member without a
  // dot gets no class. Folding walks from the bottom up: in the runtime row `run_main_module` is
  // dropped as the last frame, while `Module._compile` stands for its run because it sits nearest
  // to `main`, with its file cut at the first slash and its line set to "0:0".
  it.each([
    [
      'V8 frame with a three-part member',
      'Error: boom\n    at Score.view.draw (http://app.test/assets/index.js:10:5)',
      [{ file: 'http://app.test/assets/index.js', line: '10:5', method: 'view.draw', class: 'Score' }],
    ],
    [
      'V8 anonymous, async and eval frames',
      [
        '    at http://app.test/a.js:3:9',
        '    at async loadScore (http://app.test/b.js:7:1)',
        '    at eval (eval at run (http://app.test/c.js:4:2), <anonymous>:1:1)',
      ].join('\n'),
      [
        { file: 'http://app.test/a.js', line: '3:9', method: '<fn>' },
        { file: 'http://app.test/b.js', line: '7:1', method: 'loadScore' },
        { file: 'http://app.test/c.js', line: '4:2', method: 'eval' },
      ],
    ],
    [
      'Firefox frames, one without column, nested anonymous',
      'Player.start@http://app.test/p.js:12\nouter/<@http://app.test/p.js:20:3\n@http://app.test/p.js:30:1',
      [
        { file: 'http://app.test/p.js', line: '12:0', method: 'start', class: 'Player' },
        { file: 'http://app.test/p.js', line: '20:3', method: '<fn>', class: 'outer' },
        { file: 'http://app.test/p.js', line: '30:1', method: '<fn>' },
      ],
    ],
    [
      'Safari frames with native code and a bare location',
      'tick@http://app.test/s.js:5:6\nforEach@[native code]\nmap@[native code]\nglobal code@http://app.test/s.js:9:1\nhttp://app.test/s.js:11:2',
      [
        { file: 'http://app.test/s.js', line: '5:6', method: 'tick' },
        { file: '[native code]', line: '0:0', method: 'map' },
        { file: 'http://app.test/s.js', line: '9:1', method: 'global code' },
        { file: 'http://app.test/s.js', line: '11:2', method: '<fn>' },
      ],
    ],
    [
      'a location without line or column',
      '    at run (http://app.test/r.js)',
      [{ file: 'http://app.test/r.js', line: '0:0', method: 'run' }],
    ],
    [
      'runtime frames at the bottom are dropped, a run inside keeps the frame the app called',
      [
        '    at app (http://app.test/a.js:1:1)',
        '    at process.processTicksAndRejections (node:internal/process/task_queues:95:5)',
        '    at Module._compile (node:internal/modules/cjs/loader:1:1)',
        '    at main (http://app.test/a.js:2:2)',
        '    at node:internal/main/run_main_module:28:49',
      ].join('\n'),
      [
        { file: 'http://app.test/a.js', line: '1:1', method: 'app' },
        { file: 'node:internal', line: '0:0', method: '_compile', class: 'Module' },
        { file: 'http://app.test/a.js', line: '2:2', method: 'main' },
      ],
    ],
    [
      'obfuscated release frames keep the rest, unparsed lines are left out',
      '#00 abs 000000723d6346d7 virt 00000000001ed6d7 _kDartIsolateSnapshotInstructions+0x1e26d7\nsomething else',
      [{ file: '', line: '0', method: '#00 abs 0 virt 00000000001ed6d7 _kDartIsolateSnapshotInstructions+0x1e26d7' }],
    ],
  ])('%s', (_name, stack, records) => {
    expect(CrashUtil.getStackTraceElements(stack)).toEqual(records);
  });

  it('writes the record keys in order', () => {
    // The member needs a dot here, since `class` is added only when one is present.
    const [record] = CrashUtil.getStackTraceElements('    at A.b (http://x.test/a.js:1:2)');
    // `toEqual` accepts keys in any order, so the order is compared as a list.
    expect(Object.keys(record!)).toEqual(['file', 'line', 'method', 'class']);
  });
});
