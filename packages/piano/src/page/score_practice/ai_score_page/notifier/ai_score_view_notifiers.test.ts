/*
 * Checks the tempo setting and the tool visibility against an in-memory preference store. The
 * store is put in place before SPUtil is first opened and is emptied before each test. The tempo
 * cases go through one helper, which sets up a notifier for score s1 and records the tempos it
 * applies.
 */
import { MemoryPreferences, setAppPreferencesOpener } from 'platform';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SPUtil } from '../../../../global/preferences/index';
import { PianoPracticeEntity } from '../../../course/piano_practice_entity';
import { ToolHideNotifier } from '../../notifier/_tool_hide_notifier';
import { AiScoreTempoSettingNotifier, TEMPO_FACTOR_KEY_PREFIX } from './ai_score_view_notifiers';

const store = new MemoryPreferences();
beforeAll(async () => {
  setAppPreferencesOpener(async () => store);
  await SPUtil.getInstance();
});
// The tempo cases share score s1, so a factor stored by one would otherwise be read by the next
// init.
beforeEach(() => store.clear());

function tempoFor(bpm: number, storedFactor?: number) {
  // init reads the stored factor, so it has to be written before the notifier is set up.
  if (storedFactor !== undefined) void SPUtil.setDouble(`${TEMPO_FACTOR_KEY_PREFIX}s1`, storedFactor);
  const applied: number[] = [];
  const tempo = new AiScoreTempoSettingNotifier((value) => applied.push(value));
  tempo.init(new PianoPracticeEntity('s1', '', 'm1', bpm));
  return { tempo, applied };
}

describe('tempo setting', () => {
  // With base 125 the lowest tempo is 0.5 * 125 = 62.5, rounded to 63, and the slider gets
  // ceil(187.5) = 188 steps.
  it.each([
    ['an unknown tempo takes 100 as base, with the stored factor', 0, 1.5, 150, 50, 200, 150],
    ['base 120', 120, undefined, 120, 60, 240, 180],
    ['base 125 rounds halves away from zero', 125, undefined, 125, 63, 250, 188],
  ])('%s', (_case, bpm, stored, current, min, max, steps) => {
    const { tempo, applied } = tempoFor(bpm, stored);
    expect([tempo.currentTempo, tempo.minTempo, tempo.maxTempo, tempo.slideDivisions]).toEqual([
      current,
      min,
      max,
      steps,
    ]);
    expect(applied).toEqual([current]);
  });

  // The bound 2.0 itself is allowed. NaN fails both range comparisons, so it needs the check of
  // its own in changeSpeed.
  it.each([
    [2.0, true],
    [2.01, false],
    [0.49, false],
    [Number.NaN, false],
  ])('changeSpeed(%d) is taken: %s', (factor, taken) => {
    const { tempo } = tempoFor(120);
    let told = 0;
    tempo.addListener(() => told++);
    tempo.changeSpeed(factor);
    expect([tempo.tempoFactor === factor, told === 1, SPUtil.containsKey(`${TEMPO_FACTOR_KEY_PREFIX}s1`)]).toEqual([
      taken,
      taken,
      taken,
    ]);
  });
});

describe('tool visibility', () => {
  it('toggles, closes the panels when hiding, and ignores taps in full screen', () => {
    let closed = 0;
    const tools = new ToolHideNotifier(() => closed++);
    let told = 0;
    tools.addListener(() => told++);
    tools.setIsShowTool();
    expect([tools.isShowTool, closed]).toEqual([false, 1]);
    tools.setIsShowTool({ isShowTool: false });
    tools.setFullScreen(true);
    // Counted after entering full screen, so a notification from that step does not blur the
    // check.
    const before = told;
    tools.setIsShowTool({ isShowTool: true });
    expect([tools.isShowTool, told]).toEqual([false, before]);
    tools.setFullScreen(false);
    tools.setIsShowTool({ isShowTool: true });
    expect(tools.isShowTool).toBe(true);
  });
});
