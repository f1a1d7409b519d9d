import { describe, expect, it } from 'vitest';
import type { Context2D } from './canvas';
import { ContextTextMeasurer } from './text_measurer';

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
  const fonts = { check: (_font: string, _text?: string) => state.loaded };
  return { state, context, fonts };
}

describe('ContextTextMeasurer', () => {
  it('measures a text again once its faces are loaded, and keeps only what was measured in its own font', () => {
    const { state, context, fonts } = fontLoadingContext();
    const measurer = new ContextTextMeasurer(context, fonts);
    const style = { fontFamily: 'Noto Sans SC', fontSize: 14 };
    expect(measurer.measure('约翰・奥德威', style).width).toBe(60);
    state.loaded = true;
    expect(measurer.measure('约翰・奥德威', style).width).toBe(84);
    const calls = state.measured;
    expect(measurer.measure('约翰・奥德威', style).width).toBe(84);
    expect(state.measured).toBe(calls);
  });
});
