import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { GlobalFonts } from '@napi-rs/canvas';
import { FontRegistrationError, installNodeCanvas, registerNodeFonts } from 'platform/node';
import { TEXT_FONT } from './glyph/symbols';

let installed = false;

/** Makes the Node canvas measure and draw as the page does: the music font, and the open serif as the text font. */
export function installCompactNodeFonts(): void {
  if (installed) return;
  installNodeCanvas();
  registerNodeFonts();
  const require = createRequire(import.meta.url);
  const file = join(
    dirname(require.resolve('@fontsource/noto-serif/package.json')),
    'files',
    'noto-serif-latin-400-normal.woff2',
  );
  if (!GlobalFonts.registerFromPath(file, TEXT_FONT, { weight: 400 })) throw new FontRegistrationError(file);
  installed = true;
}
export { type RenderRowOptions, renderRow } from './render_row.node.js';
