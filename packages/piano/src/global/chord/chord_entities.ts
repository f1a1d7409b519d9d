/** A chord table entry that does not have the form the readers require. */
export class ChordFormatError extends TypeError {
  override name = 'ChordFormatError';

  constructor(record: string, key: string, problem: string) {
    super(`${record}.${key} ${problem}`);
  }
}

type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One playable voicing: MIDI notes sounded together, the first being the one the keyboard scrolls to. */
export class ChordPlayEntity {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly notes: readonly number[],
  ) {}

  static fromJson(json: JsonObject): ChordPlayEntity {
    const text = (key: string): string => {
      const value = json[key];
      if (typeof value !== 'string') throw new ChordFormatError('ChordPlayEntity', key, 'is not a text');
      return value;
    };
    const notes = json.notes;
    if (!Array.isArray(notes) || !notes.every((note) => Number.isInteger(note))) {
      throw new ChordFormatError('ChordPlayEntity', 'notes', 'is not a list of integers');
    }
    return new ChordPlayEntity(text('id'), text('name'), notes as number[]);
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, notes: [...this.notes] };
  }
}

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
