import type { Rect } from 'platform';
import type { View } from '../base_view';
import type { Measure } from './measure';
import type { ScoreRow } from './row';
import { calculateMaxOverlap } from './row_overlap';

/**
 * The measures of one part across the row, in column order. Parts are told apart by id, so a column
 * that lacks a part's measure (the part is shorter) leaves no gap that would mix the parts below it.
 */
interface PartLane {
  readonly partId: string;
  readonly measures: Measure[];
}

function partLanes(row: ScoreRow): PartLane[] {
  const lanes: PartLane[] = [];
  for (const column of row.columns) {
    for (const measure of column.childList) {
      const partId = measure.viewPartId;
      let lane = lanes.find((candidate) => candidate.partId === partId);
      if (lane === undefined) {
        lane = { partId, measures: [] };
        lanes.push(lane);
      }
      lane.measures.push(measure);
    }
  }
  return lanes;
}

function heightOf(measure: Measure): number {
  return measure.bottom - measure.top;
}

/** Stacks the parts: each lane takes the height of its tallest measure; the columns take the total. */
function stackLanes(row: ScoreRow, lanes: readonly PartLane[]): number {
  let y = 0;
  for (const lane of lanes) {
    const height = Math.max(0, ...lane.measures.map(heightOf));
    for (const measure of lane.measures) {
      measure.updateRect({ bottom: height });
      measure.layout({ y });
    }
    y += height;
  }
  for (const column of row.columns) column.updateRect({ bottom: y });
  return y;
}

/** Gives every measure of a lane the largest spacing of each slot among them. */
function unifySpacings(lane: PartLane): void {
  const slots = Math.max(0, ...lane.measures.map((measure) => measure.staffSpacings.length));
  for (let slot = 0; slot < slots; slot += 1) {
    const largest = Math.max(0, ...lane.measures.map((measure) => measure.getStaffSpacing(slot)));
    for (const measure of lane.measures) measure.updateStaffSpacing(slot, largest);
  }
}

/** Justifies the columns to the row's width and gives the staves of each part one spacing across the row. */
export function _layoutNote(row: ScoreRow): void {
  const columns = row.columns;
  if (columns.length === 0) return;
  // Columns and measures are placed once their widths are final: every layout places all children anew.
  const natural = columns.reduce((sum, column) => sum + column.width, 0);
  const target = row.isLastRow ? Math.min(natural, row.maxWidth) : row.maxWidth;
  const extra = (target - row.right) / columns.length;
  let x = 0;
  columns.forEach((column, index) => {
    const width = column.width + extra;
    column.isLastColumn = index === columns.length - 1;
    column.updateRect({ right: width });
    column.placeAt(x);
    for (const measure of column.childList) measure.updateRect({ right: width });
    x += width;
  });
  const lanes = partLanes(row);
  for (const lane of lanes) unifySpacings(lane);
  const total = stackLanes(row, lanes);
  row.updateRect({ right: row.maxWidth, bottom: total });
}

/** The views of the row by part id (none: "") and staff id (none: -1), each view before its own children. */
function viewsByStaff(row: ScoreRow): Map<string, Map<number, View[]>> {
  const byPart = new Map<string, Map<number, View[]>>();
  const add = (view: View): void => {
    const partId = view.viewPartId ?? '';
    const staffId = view.viewStaffId ?? -1;
    let byStaff = byPart.get(partId);
    if (byStaff === undefined) {
      byStaff = new Map();
      byPart.set(partId, byStaff);
    }
    const list = byStaff.get(staffId);
    if (list === undefined) byStaff.set(staffId, [view]);
    else list.push(view);
    view.forEachChildView(add);
  };
  add(row);
  return byPart;
}

/** Widens each part's spacings to the real extents of its views and to the overlaps between its staves. */
export function _updateStaffSpacingAndLayoutMeasure(row: ScoreRow): void {
  const lanes = partLanes(row);
  const grouped = viewsByStaff(row);
  const extents = new Map<View, Rect>();
  const extentOf = (view: View) => {
    let rect = extents.get(view);
    if (rect === undefined) {
      rect = view.viewContentRect;
      extents.set(view, rect);
    }
    return rect;
  };
  for (const lane of lanes) {
    const first = lane.measures[0];
    const staves = first.staffIdList;
    const views = grouped.get(lane.partId) ?? new Map<number, View[]>();
    let sum = 0;
    for (let slot = 0; slot <= staves.length; slot += 1) {
      let spacing = first.getStaffSpacing(slot);
      if (slot === 0) {
        const onStaff = views.get(staves[0]);
        const anchor = first.staffAnchors.get(staves[0]);
        if (onStaff !== undefined && anchor !== undefined) {
          spacing = anchor.toRowOffset().dy - Math.min(...onStaff.map((view) => extentOf(view).top));
        }
      } else if (slot === staves.length) {
        const last = staves[staves.length - 1];
        const onStaff = views.get(last);
        const anchor = first.staffAnchors.get(last);
        if (onStaff !== undefined && anchor !== undefined) {
          spacing = Math.max(...onStaff.map((view) => extentOf(view).bottom)) - anchor.toRowOffset().dy;
        }
      } else {
        spacing += calculateMaxOverlap(views.get(staves[slot - 1]) ?? [], views.get(staves[slot]) ?? [], extentOf);
      }
      for (const measure of lane.measures) measure.updateStaffSpacing(slot, spacing);
      sum += first.getStaffSpacing(slot);
    }
    first.updateRect({ bottom: sum });
  }
  const total = stackLanes(row, lanes);
  row.updateRect({ bottom: total });
}

/**
 * The row's final geometry: justified columns, marks laid out once to find the staves' real extents,
 * spacing widened to them, beams built, marks laid out again on the final positions.
 */
export function formatRow(row: ScoreRow): void {
  _layoutNote(row);
  row.rowVerticalSymbol.layoutAllVerticalSymbol();
  _updateStaffSpacingAndLayoutMeasure(row);
  for (const measure of row.allMeasuresInRow) measure.productBeamModifiers();
  row.rowVerticalSymbol.layoutAllVerticalSymbol();
  row.lastChild?.layoutAddMeasureSymbol();
}
