import { Column, FontConfig, Measure, Row, ScoreConfig } from 'glint_score_core_new';
import type { Measure as MeasureModel, Part } from 'sorel_score_model';
import { Utils } from 'sorel_score_model';
import type { ColorManager } from '../controller/color_manager';
import type { StaffSignature } from '../controller/staff_signature';
import { PitchEntityExt } from '../demo_model/measure';

/** Left and right margin of the staff band. */
export const BAND_MARGIN = 32;

/** The one row of a compact view: the measure fitted to the width, coloured by the manager. */
export function _processMeasureData(measure: MeasureModel, width: number, colorManager: ColorManager): Row {
  const component = new Measure(measure);
  component.showBarline = false;
  for (const note of component.notes) note.colorManager = colorManager;
  const column = new Column(measure.id);
  column.addChild(component);
  const row = new Row();
  row.addColumn(column);
  row.measure();
  column.updateRect({ right: width });
  row.layout();
  return row;
}

/** Where the parts of a compact view stand, for a view `size` wide. */
export interface DemoLayout {
  readonly bandLeft: number;
  readonly bandWidth: number;
  readonly signatureWidth: number;
  readonly rowLeft: number;
  readonly rowWidth: number;
  /** The height of the staff block. */
  readonly height: number;
  /** Whether the part's notes are drawn: one measure with at least one pitched note. */
  readonly showsRow: boolean;
}

export function demoLayout(part: Part, size: number): DemoLayout {
  const f = FontConfig.fontSize;
  const bandWidth = size - 2 * BAND_MARGIN;
  const staves = part.partContext.staffs.length;
  const measures = [...part.measures.values()];
  const [first] = measures;
  return {
    bandLeft: BAND_MARGIN,
    bandWidth,
    signatureWidth: 3 * f,
    rowLeft: BAND_MARGIN + 3 * f,
    rowWidth: bandWidth - 3 * f,
    height:
      ScoreConfig.firstMiddleLineAbove +
      ScoreConfig.lastMiddleLineBelow +
      (staves - 1) * ScoreConfig.betweenMiddleLineSpacing,
    showsRow: measures.length === 1 && first !== undefined && first.notes.some((note) => note.pitches.length > 0),
  };
}

/** MIDI numbers the entered-note indicator can place on a staff. */
const PLACEABLE = { lowest: 12, highest: 119 } as const;

/**
 * The top of the entered-note highlight's square, centred on the pitch's line or space: on the lower staff for a
 * note below middle C when there is one. None without an upper signature or for a number no octave holds.
 */
export function indicatorTop(
  staffSignature: StaffSignature,
  midi: number,
  height: number,
  halfSize: number,
): number | undefined {
  const upper = staffSignature.upper;
  if (upper === undefined || midi < PLACEABLE.lowest || midi > PLACEABLE.highest) return undefined;
  const lower = staffSignature.lower;
  const onLower = lower !== undefined && midi < 60;
  const y0 = onLower ? height - ScoreConfig.lastMiddleLineBelow : ScoreConfig.firstMiddleLineAbove;
  const clef = (onLower ? lower : upper).clefType;
  const line = Utils.pitchToLine(PitchEntityExt.fromMidi(midi), clef);
  return y0 + (3 - line) * FontConfig.staffSpace - halfSize;
}

/** The x of a note's centre in row coordinates, 0 for a note the row does not hold. */
export function noteCenterX(row: Row | undefined, noteId: number | undefined): number {
  const note = noteId === undefined ? undefined : row?.retrieveNote(noteId);
  if (note === undefined) return 0;
  const rect = note.content.getContentRect(note.relativeOffset).toMeasureRect().toColumnRect().toRowRect();
  return (rect.left + rect.right) / 2;
}
