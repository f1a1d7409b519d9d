/*
 * Checks that oversized or over-nested scores are refused with a ScoreLimitError. The helpers
 * build one-note documents in memory, which go straight to ScoreEntity.fromSource for the chord
 * and grace limits or through decodeScoreJson for the text limit. The limits apply in that order
 * of reading: text depth while decoding, then grace depth and chord size while entities are built.
 * Each limit is tried at its edge and beyond it.
 */
import { describe, expect, it } from 'vitest';
import { measure, note, part, scoreDoc } from '../../../test/score_doc';
import { Score } from '../../score_model/src/score';
import { decodeScoreJson, MAX_JSON_NESTING } from './json/score_json';
import { MAX_CHORD_PITCHES, MAX_GRACE_NESTING, ScoreLimitError } from './json/read_limits';
import type { JsonObject, SourceMap } from './json/source';
import { ScoreEntity } from './score_entity';

/**
 * Letters cycle every 7 and octaves every 63, so index 63 gives C0 again. A 99-pitch chord
 * therefore holds duplicates, and the length check also shows that they are kept.
 */
const pitchTexts = (count: number): string[] =>
  Array.from({ length: count }, (_, i) => `${'CDEFGAB'[i % 7]}${Math.trunc(i / 7) % 9}`);

function documentWith(main: JsonObject): JsonObject {
  return scoreDoc([part([measure(1, [main])])]);
}

/** A note whose front grace note has its own front grace note, `levels` deep. */
function nestedGraces(levels: number): JsonObject {
  // Built from the inside out: the deepest grace gets the highest id. With 9 levels, note 1009
  // sits inside note 1008, which is why the error below names 1008.
  let inner = note(1000 + levels, ['D5'], { type: '16th' });
  for (let level = levels - 1; level >= 1; level--) {
    inner = note(1000 + level, ['D5'], { type: '16th', frontGraceNote: { notes: [inner] } });
  }
  return note(1, ['C5'], { frontGraceNote: { notes: [inner] } });
}

describe('read limits', () => {
  it('reads a chord of the largest size and refuses a larger one', () => {
    const largest = ScoreEntity.fromSource(documentWith(note(1, pitchTexts(MAX_CHORD_PITCHES))));
    expect(largest.partList[0].measures[0].notes[0].pitchList).toHaveLength(99);
    expect(() => ScoreEntity.fromSource(documentWith(note(7, pitchTexts(100))))).toThrow(
      new ScoreLimitError('note 7: 100 pitches, a chord holds at most 99'),
    );
    const grace = note(1, ['C5'], { backGraceNote: { notes: [note(2, pitchTexts(100), { type: '8th' })] } });
    expect(() => ScoreEntity.fromSource(documentWith(grace))).toThrow(ScoreLimitError);
  });

  it('reads grace notes nested to the limit and refuses one level more', () => {
    const deepest = ScoreEntity.fromSource(documentWith(nestedGraces(MAX_GRACE_NESTING)));
    let level = 0;
    let current = deepest.partList[0].measures[0].notes[0];
    while (current.frontGraceNote !== undefined) {
      current = current.frontGraceNote.notes[0];
      level += 1;
    }
    expect(level).toBe(8);
    expect(() => new Score(deepest)).not.toThrow();
    expect(() => ScoreEntity.fromSource(documentWith(nestedGraces(MAX_GRACE_NESTING + 1)))).toThrow(
      new ScoreLimitError('note 1008: grace notes nested deeper than 8 levels'),
    );
  });

  it('refuses deeply nested text with a read error instead of running out of stack', () => {
    // Each pass wraps the text in an object, a group and a list, so 5000 passes go far beyond the
    // 64 levels allowed.
    let text = '{"id":0,"type":"Quarter","refPos":0}';
    for (let i = 1; i <= 5000; i++)
      text = `{"id":${i},"type":"Quarter","refPos":0,"frontGraceNote":{"notes":[${text}]}}`;
    expect(() => decodeScoreJson(text)).toThrow(new ScoreLimitError('score text nested deeper than 64 levels'));
    expect(() => Score.fromJsonString(text)).toThrow(ScoreLimitError);
    const fraction = `${'['.repeat(5000)}8.5${']'.repeat(5000)}`;
    expect(() => decodeScoreJson(fraction)).toThrow(new ScoreLimitError('score text nested deeper than 64 levels'));
    // Exactly 64 nested lists still decode; the limit itself is included.
    const brackets = `${'['.repeat(MAX_JSON_NESTING)}${']'.repeat(MAX_JSON_NESTING)}`;
    expect(decodeScoreJson(brackets)).toBeInstanceOf(Array);
    // Brackets inside a string are text and do not count as nesting, though there are 400 of them.
    expect(decodeScoreJson(JSON.stringify({ text: '[[[['.repeat(100) }))).toEqual({ text: '[[[['.repeat(100) });
  });

  it('leaves one grace level too many to the grace limit, not the text limit', () => {
    // A grace level adds three bracket levels, so nine add 27 and the whole text stays under 64.
    // The grace check must be the one that fails.
    const text = JSON.stringify(documentWith(nestedGraces(MAX_GRACE_NESTING + 1)));
    expect(() => ScoreEntity.fromSource(decodeScoreJson(text) as SourceMap)).toThrow(/nested deeper than 8 levels/);
  });
});
