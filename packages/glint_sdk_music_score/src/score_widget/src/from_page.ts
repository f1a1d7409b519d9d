/** Where a score view is shown. */
export enum FromPage {
  display,
  /** The score editor. */
  editScore,
}

export const FromPageExt = {
  text(page: FromPage): string {
    return `FromPage.${FromPage[page]}`;
  },
} as const;
