/** Measures named in one simplification before the list ends in "等". */
const MEASURES_NAMED = 3;

/** What a conversion left out or approximated, each kind with the measures where it happened. */
export class Simplifications {
  private readonly measures = new Map<string, string[]>();

  /** Notes `kind` at a measure (its number as the file writes it), or for the whole piece without one. */
  note(kind: string, measure?: string): void {
    const list = this.measures.get(kind) ?? [];
    if (measure !== undefined && !list.includes(measure)) list.push(measure);
    this.measures.set(kind, list);
  }

  /** One sentence per kind, in the order first noted: "装饰音已略去（第 2、5、9 小节等）". */
  texts(): string[] {
    return [...this.measures].map(([kind, measures]) => {
      if (measures.length === 0) return kind;
      const named = measures.slice(0, MEASURES_NAMED).join('、');
      return `${kind}（第 ${named} 小节${measures.length > MEASURES_NAMED ? '等' : ''}）`;
    });
  }
}
