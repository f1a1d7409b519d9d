import { type BaseNote, FontConfig, type ScoreRow, Step } from 'glint_sdk_music_score';
import type { Offset } from 'platform';
import { AnalyticsUtils } from '../network/analytics_utils';
import { type ScoreOverlay, ScoreCanvasWidgetBuilder } from './score_canvas_widget_builder';

export const noteNameTipsTextSize = 10;
export const noteNameTipsShownMs = 1000;
const lineHeight = 1.4;
const verticalPadding = 6;

const syllables: ReadonlyMap<Step, string> = new Map([
  [Step.C, 'Do'],
  [Step.D, 'Re'],
  [Step.E, 'Mi'],
  [Step.F, 'Fa'],
  [Step.G, 'Sol'],
  [Step.A, 'La'],
  [Step.B, 'Si'],
]);

export const StepExtension = {
  /** The solfège syllable of a step; accidentals do not change it. */
  syllableName(step: Step): string {
    return syllables.get(step) ?? '';
  },
} as const;

/** The note names of a chord, shown beside it for a moment. */
export class NoteNameTips {
  constructor(
    /** The row whose layer link the tips follow. */
    readonly row: ScoreRow,
    readonly note: BaseNote,
    readonly textSize = noteNameTipsTextSize,
  ) {}
}

/** The tips' text and box, placed in the coordinates of the row they follow. */
export interface NoteNameTipsLayout {
  readonly text: string;
  readonly width: number;
  readonly height: number;
  readonly offset: Offset;
}

/** One line per pitch, highest first; none for a rest. */
export function noteNameTipsLayout(tips: NoteNameTips, fontSize = FontConfig.fontSize): NoteNameTipsLayout | undefined {
  const pitches = [...tips.note.data.pitches].sort((a, b) => b.midi - a.midi);
  if (pitches.length === 0) return undefined;
  const text = pitches.map((pitch) => StepExtension.syllableName(pitch.entity.step)).join('\n');
  const height = pitches.length * tips.textSize * lineHeight + verticalPadding;
  const head = tips.note.rowHeadRect;
  return {
    text,
    width: 0.9 * fontSize,
    height,
    offset: { x: head.right + 0.3 * fontSize, y: (head.top + head.bottom) / 2 - height / 2 },
  };
}

export const PracticeScoreUIExt = {
  /** Shows the note names of the note beside it in the page's overlay for a second. */
  showNoteNameTips(overlay: ScoreOverlay<NoteNameTips>, row: ScoreRow, note: BaseNote): void {
    ScoreCanvasWidgetBuilder.show(overlay, new NoteNameTips(row, note), { duration: noteNameTipsShownMs });
    AnalyticsUtils.onEvent('practise-notetips');
  },
} as const;
