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

/** A map keyed by `SymbolId` value, in insertion order. */
export class SymbolIdMap<V> implements Iterable<[SymbolId, V]> {
  private readonly entriesByKey = new Map<string, [SymbolId, V]>();

  get size(): number {
    return this.entriesByKey.size;
  }

  get(id: SymbolId): V | undefined {
    return this.entriesByKey.get(id.key)?.[1];
  }

  has(id: SymbolId): boolean {
    return this.entriesByKey.has(id.key);
  }

  set(id: SymbolId, value: V): this {
    const existing = this.entriesByKey.get(id.key);
    if (existing !== undefined) existing[1] = value;
    else this.entriesByKey.set(id.key, [id, value]);
    return this;
  }

  /** Sets the value only when the id is not there yet. */
  putIfAbsent(id: SymbolId, value: V): void {
    if (!this.has(id)) this.set(id, value);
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
