import type { MeasureModel } from './measure';
import type { Note } from './note';

/**
 * Every main note of a part by id, in measure and note order. A model built again over the same part reads only the
 * measures it built anew: those it took over keep their notes here.
 */
export class PartNoteMap {
  readonly #byId = new Map<number, Note>();
  #measures: readonly MeasureModel[] = [];
  /** The ids each measure's notes were put in under: an edit may have changed a note's id in its document since. */
  #ids: (readonly number[])[] = [];
  /** Two notes share an id: as a map filled in order, the id keeps the first one's place and the last one. */
  #shared = false;

  /** The part's measure models in order; a measure model at the same index as before holds the same notes. */
  update(measures: readonly MeasureModel[]): void {
    const before = this.#measures;
    const ids = this.#ids;
    this.#measures = measures;
    if (this.#shared) {
      this.#fill();
      return;
    }
    const byId = this.#byId;
    for (let index = 0; index < before.length; index += 1) {
      if (measures[index] !== before[index]) for (const id of ids[index]!) byId.delete(id);
    }
    ids.length = measures.length;
    for (let index = 0; index < measures.length; index += 1) {
      const measure = measures[index]!;
      if (before[index] === measure) continue;
      const own = measure.mainNotes.map((note) => note.id);
      ids[index] = own;
      for (let at = 0; at < own.length; at += 1) {
        if (byId.has(own[at]!)) {
          this.#fill();
          return;
        }
        byId.set(own[at]!, measure.mainNotes[at]!);
      }
    }
  }

  #fill(): void {
    const byId = this.#byId;
    byId.clear();
    this.#shared = false;
    this.#ids = this.#measures.map((measure) => measure.mainNotes.map((note) => note.id));
    this.#measures.forEach((measure, index) => {
      this.#ids[index]!.forEach((id, at) => {
        if (byId.has(id)) this.#shared = true;
        byId.set(id, measure.mainNotes[at]!);
      });
    });
  }

  get size(): number {
    return this.#byId.size;
  }

  get(noteId: number): Note | undefined {
    return this.#byId.get(noteId);
  }

  has(noteId: number): boolean {
    return this.#byId.has(noteId);
  }

  *values(): IterableIterator<Note> {
    if (this.#shared) {
      yield* this.#byId.values();
      return;
    }
    for (const measure of this.#measures) yield* measure.mainNotes;
  }
}
