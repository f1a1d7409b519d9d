/*
 * Drives `ContextTextMeasurer` and `watchFaceLoads` with a fake 2D context and a fake font set
 * that share one `state` object, so flipping `loaded` changes both the widths and what `check`
 * answers. The tests measure in the fallback width, flip the state or settle a load by hand, then
 * measure again to see what was kept. Each test builds its own measurer, because kept measures and
 * finished loads live in it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Context2D } from './canvas';
import { ContextTextMeasurer, watchFaceLoads } from './text_measurer';

/** A context whose text is 10 wide a character in the fallback font and 14 once the faces are loaded. */
function fontLoadingContext() {
  const state = { loaded: false, measured: 0 };
  const context = {
    font: '',
    letterSpacing: '0px',
    textBaseline: 'alphabetic',
    textAlign: 'left',
    measureText(text: string) {
      state.measured += 1;
      const width = [...text].length * (state.loaded ? 14 : 10);
      return {
        width,
        fontBoundingBoxAscent: 12,
        fontBoundingBoxDescent: 3,
        actualBoundingBoxLeft: 0,
        actualBoundingBoxRight: width,
        actualBoundingBoxAscent: 11,
        actualBoundingBoxDescent: 2,
      };
    },
  } as unknown as Context2D;
  const loads: { text: string; settle: (loaded: boolean) => void }[] = [];
  const fonts = {
    check: (_font: string, _text?: string) => state.loaded,
    load: (_font: string, text = '') =>
      new Promise<FontFace[]>((resolve, reject) => {
        loads.push({
          text,
          // One flag stands for the faces of every text, and it changes before the promise
          // settles, so code awaiting the load already sees the new answer from `check`.
          settle: (loaded) => {
            state.loaded = loaded;
            if (loaded) resolve([]);
            else reject(new Error('no face'));
          },
        });
      }),
  };
  return { state, context, fonts, loads };
}

describe('ContextTextMeasurer', () => {
  it('measures a text again once its faces are loaded, and keeps only what was measured in its own font', () => {
    const { state, context, fonts } = fontLoadingContext();
    const measurer = new ContextTextMeasurer(context, fonts);
    const style = { fontFamily: 'Noto Sans SC', fontSize: 14 };
    // Six characters at 10 give 60; `check` answers false, so this measure is returned without
    // being kept.
    expect(measurer.measure('约翰・奥德威', style).width).toBe(60);
    state.loaded = true;
    expect(measurer.measure('约翰・奥德威', style).width).toBe(84);
    const calls = state.measured;
    expect(measurer.measure('约翰・奥德威', style).width).toBe(84);
    // The 84 was kept, so the repeat never reaches the context.
    expect(state.measured).toBe(calls);
  });
});

describe('watchFaceLoads', () => {
  const style = { fontFamily: 'Noto Sans SC', fontSize: 14 };

  it('answers one load for each text measured without its faces, until the faces are in', async () => {
    const { context, fonts, loads } = fontLoadingContext();
    const measurer = new ContextTextMeasurer(context, fonts);
    const first = watchFaceLoads(() =>
      ['固定调', '〔4〕', '固定调'].map((text) => measurer.measure(text, style).width),
    );
    expect(first.result).toEqual([30, 30, 30]);
    // The repeated text finds its load pending under the same font and text, so no second one
    // starts.
    expect(loads.map(({ text }) => text)).toEqual(['固定调', '〔4〕']);
    // A text measured again while its faces load waits for the same load.
    expect(watchFaceLoads(() => measurer.measure('固定调', style)).faces).toBeDefined();
    // `faces` joins all the loads, so one left unsettled would keep the await below from
    // finishing.
    for (const load of loads) load.settle(true);
    await first.faces;
    const after = watchFaceLoads(() => measurer.measure('固定调', style).width);
    expect(after).toEqual({ result: 42, faces: undefined });
  });

  it('reports a face that fails to load and does not wait for it again', async () => {
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    const { context, fonts, loads } = fontLoadingContext();
    const measurer = new ContextTextMeasurer(context, fonts);
    const first = watchFaceLoads(() => measurer.measure('固定调', style));
    loads[0]!.settle(false);
    // The measurer hands the rejection to `reportError`, so `faces` still fulfils.
    await first.faces;
    expect(reported).toHaveBeenCalledOnce();
    // `check` still answers false, but the finished load is marked null and is not told to the
    // watch.
    expect(watchFaceLoads(() => measurer.measure('固定调', style).width)).toEqual({ result: 30, faces: undefined });
    expect(loads).toHaveLength(1);
    vi.unstubAllGlobals();
  });
});
