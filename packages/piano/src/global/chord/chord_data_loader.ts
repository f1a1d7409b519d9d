import { isJsonMap, RecordFormatError } from 'glint_sdk_base';
import { ChordEntity, ChordFamily, chordVoicings } from './chord_entities';

/** The twelve table files, in loading order ("S" stands for sharp). */
export const CHORD_TABLE_NAMES = ['C', 'CS', 'D', 'DS', 'E', 'F', 'FS', 'G', 'GS', 'A', 'AS', 'B'] as const;

/** A table file that is not packaged, or whose text is not a JSON array. */
export class ChordTableError extends Error {
  override name = 'ChordTableError';
}

/** Reads the text of the packaged asset "assets/json/<name>.json". */
export type ChordTableReader = (fileName: string) => Promise<string>;

const packagedTables = import.meta.glob<string>('../../assets/json/*.json', { query: '?raw', import: 'default' });

/** The tables built into the app; each is loaded on its first read. */
export const readPackagedChordTable: ChordTableReader = async (fileName) => {
  const load = packagedTables[`../../assets/json/${fileName}.json`];
  if (!load) throw new ChordTableError(`no packaged chord table "assets/json/${fileName}.json"`);
  return load();
};

/** "major" has no suffix and "minor" is "m"; every other type key is its own suffix (7, maj7, sus4 …). */
function suffixOf(typeKey: string): string {
  if (typeKey === 'major') return '';
  if (typeKey === 'minor') return 'm';
  return typeKey;
}

/** Reads the piano chord tables of the twelve roots into one list of chord families. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as ChordDataLoader.member
export class ChordDataLoader {
  /** Filled by `loadChords`, one family per root in table order; never cleared. */
  static readonly chordFamilyList: ChordFamily[] = [];

  /** Reads the tables one after the other; the first missing or malformed table stops the load with its error. */
  static async loadChords(readTable: ChordTableReader = readPackagedChordTable): Promise<void> {
    for (const fileName of CHORD_TABLE_NAMES) await ChordDataLoader._loadChord(fileName, readTable);
  }

  private static async _loadChord(fileName: string, readTable: ChordTableReader): Promise<void> {
    const table: unknown = JSON.parse(await readTable(fileName));
    if (!Array.isArray(table)) throw new ChordTableError(`chord table "${fileName}" is not a JSON array`);
    const family = fileName.replaceAll('S', '#');
    const chords: ChordEntity[] = [];
    for (const element of table) {
      const table = `chord table "${fileName}"`;
      if (!isJsonMap(element)) throw new RecordFormatError(table, 'element', 'is not an object');
      const [typeKey] = Object.keys(element);
      if (typeKey === undefined) continue;
      const plays = chordVoicings.decode(element[typeKey], { record: table, key: typeKey });
      if (plays.length === 0) continue;
      chords.push(new ChordEntity(family, typeKey, family + suffixOf(typeKey), plays));
    }
    for (const chord of chords) {
      let target = ChordDataLoader.chordFamilyList.find((entry) => entry.name === chord.family);
      if (!target) {
        target = new ChordFamily(chord.family);
        ChordDataLoader.chordFamilyList.push(target);
      }
      target.chords.push(chord);
    }
  }
}
