import type { Score } from 'glint_sdk_music_score';
import type { ComponentType } from 'react';

/** What the read-only preview hands the score view. */
export interface ScorePreviewViewProps {
  readonly score: Score;
  readonly width: number;
  readonly height: number;
  /** Space kept free above the first row of the flowing layout. */
  readonly topOffset: number;
  /** Tells one shown score from another in the view's registries. */
  readonly uniqueScoreId: string;
  /** The view's update-tip action: opens the app's store page. */
  readonly onUpgradeTap: () => void;
}

let scoreView: ComponentType<ScorePreviewViewProps> | null = null;

/** Joins the preview to the score view (flowing layout, scrolled to the top after its first frame). */
export function setScorePreviewView(view: ComponentType<ScorePreviewViewProps>): void {
  scoreView = view;
}

export function scorePreviewView(): ComponentType<ScorePreviewViewProps> | null {
  return scoreView;
}
