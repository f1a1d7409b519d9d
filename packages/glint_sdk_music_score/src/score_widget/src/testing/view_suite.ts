import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { FontConfig } from '../config/font';
import { ScoreRepaintManager } from '../score_repaint';
import { ScoreHelper } from '../score_tool';
import { useFixedTextMeasurer } from './fixtures';

/** Each test of a mounted score view starts at font size 28 with fixed text widths and leaves no view, cache or row. */
export function useScoreViewSuite(): void {
  beforeEach(() => {
    useFixedTextMeasurer();
    FontConfig.fontSize = 28;
  });
  afterEach(() => {
    cleanup();
    ScoreRepaintManager.caches.clear();
    ScoreHelper._instance.rowsByScore.clear();
  });
}
