/*
 * Checks the generated left hand as exact notation strings, one per measure, and then checks that
 * text with the hand appended parses again. Both tests start from a small one-hand piece written
 * as notation text.
 */
import { describe, expect, it } from 'vitest';
import { accompanimentOf, withAccompaniment } from './accompaniment';
import { parsePiece } from './note_notation';

/**
 * The pickup line is written only when asked for; the R line is the only hand.
 */
const piece = (key: string, time: string, right: string, pickup = false) =>
  `title: t\ncomposer: c\nkey: ${key}\ntime: ${time}\ntempo: 90\n${pickup ? 'pickup: yes\n' : ''}R: ${right}\n`;

describe('accompanimentOf', () => {
  // In the first row each 4/4 bar splits into two halves of two quarters, so the bass and upper
  // tones come twice. In the last row the lone eighth of the pickup becomes re.
  it.each([
    [
      'tonic, subdominant and dominant halves in C',
      'C',
      '4/4',
      'c4h e | f a | b4h d5 | c4w',
      ['c3q [e3g3]q c3q [e3g3]q |', 'f3q [a3c4]q f3q [a3c4]q |', 'g2q [b2d3]q g2q [b2d3]q |', '[c3e3g3]w |'],
    ],
    ['a waltz in G, its F sharp from the key', 'G', '3/4', 'd4h f#q | g4h.', ['d3q [f3a3]q [f3a3]q |', '[g2b2d3]h. |']],
    [
      'the minor dominant takes the leading tone',
      'Am',
      '3/4',
      'e4q g# b | a4h.',
      ['e3q [g#3b3]q [g#3b3]q |', '[a2c3e3]h. |'],
    ],
    [
      'a pickup is a rest; six-eight moves on dotted quarters',
      'C',
      '6/8',
      'g4e | c4q. eq. | ch.',
      ['re |', '[c3e3g3]q. [c3e3g3]q. |', '[c3e3g3]h. |'],
      true,
    ],
  ])('%s', (_name, key, time, right, expected, pickup = false) => {
    expect(accompanimentOf(parsePiece(piece(key, time, right, pickup)))).toEqual(expected);
  });

  it('mirrors the repeat marks, so the arranged piece parses with both hands', () => {
    const text = piece('F', '4/4', '|: f4q a c5 a4 | gh fh :| c5w');
    const arranged = parsePiece(withAccompaniment(text, parsePiece(text), 'arranged'));
    expect(arranged.hands).toHaveLength(2);
    expect(arranged.hands[1]!.map((measure) => [measure.startsRepeat, measure.endsRepeat])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
  });
});
