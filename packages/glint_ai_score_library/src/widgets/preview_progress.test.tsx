/*
 * Tests the score preview by handing it JSON documents, and the progress line by firing practice
 * events on the shared event bus. Seed scores come from disk, while the canvas, text measurer,
 * element box and page fonts are replaced so that layout can run without a real browser. The
 * preview takes its view id from the clock, so a mocked time names the entry that a test then
 * looks up in the score helper's row map. That map and the bus are shared singletons, so mounted
 * widgets must be unmounted between tests.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, render, screen } from '@testing-library/react';
import { MyEventBus } from 'glint_sdk_base';
import { FontConfig, RowCanvasFactoryContext, ScoreHelper } from 'glint_sdk_music_score';
import { PracticeProgressEvent } from 'glint_sdk_practice';
import { FixedScreenWindow, ProviderContainer, ProviderScope, setScreenWindow, setTextMeasurer } from 'platform';
import { RecordingCanvas } from 'platform/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quietHost } from '../test/page_harness';
import { PreviewWidget } from './preview_widget';
import { ProgressWidget } from './progress_widget';
import { FixedTextMeasurer } from 'glint_sdk_music_score/testing';

// The services' seed scores double as fixtures; tests run from the repository root.
const seedScore = (name: string) => readFileSync(join(process.cwd(), 'server/seed/scores', `${name}.json`), 'utf8');

// PreviewWidget mounts the score only when the measured width and height are above 0, so elements
// report a box of 900 by 600 here; a DOM without layout would give zeros.
beforeEach(() => {
  quietHost();
  setTextMeasurer(new FixedTextMeasurer());
  FontConfig.fontSize = 24;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 900, 600));
});
// Unmounts first, while the mocks still stand, so that effect cleanups run under the same
// conditions as the test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('PreviewWidget', () => {
  const preview = (scoreJson: string | null) => (
    <RowCanvasFactoryContext.Provider value={() => new RecordingCanvas()}>
      <PreviewWidget scoreJson={scoreJson} />
    </RowCanvasFactoryContext.Provider>
  );
  // The view ids that currently hold laid-out rows, read from the singleton's map; an id is the
  // mocked time as text, such as "2000".
  const shownIds = () => [...ScoreHelper._instance.rowsByScore.keys()];
  /** The page's fonts: each load waits until `release` is called, and every asked text is kept. */
  const heldFonts = () => {
    const asked: string[] = [];
    const waiting: (() => void)[] = [];
    // Records the text and parks the promise's resolver in the waiting list, so a test can look at
    // the widget while the glyphs are still missing.
    const load = (_font: string, text: string) => {
      asked.push(text);
      return new Promise<FontFace[]>((resolve) => waiting.push(() => resolve([])));
    };
    // The property has to be configurable, or the deletion after the test would fail and the
    // replacement would leak into later tests.
    Object.defineProperty(document, 'fonts', { configurable: true, value: { load } });
    const release = () =>
      act(() => {
        // Taking the resolvers out with splice empties the list, so a later release settles only
        // loads asked for since; act applies the state updates that follow.
        for (const resolve of waiting.splice(0)) resolve();
      });
    return { asked, release };
  };

  afterEach(() => {
    Reflect.deleteProperty(document, 'fonts');
  });

  it('draws the score in the flowing layout once the font has the glyphs of its texts, laid out once', async () => {
    // With the clock held at 1000, the view id becomes "1000", the key used for the row lookups
    // below.
    vi.spyOn(Date, 'now').mockReturnValue(1_000);
    const fonts = heldFonts();
    const { container, rerender } = render(preview(seedScore('c_major_scale')));
    expect(screen.queryByTestId('score-flow')).toBeNull();
    expect(fonts.asked[0]).toContain('大调音阶');
    await fonts.release();
    await screen.findByTestId('score-flow');
    const rows = ScoreHelper._instance.rowsByScore.get('1000') ?? [];
    expect(rows.length).toBeGreaterThan(0);
    expect(container.querySelectorAll('[data-row-index] canvas')).toHaveLength(rows.length);
    // The file is read again, but the text is equal, so the preview's memo keeps its model and the
    // map must still hold the very same array; toBe checks identity, not just equal content.
    rerender(preview(seedScore('c_major_scale')));
    expect(ScoreHelper._instance.rowsByScore.get('1000')).toBe(rows);
  });

  it('shows another document under a fresh view id and forgets the old one', async () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(2_000);
    const { rerender } = render(preview(seedScore('c_major_scale')));
    await screen.findByTestId('score-flow');
    // Moves the clock on before the second document arrives; at an unchanged time both documents
    // would get the id "2000" and could not be told apart.
    now.mockReturnValue(3_000);
    rerender(preview(seedScore('two_tigers')));
    await vi.waitFor(() => expect(shownIds()).toContain('3000'));
    expect(shownIds()).not.toContain('2000');
    rerender(preview(null));
    expect(screen.getByText('正在加载乐谱......')).toBeTruthy();
    expect(shownIds()).not.toContain('3000');
  });

  // The text is valid JSON, but reading it as a score throws; the preview then becomes null and
  // takes the same branch as a document still loading.
  it('shows a document that is no readable score like one that could not be loaded', () => {
    render(preview('{"title": "no parts"}'));
    expect(screen.getByText('正在加载乐谱......')).toBeTruthy();
  });
});

describe('ProgressWidget', () => {
  it('fills the share of the take across the screen width; steps below the thresholds change nothing', async () => {
    // Must come before the render, because the widget reads the screen width once and keeps it:
    // 0.5 of 400 gives 200px.
    setScreenWindow(new FixedScreenWindow({ width: 400, height: 800 }));
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <ProgressWidget />
      </ProviderScope>,
    );
    const played = () => screen.getByTestId('practice-progress-played').style.width;
    // Fires inside act and then yields one microtask, so that a queued delivery and the rebuild it
    // causes can finish before the width is read.
    const fire = async (progress: number) => {
      await act(async () => {
        MyEventBus.getInstance().eventBus.fire(new PracticeProgressEvent(progress));
        await Promise.resolve();
      });
    };
    expect(played()).toBe('0px');
    await fire(0.5);
    expect(played()).toBe('200px');
    // A step forward of 0.0005 and a step back of 0.005 are both ignored; applied, the second
    // would give 198px. The later drop to 0.25 is large enough and gives 100px.
    await fire(0.5005);
    await fire(0.495);
    expect(played()).toBe('200px');
    await fire(0.25);
    expect(played()).toBe('100px');
    container.dispose();
  });
});
