import { ValueNotifier } from 'platform';

/** Where the editor's lyric caret stands: a lyric line of a part and a character position in its text. */
export class IndicatorCondition {
  constructor(
    public lineIndex: number,
    public partId: string,
    public textPosition: number,
  ) {}

  copy(): IndicatorCondition {
    return new IndicatorCondition(this.lineIndex, this.partId, this.textPosition);
  }

  isEqual(other: IndicatorCondition | undefined): boolean {
    return (
      other !== undefined &&
      other.lineIndex === this.lineIndex &&
      other.partId === this.partId &&
      other.textPosition === this.textPosition
    );
  }
}

/** The editor's lyric caret, none until the editor moves it; the cursor view of every row listens. */
export class LyricAnimationController {
  readonly indicatorCondition = new ValueNotifier<IndicatorCondition | null>(null);

  /** Publishes a copy, so the editor may go on changing its own condition. */
  changeCondition(condition: IndicatorCondition): void {
    this.indicatorCondition.value = condition.copy();
  }

  stopAnimation(): void {
    this.indicatorCondition.value = null;
  }
}
