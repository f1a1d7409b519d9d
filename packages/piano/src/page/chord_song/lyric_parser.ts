import { Provider } from 'platform';
import { type ChordEntity, chordProvider, SimulatorChordNotifier } from '../../global/chord/index';
import { GuitarSong, LineLyric, Lyric } from './entity/guitar_song';

const TAB_BLOCK = /\{start_of_tab\}([\s\S]*?)\{end_of_tab\}/gim;
const CHORUS_MARKER = /\{(start|end)_of_chorus\}/gi;
const CHORD_MARKER = /\[([A-Za-z0-9#/_-]+)\]/g;

export const StringMusicCondition = {
  /** A "{" followed later on the same line by a "}". */
  containsCurlyBraces(line: string): boolean {
    const open = line.indexOf('{');
    return open >= 0 && line.indexOf('}', open + 1) > open;
  },

  /** The lyric lines of a song text: tab blocks, chorus markers, directive lines and blank lines removed. */
  parseFromText(text: string): string[] {
    return text
      .replace(TAB_BLOCK, '')
      .replace(CHORUS_MARKER, '')
      .split('\n')
      .filter((line) => !StringMusicCondition.containsCurlyBraces(line) && line.trim() !== '');
  },
} as const;

/** Looks a chord text up in the chord tables (am, C#m7 …). */
export type ChordByText = (text: string) => ChordEntity | undefined;

/** Turns chord-song texts into lyric lines whose characters carry the chords played at them. */
export class SimulatorSongJsonNotifier {
  #chordCounter = 0;

  constructor(private readonly chordByText: ChordByText) {}

  parseFromText(text: string): GuitarSong {
    this.#chordCounter = 0;
    return new GuitarSong(StringMusicCondition.parseFromText(text).map((line, index) => this.parseLyrics(line, index)));
  }

  /** A chord marker goes to the one UTF-16 unit after it; a marker ending the line is dropped. */
  parseLyrics(line: string, lineIndex: number): LineLyric {
    const lyrics: Lyric[] = [];
    const plain = (from: number, to: number) => {
      for (let i = from; i < to; i++) lyrics.push(new Lyric(line.charAt(i)));
    };
    let scan = 0;
    while (scan < line.length) {
      CHORD_MARKER.lastIndex = scan;
      const marker = CHORD_MARKER.exec(line);
      if (marker === null) break;
      plain(scan, marker.index);
      const after = marker.index + marker[0].length;
      if (after >= line.length) return new LineLyric(lyrics);
      const chord = this.chordByText(marker[1]);
      if (chord) {
        lyrics.push(new Lyric(line.charAt(after), chord, this.#chordCounter++, lineIndex));
        scan = after + 1;
      } else {
        lyrics.push(new Lyric(marker[0]));
        scan = after;
      }
    }
    plain(scan, line.length);
    return new LineLyric(lyrics);
  }
}

/** The app's parser over the start-up's chord tables, read at each lookup; kept for the whole run. */
export const simulatorSongJsonProvider = new Provider(
  (ref) => {
    const chords = ref.read(chordProvider);
    return new SimulatorSongJsonNotifier((text) => new SimulatorChordNotifier(chords.families).getChordByText(text));
  },
  { name: 'simulatorSongJsonProvider' },
);
