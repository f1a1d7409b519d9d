/** The measures the score view shows; overwritten whenever the view scrolls. */
export class ScreenData {
  startMeasureId: number | null = null;
  endMeasureId: number | null = null;

  toString(): string {
    return `ScreenData{startMeasureId: ${this.startMeasureId}, endMeasureId: ${this.endMeasureId}}`;
  }
}
