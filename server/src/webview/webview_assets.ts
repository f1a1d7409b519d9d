import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const REPOSITORY_ROOT = fileURLToPath(new URL('../../../', import.meta.url));

/** The page side of the app's script bridge, kept with the web-view module. */
export const BRIDGE_SCRIPT_FILE = path.join(REPOSITORY_ROOT, 'packages/glint_sdk_webview/src/page/bridge_page.js');

export const BRIDGE_SCRIPT_PATH = '/bridge_page.js';
export const FONT_CSS_PATH = '/fonts/noto-sans-sc/400.css';
export const FONT_FILES_PATH = '/fonts/noto-sans-sc/files';

const FONT_FILE_URL = /url\(\.\/files\/([^)]+)\)/g;

/** What the web-view pages load besides themselves: the bridge script and the regular-weight text font. */
export interface WebviewAssets {
  readonly bridgeScript: string;
  readonly fontCss: string;
  readonly fontDir: string;
  /** The font files the stylesheet names; nothing else in the font's folder is served. */
  readonly fontFiles: ReadonlySet<string>;
}

export function loadWebviewAssets(): WebviewAssets {
  const fontCssFile = createRequire(import.meta.url).resolve('@fontsource/noto-sans-sc/400.css');
  const fontCss = readFileSync(fontCssFile, 'utf8');
  return {
    bridgeScript: readFileSync(BRIDGE_SCRIPT_FILE, 'utf8'),
    fontCss,
    fontDir: path.join(path.dirname(fontCssFile), 'files'),
    fontFiles: new Set(Array.from(fontCss.matchAll(FONT_FILE_URL), (match) => match[1]!)),
  };
}
