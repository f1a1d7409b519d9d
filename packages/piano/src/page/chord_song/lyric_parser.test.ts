/*
 * Checks how chord-song texts become lines of single-character items with numbered chords, and how
 * SongEntity reads, writes and names its cache file. The parser cases look chords up in a small
 * in-memory table, and a helper flattens the parsed song to short strings so that whole lines can
 * be compared at once.
 */
import { describe, expect, it } from 'vitest';
import { ChordEntity, ChordPlayEntity } from '../../global/chord/index';
import type { GuitarSong } from './entity/guitar_song';
import { SongEntity, SongEntityExt } from './entity/song_entity';
import { SimulatorSongJsonNotifier, StringMusicCondition } from './lyric_parser';

/**
 * Keys are lower-cased here and again in the lookup, so markers match in either case. Xq is not in
 * the table, which sends it down the unknown-chord path.
 */
const table = new Map(
  ['C', 'F', 'G', 'Am7', 'C#', 'G/B', 'D-7_2'].map((name) => [
    name.toLowerCase(),
    new ChordEntity(name[0], name, name, [new ChordPlayEntity(`${name}_0`, name, [60])]),
  ]),
);
const parser = () => new SimulatorSongJsonNotifier((text) => table.get(text.toLowerCase()));

/** Items as text, a chord item written "text@chord#index/line". */
const shown = (song: GuitarSong) =>
  song.lines.map((line) =>
    line.lyrics.map((lyric) =>
      lyric.chord ? `${lyric.text}@${lyric.chord.name}#${lyric.chordIndex}/${lyric.lineIndex}` : lyric.text,
    ),
  );

describe('chord-song texts', () => {
  it('parses the worked example', () => {
    const song = parser().parseFromText('{title: Morning}\n{start_of_chorus}\n[C]Sun [F]up\n\n[G]go\n{end_of_chorus}');
    expect(shown(song)).toEqual([
      ['S@C#0/0', 'u', 'n', ' ', 'u@F#1/0', 'p'],
      ['g@G#2/1', 'o'],
    ]);
    expect(song.chordLyrics.map((lyric) => lyric.chordIndex)).toEqual([0, 1, 2]);
    expect(song.allChord.map((chord) => chord.name)).toEqual(['C', 'F', 'G']);
    expect(song.lines[1].firstChordLyric?.text).toBe('g');
  });

  // In "[C][G]x" the chord C takes the "[" after it, so the scan resumes at "G]x" and finds no
  // second marker. [Xq] has the form of a marker but no chord, and stays one item; "+" is not
  // allowed in a marker, so [C+] falls apart into characters. The clef is two UTF-16 units, and
  // the chord sits on the first.
  it.each([
    ['[C]ab [Xq]cd[G]', ['a@C#0/0', 'b', ' ', '[Xq]', 'c', 'd']],
    ['[C][G]x', ['[@C#0/0', 'G', ']', 'x']],
    ['[C] la', [' @C#0/0', 'l', 'a']],
    ['[Am7]a[C#]b[G/B]c[D-7_2]d', ['a@Am7#0/0', 'b@C##1/0', 'c@G/B#2/0', 'd@D-7_2#3/0']],
    ['[C+]a[F (2)]b', ['[', 'C', '+', ']', 'a', '[', 'F', ' ', '(', '2', ')', ']', 'b']],
    ['la\r', ['l', 'a', '\r']],
    ['}x{', ['}', 'x', '{']],
    ['[C]春眠', ['春@C#0/0', '眠']],
    ['[C]𝄞', ['\ud834@C#0/0', '\udd1e']],
  ])('reads the line %j', (line, items) => {
    expect(shown(parser().parseFromText(line))).toEqual([items]);
  });

  it.each([
    ['an empty text', ''],
    [
      'directives, blanks, tab blocks and chorus markers',
      '{主歌}\n  \n{start_of_tab}\ne|--3--|\n{end_of_tab}\n{START_OF_CHORUS}\n\r',
    ],
    ['a line with a brace pair', 'la {x} la'],
  ])('gives no lines for %s', (_case, text) => {
    expect(parser().parseFromText(text).lines).toEqual([]);
  });

  it('keeps the lines of a tab block without an end marker', () => {
    // The block pattern needs both markers. Without the end marker only the directive line goes,
    // because of its braces.
    expect(StringMusicCondition.parseFromText('{start_of_tab}\ne|--3--|')).toEqual(['e|--3--|']);
  });

  it('numbers chords across lines, lists each chord once, and restarts for the next text', () => {
    const notifier = parser();
    const song = notifier.parseFromText('[C]a[G]b\n[C]c');
    expect(shown(song)).toEqual([['a@C#0/0', 'b@G#1/0'], ['c@C#2/1']]);
    expect(song.allChord.map((chord) => chord.name)).toEqual(['C', 'G']);
    // The same notifier is used again, so index 0 proves that the count restarts.
    expect(shown(notifier.parseFromText('[F]x'))).toEqual([['x@F#0/0']]);
  });
});

describe('SongEntity', () => {
  it('reads defaults for missing or null keys and writes every key in order', () => {
    const song = SongEntity.fromJson({ id: '7', name: '茉莉花', degree: null, extra: 1 });
    expect(song.toJson()).toEqual({
      id: '7',
      jsonUrl: '',
      jsonUuid: '',
      midiUrl: '',
      midiUuid: '',
      name: '茉莉花',
      singerName: '',
      imageUrl: '',
      degree: 0,
      rating: 0,
      score: 0,
      musicLyric: '',
      nickname: '',
      headUrl: '',
    });
    // `toEqual` ignores key order, so the order is checked by position: headUrl is the fourteenth
    // key, index 13.
    expect(Object.keys(song.toJson())[13]).toBe('headUrl');
  });

  it.each([
    [{ name: 3 }, 'name'],
    [{ rating: 1.5 }, 'rating'],
    [{ score: '3' }, 'score'],
  ])('refuses %j naming the key', (json, key) => {
    // The message must name the class and the key, in either order.
    expect(() => SongEntity.fromJson(json)).toThrow(new RegExp(`SongEntity.*${key}|${key}.*SongEntity`));
  });

  it('caches under the uuid only when it is a safe name, else under a hash of the lyric address', async () => {
    const path = (json: object) => SongEntityExt.jsonPath(SongEntity.fromJson(json), '/tmp/');
    await expect(path({ jsonUuid: 'ab-12_C' })).resolves.toBe('/tmp/json/ab-12_C.json');
    const a = await path({ jsonUuid: '', jsonUrl: 'https://x/a.txt' });
    const b = await path({ jsonUuid: '', jsonUrl: 'https://x/b.txt' });
    expect(a).toMatch(/^\/tmp\/json\/url-[0-9a-f]{32}\.json$/);
    expect(a).not.toBe(b);
    // Names with "/" or ".." could lead out of the json directory. They fall back to the address
    // hash, and so to the same path as an empty uuid with that address.
    await expect(path({ jsonUuid: '../x', jsonUrl: 'https://x/a.txt' })).resolves.toBe(a);
    await expect(path({ jsonUuid: 'a/b', jsonUrl: 'https://x/a.txt' })).resolves.toBe(a);
  });
});
