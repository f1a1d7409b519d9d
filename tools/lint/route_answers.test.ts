/*
 * Feeds short source texts to `secondReaders` and checks which reader calls it reports for a
 * `callRoute` answer. The first table covers the shapes the search knows: a reader wrapped around
 * the call, one inside `then`, and one applied to a bound name later in the block. The second
 * table holds near misses that must give no finding. The remaining tests pin the line and route of
 * a finding, and the blanking by `codeOf` that the search runs on.
 */
import { describe, expect, it } from 'vitest';
import { codeOf, secondReaders } from './route_answers';

/**
 * The route arrives as the call's first argument with whitespace removed, so a plain comparison
 * with "table.entry" is enough.
 */
const leftToCaller = (route: string) => route === 'baseRoutes.configuration';
const readers = (text: string) => secondReaders(text, leftToCaller).map(({ reader }) => reader);

describe('second readers of a route answer', () => {
  it.each([
    ['a reader around the awaited call', 'return Song.fromJson(await callRoute(songRoutes.song));', 'Song.fromJson'],
    ['a reader around the call', 'return SongRecord.read(callRoute(songRoutes.song, { data }));', 'SongRecord.read'],
    ['a reader of a member', 'const n = Song.fromJson((await callRoute(r)).list);', 'Song.fromJson'],
    ['a reader given to then', 'return callRoute(r).then(Song.fromJson);', 'Song.fromJson'],
    ['a reader in then', 'return callRoute(r).then((a) => Song.fromJson(a));', 'Song.fromJson'],
    ['a kind in then', 'callRoute(r).then(async (a: unknown) => { return song.decode(a, at); });', 'song.decode'],
    ['a parse in then', 'callRoute(r).then(function (text) { return JSON.parse(text); });', 'JSON.parse'],
    ['a destructured answer in then', 'callRoute(r).then(({ list }) => Song.fromJson(list[0]));', 'Song.fromJson'],
    ['a bound answer', 'const a = await callRoute(r, { data });\nlog(a);\nreturn Song.fromJson(a);', 'Song.fromJson'],
    [
      'a typed bound answer',
      'const a: unknown = await callRoute(r);\nreturn Page.readText(a as string);',
      'Page.readText',
    ],
    [
      'a destructured bound answer',
      'const { list } = await callRoute(r);\nreturn list.map(() => X.fromJson(list));',
      'X.fromJson',
    ],
    [
      'a multi-line call',
      'return Song.fromJson(\n  await callRoute(songRoutes.song, {\n    data,\n  }),\n);',
      'Song.fromJson',
    ],
  ])('refuses %s', (_name, text, reader) => {
    // Comparing the whole list also catches a double report: `then(Song.fromJson)` passes through
    // both the bare-reader check and the callback parse, and must still yield one entry.
    expect(readers(text)).toEqual([reader]);
  });

  // Each row misses by one condition. `ab` starts with the bound name `a` but goes on with a word
  // character; `JSON.parse(await decipher(c))` has an argument that does not begin with `c`; the
  // `if` block closes before its reader; and the dot in `api.callRoute` rules that call out.
  it.each([
    ['the answer as the entry read it', 'return callRoute(songRoutes.song, { data });'],
    ['an awaited answer used', 'const song = await callRoute(r);\nreturn song.name;'],
    ['a reader of something else', 'const a = await callRoute(r);\nreturn Song.fromJson(stored);'],
    ['a reader of another name', 'const a = await callRoute(r);\nreturn Song.fromJson(ab);'],
    ['a reader outside the answer block', 'if (x) {\n  const a = await callRoute(r);\n}\nSong.fromJson(a);'],
    ['a then that does not read', 'callRoute(r).then((a) => show(a.name));'],
    ['a deciphered answer', 'const c = await callRoute(r);\nreturn read(JSON.parse(await decipher(c)));'],
    ['a writer of the answer', 'return JSON.stringify(await callRoute(practiceRoutes.score));'],
    ['a route left to its caller', 'return Card.fromJson(await callRoute(baseRoutes.configuration, { data }));'],
    ['a reader named in a comment', '// Song.fromJson(await callRoute(r))\nreturn callRoute(r);'],
    ['a reader named in a text', "log('Song.fromJson(await callRoute(r))');"],
    ['another call of that name', 'return Song.fromJson(await api.callRoute(r));'],
  ])('accepts %s', (_name, text) => {
    expect(readers(text)).toEqual([]);
  });

  it('names the line and the route of a second reader', () => {
    const text =
      'async function load() {\n  const song = await callRoute(songRoutes.song);\n  return Song.fromJson(song);\n}';
    expect(secondReaders(text)).toEqual([{ line: 3, reader: 'Song.fromJson', route: 'songRoutes.song' }]);
  });

  it('blanks comments and the contents of texts, keeping lines and places', () => {
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the text is source code that holds a template
    const text = 'a(\'x(\', "y") // z(\n/* w\n( */ `t\n${u}` + b';
    const code = codeOf(text);
    // Offsets found in the blanked code are used to count lines in the original text, so the two
    // must have the same length.
    expect(code).toHaveLength(text.length);
    expect(code.split('\n').length).toBe(text.split('\n').length);
    // Quotes and backticks survive while their contents go, `${u}` included, so the unmatched
    // brackets in the texts and comments cannot upset the bracket counting.
    expect(code.replace(/\s+/g, ' ')).toBe('a(\' \', " ") ` ` + b');
  });
});
