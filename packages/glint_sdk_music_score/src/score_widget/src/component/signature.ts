/*
 * Decides which of clef, key and time one staff of a measure shows, sizes itself around them and
 * places them in a line. The position flags must be set first, then `measure()` picks and builds
 * the signs, `layout()` places them by their measured widths, and `draw()` paints them. The three
 * optional views carry the choice between these steps and are rebuilt by every measuring.
 */
import { Rect } from 'platform';
import { KeyShowType, ScoreType } from '../../../score_entity/index';
import type {
  ClefSignatureModel,
  KeySignatureModel,
  PartContext,
  TimeSignatureModel,
} from '../../../score_model/index';
import type { XY } from '../offset';
import type { MeasureCanvas } from '../canvas';
import { FontConfig } from '../config/font';
import { ClefSignature } from './clef_signature';
import { KeySignature } from './key_signature';
import { MeasureComponent } from './measure_component';
import { TimeSignature } from './time_signature';

export type SignView = ClefSignature | KeySignature | TimeSignature;

/**
 * The clef, key and time signature at the start of one staff of a measure, each shown only where it is
 * due: at the start of a row, or where it changes.
 */
export class Signature extends MeasureComponent {
  /**
   * Read by `measure()`, so a change to either flag takes effect at the next measuring.
   */
  isFirstColumn = false;
  isFirstRow = false;
  /**
   * Undefined means the sign is not due; layout and drawing then skip it.
   */
  clefView: ClefSignature | undefined;
  keyView: KeySignature | undefined;
  timeView: TimeSignature | undefined;

  constructor(
    readonly partContext: PartContext,
    readonly clef: ClefSignatureModel,
    readonly keySig: KeySignatureModel,
    readonly timeSig: TimeSignatureModel,
    readonly staff: number,
    private readonly onChildCreated: (view: SignView) => void,
  ) {
    super();
  }

  override get viewPartId(): string {
    return this.partContext.id;
  }

  /** Without the blank space it keeps after its last sign. */
  override get viewContentRect(): Rect {
    // A clef 20 wide on its own gives a right edge of 11.2 + 20 + 3.5 = 34.7 at font size 28;
    // taking off 14.7 ends the content at 20, the clef's edge.
    const rect = this.rowRect;
    return new Rect(
      rect.left,
      rect.top,
      rect.right - (FontConfig.signatureRightMargin + FontConfig.signatureSpacing),
      rect.bottom,
    );
  }

  get showsSign(): boolean {
    return this.clefView !== undefined || this.keyView !== undefined || this.timeView !== undefined;
  }

  measure(): void {
    // Dropping the old children first lets a signature be measured again, with other flags,
    // without doubling its signs.
    this.clearChildren();
    const { partContext, keySig, timeSig } = this;
    const type = partContext.scoreType;
    const partId = partContext.id;
    this.clefView = undefined;
    this.keyView = undefined;
    this.timeView = undefined;
    // A clef that is not `completed` is shown inside a row too, but at the smaller size, since the
    // third argument is true just for the first column.
    if (type !== ScoreType.jianpu && (this.isFirstColumn || !this.clef.completed)) {
      this.clefView = this.created(new ClefSignature(type, this.clef, this.isFirstColumn, partId, this.staff));
    }
    // Compared with the inherited key, so writing the same key again inside a row shows nothing.
    const keyChanges = keySig.entity.key !== keySig.inheritedKeyType;
    if (
      type === ScoreType.stave &&
      (this.isFirstColumn || keyChanges) &&
      partContext.keyShowType === KeyShowType.firstKey
    ) {
      this.keyView = this.created(new KeySignature(type, keySig, this.clef, partId, this.staff));
    }
    // Unlike clef and key, the time is not repeated at each row: the first column counts just in
    // the first row.
    if ((this.isFirstColumn && this.isFirstRow) || timeSig.isShow) {
      this.timeView = this.created(new TimeSignature(type, timeSig, partId, this.staff));
    }
    const views = [this.clefView, this.keyView, this.timeView].filter((view) => view !== undefined);
    const spacing = FontConfig.signatureSpacing;
    // The key adds no spacing because its width already includes a trailing gap; adding one here
    // would move the right edge away from where `layout()` puts the time.
    let right = FontConfig.signatureRightMargin;
    if (this.clefView !== undefined) right += this.clefView.width + spacing;
    if (this.keyView !== undefined) right += this.keyView.width;
    if (this.timeView !== undefined) right += this.timeView.width + spacing;
    // The 0 in both bounds keeps the rect finite when no sign is shown, as the minimum of nothing
    // would be infinite.
    this.updateRect({
      left: 0,
      top: Math.min(0, ...views.map((view) => view.top)),
      right,
      bottom: Math.max(0, ...views.map((view) => view.bottom)),
    });
  }

  /**
   * Measures before anything else, so the callback receives a view with its size and `measure()`
   * can read its width straight away.
   */
  private created<T extends SignView>(view: T): T {
    view.measure();
    this.addChildView(view);
    this.onChildCreated(view);
    return view;
  }

  /** Places itself and its signs side by side from x, all on the same y. */
  override layout(xy: XY = {}): void {
    super.layout(xy);
    const x = this.offset.dx;
    const y = this.offset.dy;
    const spacing = FontConfig.signatureSpacing;
    this.clefView?.layout({ x, y });
    // Must follow the same widths and spacing as the sum in `measure()`, or the signs would run
    // past the rect or leave a hole in it.
    const keyX = this.clefView === undefined ? x : x + this.clefView.width + spacing;
    this.keyView?.layout({ x: keyX, y });
    this.timeView?.layout({ x: keyX + (this.keyView?.width ?? 0), y });
  }

  draw(canvas: MeasureCanvas): void {
    this.clefView?.draw(canvas);
    this.keyView?.draw(canvas);
    this.timeView?.draw(canvas);
  }
}
