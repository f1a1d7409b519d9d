/*
 * Runs bareCodes over short source texts against a small code table: first texts where a number
 * stands for a service error code, then lookalikes that must pass, and last the line number and
 * wording of a report.
 */
import { describe, expect, it } from 'vitest';
import { bareCodes, codeOnly } from './error_codes';

/**
 * 500 and 1000 are here because multiples of 100 are refused in a list only beside a named code: {
 * step: 500, rest: 1000 } passes, while [500, 1003] is reported on account of 1003.
 */
const codes = new Map([
  [401, 'unauthorized'],
  [500, 'serverBusy'],
  [1000, 'invalidParams'],
  [1003, 'busy'],
  [4010, 'tokenExpired'],
  [10001, 'imageSearchNothingFound'],
]);
/**
 * Cuts the explanation off each report, so "case 401: (401 is ErrorCode.unauthorized)" is compared
 * as "case 401:".
 */
const written = (source: string) => bareCodes(source, codes).map(({ text }) => text.split(' (')[0]);

describe('service error codes written as numbers', () => {
  it.each([
    ['if (error.code === 1003) retry();', ['error.code === 1003']],
    ['if (4010 !== failure.error?.code) return;', ['4010 !== failure.error?.code']],
    ['if (error.details == 1003) retry();', ['error.details == 1003']],
    ['const NOTHING = 10001;\nif (e.code === NOTHING) show();', ['e.code === NOTHING']],
    ['switch (error.code) {\n  case 401: { out(); break; }\n  case 1003: later();\n}', ['case 401:', 'case 1003:']],
    ['throw new ServerError(500, text);', ['new ServerError(500']],
    ['error = error.withCode(4010);', ['withCode(4010']],
    ['const later = new Set([500, 1003]);', ['[500, 1003]']],
    [
      'const ended = { unauthorized: 401, tokenExpired: 4010 } as const;',
      ['{ unauthorized: 401, tokenExpired: 4010 }'],
    ],
    ['const later = [ErrorCode.serverBusy, 500];', ['[ErrorCode.serverBusy, 500]']],
  ])('%s', (source, found) => {
    expect(written(source)).toEqual(found);
  });

  it.each([
    'if (error.code === ErrorCode.busy) retry();',
    'if (response.statusCode !== 500) pass();',
    'const weights = [400, 500, 600, 700];',
    'const pauses = { step: 500, rest: 1000 };',
    'const later = [ErrorCode.serverBusy, ErrorCode.busy];',
    'const QUIET_MS = 1000;\nsetTimeout(done, QUIET_MS);',
    'switch (mode) {\n  case 1003: break;\n}',
    "fetch('http://host/1003'); // not a 'code === 1003'",
    "const label = ['code === 1003', '401, 4010'];",
    '/* new ServerError(500, text) */',
  ])('%s holds no code', (source) => {
    expect(written(source)).toEqual([]);
  });

  it('keeps each line where it was and names the code it found', () => {
    const source = "// a comment\nconst a = 'x';\nif (error.code === 1003) {}";
    expect(codeOnly(source).split('\n')).toHaveLength(3);
    expect(bareCodes(source, codes)).toEqual([{ line: 3, text: 'error.code === 1003 (1003 is ErrorCode.busy)' }]);
  });
});
