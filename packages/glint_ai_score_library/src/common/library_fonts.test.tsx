import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadLibraryFonts } from './library_fonts';

afterEach(() => {
  Reflect.deleteProperty(document, 'fonts');
  document.body.style.fontFamily = '';
});

function stubFonts(load: (font: string, text: string) => Promise<FontFace[]>) {
  // Being configurable is what lets the cleanup after each case delete the property again.
  Object.defineProperty(document, 'fonts', { configurable: true, value: { load } });
}

describe('preloadLibraryFonts', () => {
  it("asks for the page font's home labels in every weight the home draws", async () => {
    document.body.style.fontFamily = '"Noto Sans SC", sans-serif';
    const load = vi.fn(async (_font: string, _text: string): Promise<FontFace[]> => []);
    stubFonts(load);
    await preloadLibraryFonts();
    expect(load.mock.calls.map(([font]) => font)).toEqual(
      [400, 500, 600, 700].map((weight) => `${weight} 16px "Noto Sans SC", sans-serif`),
    );
    for (const [, text] of load.mock.calls) expect(text).toContain('猜你想练');
  });

  it('passes on a failed font load to its caller', async () => {
    stubFonts(async () => {
      throw new Error('font subset missing');
    });
    await expect(preloadLibraryFonts()).rejects.toThrow('font subset missing');
  });
});
