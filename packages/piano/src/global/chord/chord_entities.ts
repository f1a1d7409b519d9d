import { int, type JsonMap, type JsonRecord, listOf, record, text } from 'glint_sdk_base';

export const ChordPlayEntityRecord = record('ChordPlayEntity', { id: text, name: text, notes: listOf(int) });

/** One playable voicing: MIDI notes sounded together, the first being the one the keyboard scrolls to. */
export class ChordPlayEntity {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly notes: readonly number[],
  ) {}

  static fromJson(json: JsonMap): ChordPlayEntity {
    const { id, name, notes } = ChordPlayEntityRecord.read(json);
    return new ChordPlayEntity(id, name, notes);
  }

  toJson(): JsonRecord {
    return ChordPlayEntityRecord.write(this);
  }
}

/** The voicings of one chord type in a table element. */
export const chordVoicings = listOf(
  ChordPlayEntityRecord.as(({ id, name, notes }) => new ChordPlayEntity(id, name, notes)),
);

/** One chord type of one root, with its voicings in table order. */
export class ChordEntity {
  constructor(
    readonly family: string,
    readonly type: string,
    readonly name: string,
    readonly plays: readonly ChordPlayEntity[],
  ) {}
}

/** Every chord type of one root, in table order. */
export class ChordFamily {
  readonly chords: ChordEntity[] = [];

  constructor(readonly name: string) {}
}
