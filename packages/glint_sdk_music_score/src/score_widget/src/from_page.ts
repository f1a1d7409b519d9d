/** Where a score view is shown. */
export enum FromPage {
  display,
  /** The score editor. */
  editScore,
}
