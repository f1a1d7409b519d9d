/** What the arpeggio and brush signs read of the tablature note that owns them. */
export interface TabNumNoteFlags {
  /** The chord's fret numbers can be shown as an arpeggio on continuous strings. */
  readonly canArpeggioReplaceNum: boolean;
  /** The brush stands in for the chord's fret numbers. */
  readonly canBrushReplaceNum: boolean;
}
