/** The source of new note and measure ids of a score. */
export class IDTool {
  /** The highest note id of the document, grace notes included. */
  maxId = 0;
  /** Per part id, the highest measure id issued so far. */
  readonly measureIdMap = new Map<string, number>();

  /** A note id no note of the document carries. */
  get createNoteId(): number {
    this.maxId += 1;
    return this.maxId;
  }

  createMeasureId(partId: string): number {
    const next = (this.measureIdMap.get(partId) ?? 0) + 1;
    this.measureIdMap.set(partId, next);
    return next;
  }
}
