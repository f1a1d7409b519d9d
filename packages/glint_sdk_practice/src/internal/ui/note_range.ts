/** A range of notes as a map key: two ranges with equal ids are the same key. */
export class NoteRange {
  constructor(
    readonly startNoteId: number,
    readonly endNoteId: number,
  ) {}

  get key(): string {
    return `${this.startNoteId}:${this.endNoteId}`;
  }
}

/** Entries by range, insertion order kept; setting an equal range again replaces its value in place. */
export class NoteRangeMap<V> {
  private readonly entries = new Map<string, { range: NoteRange; value: V }>();

  set(range: NoteRange, value: V): void {
    const existing = this.entries.get(range.key);
    if (existing !== undefined) existing.value = value;
    else this.entries.set(range.key, { range, value });
  }

  clear(): void {
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
  }

  *[Symbol.iterator](): IterableIterator<[NoteRange, V]> {
    for (const { range, value } of this.entries.values()) yield [range, value];
  }
}
