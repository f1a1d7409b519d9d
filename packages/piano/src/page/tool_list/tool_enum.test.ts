/*
 * Pins down how the nine tools are split into portrait columns and landscape rows, and how large a
 * landscape card becomes. The arrangement functions are pure, so they are called directly without
 * rendering a page, and their enum values are turned into names before comparing.
 */
import { describe, expect, it } from 'vitest';
import { landscapeToolCardSize, landscapeToolRows, portraitToolColumns, ToolEnum } from './tool_enum';

/**
 * Numeric enums also map value to name, so a failing comparison shows 'staff' rather than 2.
 */
const names = (groups: ToolEnum[][]) => groups.map((group) => group.map((tool) => ToolEnum[tool]));

describe('tool list arrangement', () => {
  it('puts tool i into column i mod the column count: two on phones, three on tablets', () => {
    expect(names(portraitToolColumns(false))).toEqual([
      ['metronome', 'staff', 'yueli1', 'findTeacher', 'moreApp'],
      ['rhythmCard', 'signature', 'yueli2', 'service'],
    ]);
    expect(names(portraitToolColumns(true))).toEqual([
      ['metronome', 'signature', 'findTeacher'],
      ['rhythmCard', 'yueli1', 'service'],
      ['staff', 'yueli2', 'moreApp'],
    ]);
  });

  it('puts tools 0 to 4 above and 5 to 8 below in landscape', () => {
    expect(names(landscapeToolRows())).toEqual([
      ['metronome', 'rhythmCard', 'staff', 'signature', 'yueli1'],
      ['yueli2', 'findTeacher', 'service', 'moreApp'],
    ]);
  });

  // The last case is limited by the window: (500 − 27) / 5 = 94.6 wide and 200 / 2 = 100 high.
  it.each([
    [{ width: 812, height: 375 }, 1, 120, 157],
    [{ width: 568, height: 320 }, 320 / 375, 102.4, 134],
    [{ width: 560, height: 250 }, 0.6, 72, 94.2],
    [{ width: 500, height: 200 }, 1, 94.6, 100],
  ])('sizes a landscape card in a %o window at factor %d as %d × %d', (window, factor, width, height) => {
    const size = landscapeToolCardSize(window, factor);
    expect(size.width).toBeCloseTo(width, 1);
    expect(size.height).toBeCloseTo(height, 1);
  });
});
