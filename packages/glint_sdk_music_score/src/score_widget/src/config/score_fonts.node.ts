import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { GlobalFonts } from '@napi-rs/canvas';
import { FontRegistrationError, installNodeCanvas } from 'platform/node';
import { textFontFamily } from '../drawable/text_symbol';
import { numberedDigitFontFamily } from './score_fonts';

const require = createRequire(import.meta.url);
let installed = false;

/**
 * Makes the Node canvas draw and measure scores as the browser does: the app's fonts, and the open
 * serif under the documents' text font name and the open sans of the numbered-notation digits (their
 * Latin faces; other characters fall back).
 */
export function installScoreNodeFonts(): void {
  if (installed) return;
  installNodeCanvas();
  const faces = [
    ['noto-serif', textFontFamily],
    ['open-sans', numberedDigitFontFamily],
  ] as const;
  for (const [font, family] of faces) {
    const files = join(dirname(require.resolve(`@fontsource/${font}/package.json`)), 'files');
    for (const weight of [400, 700]) {
      const file = join(files, `${font}-latin-${weight}-normal.woff2`);
      if (!GlobalFonts.registerFromPath(file, family, { weight })) throw new FontRegistrationError(file);
    }
  }
  installed = true;
}
