import type { LineLyric } from './entity/guitar_song';

/** Measures a text on one line at a font size. */
export type MeasureWidth = (text: string, fontSize: number) => number;

/**
 * The extra room before each item of a line, so that a chord name does not run into the next one: the previous
 * chord's name (at 17 × r, plus 6 × r) minus the text sung since it (at 16 × r), plus 5 when positive.
 */
export function lyricLeftSpacings(line: LineLyric, rate: number, measure: MeasureWidth): number[] {
  let previousName: string | undefined;
  let since = '';
  return line.lyrics.map((lyric) => {
    if (!lyric.chord) {
      if (previousName !== undefined) since += lyric.text;
      return 0;
    }
    let spacing = 0;
    if (previousName !== undefined) {
      const room = measure(previousName, 17 * rate) + 6 * rate - measure(since, 16 * rate);
      spacing = room > 0 ? room + 5 : 0;
    }
    previousName = lyric.chord.name;
    since = lyric.text;
    return spacing;
  });
}
