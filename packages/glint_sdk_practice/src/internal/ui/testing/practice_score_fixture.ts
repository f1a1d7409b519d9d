import {
  type ExpandScore,
  MarkupManager,
  processScoreData,
  Score,
  ScoreEntity,
  ScoreHelper,
  ScoreRepaintManager,
  type ScoreRow,
  ScoreUtils,
  type ColorQuerier,
  PlayerSynthesizer,
  ScrollPosController,
} from 'glint_sdk_music_score';
import { PracticeScoreUIController } from '../practice_score_ui_controller';
import type { PracticeScoreUIParts, SelectRangeDrawerView } from '../practice_score_ui_parts';

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

const eighth = 840;

function note(
  id: number,
  pitches: string[],
  refPos: number,
  extra: { [key: string]: Json } = {},
): { [key: string]: Json } {
  return {
    id,
    pitchList: pitches.map((pitch) => ({ pitch })),
    type: '8th',
    refPos,
    duration: eighth,
    staff: 1,
    voice: 1,
    ...extra,
  };
}

/**
 * Three measures of one piano staff. Measure 12: eighths 1201 C5, 1202 D5, 1203 the chord C5 E5 G5, 1204 a
 * rest, 1205 F5 … 1208 B5. Measure 13: halves 1301 and 1302 (E5, right hand) over a whole 1303 C4 in voice 5
 * (left hand). Measure 14: a whole-measure rest 1401.
 */
export function practiceScoreDoc(): { [key: string]: Json } {
  const pitches = [['C5'], ['D5'], ['C5', 'E5', 'G5'], [], ['F5'], ['G5'], ['A5'], ['B5']];
  return {
    version: '2.6.0',
    title: 'Practice marks',
    partList: [
      {
        id: 'P1',
        instrument: 'piano',
        measures: [
          {
            id: 12,
            clefs: [{ clef: 'Treble', staff: 1, relativeDuration: 0 }],
            keys: [{ key: 'C' }],
            'beat-type': 'Quarter',
            beats: 4,
            durationMax: 6720,
            notes: pitches.map((list, index) => note(1201 + index, list, index * eighth)),
          },
          {
            id: 13,
            durationMax: 6720,
            notes: [
              note(1301, ['E5'], 0, { type: 'Half', duration: 3360 }),
              note(1302, ['E5'], 3360, { type: 'Half', duration: 3360 }),
              note(1303, ['C4'], 0, { type: 'Whole', duration: 6720, voice: 5 }),
            ],
          },
          {
            id: 14,
            durationMax: 6720,
            notes: [note(1401, [], 0, { type: 'Whole', duration: 6720, measureRest: true })],
          },
        ],
      },
    ],
  };
}

export function practiceScoreModel(): Score {
  return new Score(ScoreEntity.fromSource(practiceScoreDoc()));
}

export function templateOf(score: Score): ExpandScore {
  const template = ScoreUtils.score2TemplateSync(score);
  if (template === undefined) throw new Error('the fixture has no parts');
  return template;
}

/** Lays the score out under the id and registers its rows as a mounted score view does. */
export function layOut(
  score: Score,
  uniqueScoreId: string,
  contentWidth: number,
  colorQuerier?: ColorQuerier,
): ScoreRow[] {
  const { rows } = processScoreData(score, { uniqueScoreId, contentWidth, colorQuerier });
  ScoreRepaintManager.get(uniqueScoreId).initRowData(rows);
  ScoreHelper._instance.initRowData(uniqueScoreId, rows);
  return rows;
}

/** A controller over the fixture score under the id, with its rows laid out at the width as a mounted view has them. */
export function laidOutController(
  uniqueScoreId: string,
  parts: PracticeScoreUIParts,
  contentWidth = 1200,
): { controller: PracticeScoreUIController; rows: ScoreRow[] } {
  const score = practiceScoreModel();
  const controller = new PracticeScoreUIController(uniqueScoreId, score, templateOf(score), { parts });
  return { controller, rows: layOut(score, uniqueScoreId, contentWidth, controller.colorManager) };
}

export function forgetScoreViews(): void {
  ScoreRepaintManager.caches.clear();
  MarkupManager.caches.clear();
  ScoreHelper._instance.rowsByScore.clear();
}

export class SilentSynthesizer extends PlayerSynthesizer {
  playNote(): void {}
  stopNote(): void {}
  playDon(): void {}
  playDa(): void {}
  dispose(): void {}
}

/** Records the notes it is asked to scroll to, and scrolls nothing. */
export class FakeScrollController extends ScrollPosController {
  readonly scrolledTo: number[] = [];

  adjustScrollPosition(noteId: number): void {
    this.scrolledTo.push(noteId);
  }
}

/** A range selection that keeps the notes it is given and draws nothing. */
export class FakeSelectRangeDrawer implements SelectRangeDrawerView {
  startNoteId: number | null = null;
  endNoteId: number | null = null;
  hasModify = false;

  setStartNote(noteId: number): void {
    this.startNoteId = noteId;
  }

  setEndNote(noteId: number): void {
    this.endNoteId = noteId;
  }

  clear(): void {
    this.startNoteId = null;
    this.endNoteId = null;
  }

  setHasModify(hasModify: boolean): void {
    this.hasModify = hasModify;
  }

  drawMarkup(): void {}

  onTapMarkup(): boolean {
    return false;
  }
}

/** A range selection that never selects. */
export class InertSelectRangeDrawer implements SelectRangeDrawerView {
  readonly startNoteId = null;
  readonly endNoteId = null;
  setStartNote(): void {}
  setEndNote(): void {}
  clear(): void {}
  setHasModify(): void {}
  drawMarkup(): void {}
  onTapMarkup(): boolean {
    return false;
  }
}
