/*
 * Renders the tips overlay against a laid-out practice row and follows one tip from being shown,
 * through its text and position, to its removal. Fake timers stand in for the second it stays up,
 * and the analytics call is replaced by a spy.
 */
import { act, render } from '@testing-library/react';
import { ScoreHelper } from 'glint_sdk_music_score';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsUtils } from '../network/analytics_utils';
import { ScoreOverlayEntries } from './score_canvas_widget_builder';
import { type NoteNameTips, noteNameTipsLayout, PracticeScoreUIExt } from './note_name_tips';
import { NoteNameTipsOverlay } from './note_name_tips_widget';
import { forgetScoreViews, layOut, practiceScoreModel } from './testing/practice_score_fixture';

const id = 'note-name-tips';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(AnalyticsUtils, 'onEvent').mockImplementation(() => {});
  // Laying out under `id` is what lets the test find the row through `ScoreHelper` by note id.
  layOut(practiceScoreModel(), id, 1200);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  forgetScoreViews();
});

describe('NoteNameTipsOverlay', () => {
  it('shows the chord\u2019s names beside it on its row for a second', () => {
    const row = ScoreHelper.row(1203, id)!;
    const note = row.retrieveNote(1203)!;
    const anchor = document.createElement('canvas');
    document.body.append(anchor);
    // The widget places itself from the origin of the row's layer link, so the link gets an
    // element before anything is shown.
    row.layerLink.attach(anchor);
    const entries = new ScoreOverlayEntries<NoteNameTips>();
    const { container } = render(<NoteNameTipsOverlay entries={entries} />);
    act(() => PracticeScoreUIExt.showNoteNameTips(entries, row, note));
    const tips = container.querySelector<HTMLElement>('[data-testid="note-name-tips"]')!;
    const layout = noteNameTipsLayout(entries.entries[0].view)!;
    expect(tips.textContent).toBe('Sol\nMi\nDo');
    // The expected value is the layout offset alone, which holds because the anchor's origin is 0
    // here.
    expect(Number.parseFloat(tips.style.left)).toBeCloseTo(layout.offset.x);
    expect(Number.parseFloat(tips.style.top)).toBeCloseTo(layout.offset.y);
    expect(AnalyticsUtils.onEvent).toHaveBeenCalledWith('practise-notetips');
    // Reaches exactly `noteNameTipsShownMs`; `act` lets React apply the removal before the query.
    act(() => vi.advanceTimersByTime(1000));
    expect(container.querySelector('[data-testid="note-name-tips"]')).toBeNull();
    anchor.remove();
  });
});
