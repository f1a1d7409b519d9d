import { FontConfig } from '../config/font';

/**
 * A column's map from tick (counted from the measure start) to x (from the start of the note area),
 * shared by every measure of the column so that simultaneous notes of all parts stand at one x. An x
 * never decreases as the tick grows, and a recorded x only ever moves right.
 */
export class ColumnTickOffsetXTool {
  /** The smallest rect left among the column's notes at tick 0; negative when something reaches left of them. */
  startOffsetX = 0;
  /** The largest note start of the column's measures: opening barline and signatures. */
  maxNoteStartOffset = 0;
  /** Room before the opening barline of a row's first column, for part names and the bracket. */
  startPadding = 0;
  /** The gap between the part names and the system. */
  partNameMargin = 0;
  /** Room kept at the right end for the add-measure symbol. */
  endMargin = 0;
  /** In insertion order, which the lookups below depend on. */
  readonly tickOffsetX = new Map<number, number>();

  /**
   * The x of a tick. A tick before every tick in the map lies at |startOffsetX| and one after them
   * 0.45 font sizes past the last one found; both are recorded. A tick between is interpolated and
   * not recorded.
   */
  getOffsetXAndUpdate(tick: number): number {
    const known = this.tickOffsetX.get(tick);
    if (known !== undefined) return known;
    let before: number | undefined;
    for (const key of this.tickOffsetX.keys()) if (key < tick) before = key;
    if (before === undefined) {
      const x = Math.abs(this.startOffsetX);
      this.updateOffsetX(tick, x);
      return x;
    }
    let after: number | undefined;
    for (const key of this.tickOffsetX.keys()) {
      if (key > tick) {
        after = key;
        break;
      }
    }
    const beforeX = this.tickOffsetX.get(before) ?? 0;
    if (after === undefined) {
      const x = beforeX + 1.5 * FontConfig.tabNotePadding;
      this.updateOffsetX(tick, x);
      return x;
    }
    const afterX = this.tickOffsetX.get(after) ?? 0;
    return beforeX + ((afterX - beforeX) * (tick - before)) / (after - before);
  }

  /** Records an x, dropping entries that would make x decrease with the tick; never lowers a stored x. */
  updateOffsetX(tick: number, x: number): void {
    // Deleting the entry being visited is safe while walking a Map; walking the keys makes no pair per entry.
    const map = this.tickOffsetX;
    for (const key of map.keys()) {
      const value = map.get(key) ?? 0;
      if ((key > tick && value < x) || (key < tick && value > x)) map.delete(key);
    }
    map.set(tick, Math.max(x, map.get(tick) ?? 0));
  }

  setNoteOffsetXScaleRate(rate: number | undefined): void {
    if (rate === undefined) return;
    this.tickOffsetX.forEach((value, key, map) => {
      map.set(key, value * rate);
    });
  }

  /** The x of the largest tick; 0 for an empty map. */
  get maxTickOffsetX(): number {
    let largest: number | undefined;
    for (const key of this.tickOffsetX.keys()) if (largest === undefined || key > largest) largest = key;
    return largest === undefined ? 0 : (this.tickOffsetX.get(largest) ?? 0);
  }
}
