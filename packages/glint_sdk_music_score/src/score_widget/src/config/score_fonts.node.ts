import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { GlobalFonts } from '@napi-rs/canvas';
import { FontRegistrationError, installNodeCanvas } from 'platform/node';
import { textFontFamily } from '../drawable/text_symbol';

let installed = false;

/**
 * Makes the Node canvas draw and measure scores as the browser does: the app's fonts, and the open
 * serif under the documents' text font name (its Latin faces; other characters fall back).
 */
export function installScoreNodeFonts(): void {
  if (installed) return;
  installNodeCanvas();
  const files = join(dirname(createRequire(import.meta.url).resolve('@fontsource/noto-serif/package.json')), 'files');
  for (const weight of [400, 700]) {
    const file = join(files, `noto-serif-latin-${weight}-normal.woff2`);
    if (!GlobalFonts.registerFromPath(file, textFontFamily, { weight })) throw new FontRegistrationError(file);
  }
  installed = true;
}
