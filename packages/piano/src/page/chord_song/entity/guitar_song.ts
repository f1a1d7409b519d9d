import { type ChordEntity, Piano } from '../../../global/chord/index';

/** One item of a lyric line: a character, or the whole marker of a chord the tables lack. */
export class Lyric {
  constructor(
    readonly text: string,
    readonly chord: ChordEntity | undefined = undefined,
    /** Position among the song's chord items; −1 on plain items. */
    readonly chordIndex = -1,
    readonly lineIndex = -1,
  ) {}
}

export class LineLyric {
  constructor(readonly lyrics: readonly Lyric[]) {}

  /** The height of the chord names above the lyric text; the same for every line. */
  get chordHeight(): number {
    return Piano.chordHeight;
  }

  /** The room above the line's lyric text that holds its chord names. */
  get topHeight(): number {
    return Piano.topHeight;
  }

  get firstChordLyric(): Lyric | undefined {
    return this.lyrics.find((lyric) => lyric.chord !== undefined);
  }
}

/** A parsed chord song: its lyric lines, each item carrying the chord played at it. */
export class GuitarSong {
  constructor(readonly lines: readonly LineLyric[]) {}

  /** Every chord item, in reading order: an item's position is its `chordIndex`. */
  get chordLyrics(): Lyric[] {
    return this.lines.flatMap((line) => line.lyrics.filter((lyric) => lyric.chord !== undefined));
  }

  /** The song's chords without repeats, in order of first appearance. */
  get allChord(): ChordEntity[] {
    const chords: ChordEntity[] = [];
    for (const lyric of this.chordLyrics) {
      if (lyric.chord && !chords.includes(lyric.chord)) chords.push(lyric.chord);
    }
    return chords;
  }
}
