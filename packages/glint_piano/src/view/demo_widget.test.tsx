/*
 * Renders the compact view with a two-note score and checks where its layers sit and when the
 * entered-note highlight appears. The highlight's serial number, read from the DOM, stands for one
 * playback per entry.
 */
import { act, render } from '@testing-library/react';
import { FontConfig, ScoreConfig } from 'glint_score_core_new';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { compactScore, measure, note } from '../../test/compact_documents';
import { ScoreController } from '../controller/score_controller';
import { ScoreUtil } from '../score_info/score_info';
import { DemoWidget } from './demo_widget';

// The animation player is replaced by a stub with the two methods the view calls, so nothing is
// really drawn or played.
vi.mock('lottie-web/build/player/lottie_light_canvas', () => ({
  default: { loadAnimation: () => ({ goToAndPlay: vi.fn(), destroy: vi.fn() }) },
}));

// Font sizes are process-wide, so each test starts again from 20 to keep the expected pixels
// stable.
beforeEach(() => {
  FontConfig.reset();
  ScoreConfig.fontSize = 20;
});

function shown() {
  const info = ScoreUtil.scoreModel2ScoreInfo(compactScore([measure(1, [note(1, 0, ['C4']), note(2, 1680, ['E4'])])]));
  const controller = new ScoreController(info);
  const props = {
    part: info.part,
    pitchTextType: 'pitchName' as const,
    controller,
    showInnerNames: true,
    showOuterNames: true,
    size: 400,
  };
  const view = render(<DemoWidget {...props} />);
  // A function rather than an element, because the highlight comes and goes between checks.
  const indicator = () => view.container.querySelector<HTMLElement>('[data-testid="note-input-indicator"]');
  return { controller, view, indicator, props };
}

describe('compact view', () => {
  it('places the band and the row, and plays the entered-note highlight once per entry', () => {
    const { controller, view, indicator } = shown();
    const row = view.getByTestId('compact-row');
    // The row starts at 92; its canvas reaches two font sizes further, so a first note's ledger line shows whole.
    expect([view.getByTestId('staff-bg').style.left, row.style.left]).toEqual(['32px', '52px']);
    expect(indicator()).toBeNull();
    act(() => controller.onNoteInput(60, 0));
    expect(indicator()?.dataset.serial).toBe('1');
    // The same key entered twice must still count as a new entry, hence serial 2.
    act(() => controller.onNoteInput(60, 0));
    expect(indicator()?.dataset.serial).toBe('2');
    expect(controller.noteInputIndicator.midiNumber).toBeUndefined();
  });

  it('shows no highlight after a rebuild it did not cause, nor for a number no staff can place', () => {
    const { controller, view, indicator, props } = shown();
    act(() => controller.onNoteInput(60, 0));
    // A new controller rebuilds the view, which clears the entry left by the old one.
    const next = new ScoreController(controller.scoreInfo);
    view.rerender(<DemoWidget {...props} controller={next} />);
    expect(indicator()).toBeNull();
    act(() => next.onNoteInput(127, 0));
    expect(indicator()).toBeNull();
  });
});
