import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { GlobalFonts } from '@napi-rs/canvas';
import { defaultFontFamily, musicFontFamily } from '../text_style';

export class FontRegistrationError extends Error {
  constructor(readonly file: string) {
    super(`the font file ${file} could not be registered`);
    this.name = 'FontRegistrationError';
  }
}

let registered = false;

function register(file: string, family: string, weight?: number): void {
  const key = GlobalFonts.registerFromPath(file, family, weight === undefined ? undefined : { weight });
  if (!key) throw new FontRegistrationError(file);
}

/**
 * Registers the app's fonts with the Node canvas once: Bravura, and every unicode-range subset of Noto
 * Sans SC in every weight under the one family "Noto Sans SC" (each file with its weight, so that the
 * family's faces are matched by weight as with `@font-face`).
 */
export function registerNodeFonts(): void {
  if (registered) return;
  const require = createRequire(import.meta.url);
  const bravura = join(dirname(require.resolve('@vexflow-fonts/bravura/package.json')), 'bravura.otf');
  register(bravura, musicFontFamily);
  const noto = join(dirname(require.resolve('@fontsource/noto-sans-sc')), 'files');
  for (const file of readdirSync(noto).sort()) {
    const match = /^noto-sans-sc-[\w-]+-(\d00)-normal\.woff2$/.exec(file);
    if (match) register(join(noto, file), defaultFontFamily, Number(match[1]));
  }
  registered = true;
}
