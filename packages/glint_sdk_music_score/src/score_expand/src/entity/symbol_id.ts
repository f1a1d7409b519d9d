/** Identity of one sounding note: the note's id and the pitch's index in it (0 for a rest). */
export class SymbolId {
  constructor(
    readonly noteId: number,
    readonly pitchIndex: number,
  ) {}

  /** The number the practice engine and the overlays exchange: noteId × 100 + pitchIndex. */
  get toInt(): number {
    return this.noteId * 100 + this.pitchIndex;
  }

  /** A text that is equal exactly when the ids are equal. */
  get key(): string {
    return `${this.noteId}:${this.pitchIndex}`;
  }

  equals(other: unknown): boolean {
    return other instanceof SymbolId && other.noteId === this.noteId && other.pitchIndex === this.pitchIndex;
  }

  get hashCode(): number {
    return (Math.imul(this.noteId | 0, 31) + (this.pitchIndex | 0)) | 0;
  }

  toString(): string {
    return `SymbolId(${this.noteId}, ${this.pitchIndex})`;
  }
}

/** Below this a pitch index shares a number with its note id; 2^40 note ids × 1024 stay exact integers. */
const PITCH_SLOTS = 1024;
const MAX_NOTE_ID = 2 ** 40;

/** The map key of an id: one number for the ids every score has, their text otherwise. */
function slotOf({ noteId, pitchIndex }: SymbolId): number | string {
  if (
    Number.isInteger(noteId) &&
    Math.abs(noteId) < MAX_NOTE_ID &&
    Number.isInteger(pitchIndex) &&
    pitchIndex >= 0 &&
    pitchIndex < PITCH_SLOTS
  ) {
    return noteId * PITCH_SLOTS + pitchIndex;
  }
  return `${noteId}:${pitchIndex}`;
}

/** A map keyed by `SymbolId` value, in insertion order. */
export class SymbolIdMap<V> implements Iterable<[SymbolId, V]> {
  private readonly entriesByKey = new Map<number | string, [SymbolId, V]>();

  get size(): number {
    return this.entriesByKey.size;
  }

  get(id: SymbolId): V | undefined {
    return this.entriesByKey.get(slotOf(id))?.[1];
  }

  has(id: SymbolId): boolean {
    return this.entriesByKey.has(slotOf(id));
  }

  set(id: SymbolId, value: V): this {
    const slot = slotOf(id);
    const existing = this.entriesByKey.get(slot);
    if (existing !== undefined) existing[1] = value;
    else this.entriesByKey.set(slot, [id, value]);
    return this;
  }

  /** Sets the value only when the id is not there yet. */
  putIfAbsent(id: SymbolId, value: V): void {
    const slot = slotOf(id);
    if (!this.entriesByKey.has(slot)) this.entriesByKey.set(slot, [id, value]);
  }

  keys(): SymbolId[] {
    return [...this.entriesByKey.values()].map(([id]) => id);
  }

  values(): V[] {
    return [...this.entriesByKey.values()].map(([, value]) => value);
  }

  [Symbol.iterator](): Iterator<[SymbolId, V]> {
    return this.entriesByKey.values();
  }
}
