import type { NoteMatchDict } from '../music_ai/model/match/note_match';

/**
 * The marks last sent to the score view, by score note key: a message carries only the marks that changed since,
 * not the whole window the matcher repeats. Forgotten whenever the view clears its marks.
 */
export class SentMarks {
  readonly #results = new Map<number, number>();

  /** The maps, in order, whose result differs from the one last sent for their note; maps without a note pass. */
  changed(dicts: readonly NoteMatchDict[]): NoteMatchDict[] {
    const out: NoteMatchDict[] = [];
    for (const dict of dicts) {
      const key = dict.tpl_note?.id;
      if (key !== undefined && key !== null) {
        if (this.#results.get(key) === dict.result) continue;
        this.#results.set(key, dict.result);
      }
      out.push(dict);
    }
    return out;
  }

  clear(): void {
    this.#results.clear();
  }
}
