import { describe, expect, it } from 'vitest';
import { LyricEntity, LyricsEntity } from '../../score_entity/src/lyrics_entity';
import { Language } from '../../score_entity/src/enum/language';
import { TempoMarkType } from '../../score_entity/src/enum/tempo_mark_type';
import { ExpressionType } from '../../score_entity/src/enum/expression_type';
import { PartLineLyricModel, PartLyricsModel } from './lyrics_model';
import { ExpressionTypeDisPlayExt } from './expression_mark_model';
import { TempoMarkTypeDisPlayExt } from './tempo_mark_model';

function words(line: PartLineLyricModel): [string, number, number][] {
  return line.lyricNoteModels.map((word) => [word.text, word.range.start, word.range.end]);
}

describe('lyric lines', () => {
  it.each([
    [
      'ab cd',
      [
        ['ab', 0, 2],
        ['cd', 3, 5],
      ],
    ],
    [
      'ab  cd',
      [
        ['ab', 0, 2],
        ['', 3, 3],
        ['cd', 4, 6],
      ],
    ],
    ['', [['', 0, 0]]],
  ])('splits %j into words', (text, expected) => {
    expect(words(new PartLineLyricModel(new LyricEntity(text), 0))).toEqual(expected);
  });

  it('adds an empty word to the model only', () => {
    const entity = new LyricEntity('ab cd');
    const line = new PartLineLyricModel(entity, 0);
    const word = line.addNoteNullWord();
    expect([word.text, word.range.start, word.range.end]).toEqual(['', 6, 6]);
    expect(line.text).toBe('ab cd ');
    expect(entity.text).toBe('ab cd');
  });

  it('writes a new text back trimmed', () => {
    const entity = new LyricEntity('x');
    const line = new PartLineLyricModel(entity, 0);
    line.setEntityText('la la  ');
    expect(entity.text).toBe('la la');
    expect(words(line)).toEqual([
      ['la', 0, 2],
      ['la', 3, 5],
    ]);
  });

  it('finds lines by index', () => {
    const lyrics = new PartLyricsModel(new LyricsEntity([new LyricEntity('a'), new LyricEntity('b')]));
    expect(lyrics.lineLyricModel(1)?.lineIndex).toBe(1);
    expect(lyrics.lineLyricModel(2)).toBeUndefined();
  });
});

describe('tempo and expression texts', () => {
  it.each([
    [TempoMarkType.andante, Language.it, true, 'Andante'],
    [TempoMarkType.andante, Language.it, false, 'andante'],
    [TempoMarkType.presto, Language.zh, true, '急板'],
  ])('%s in %s capitalised %s reads %s', (type, language, capitalize, text) => {
    expect(TempoMarkTypeDisPlayExt.disPlayStr(type, language, capitalize)).toBe(text);
  });

  it('describes expression terms', () => {
    expect(ExpressionTypeDisPlayExt.getDescription(ExpressionType.con_forza, Language.it)).toBe('con_forza');
    expect(ExpressionTypeDisPlayExt.getDescription(ExpressionType.con_forza, Language.zh)).toBe('刚强有力地');
    expect(ExpressionTypeDisPlayExt.getDescription(ExpressionType.leggiero, Language.zh)).toBe('轻快地');
  });
});
