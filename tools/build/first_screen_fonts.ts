import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import { splitFontFaces } from './font_face_split';
import { firstScreenCharacters } from './first_screen_text';

export interface FirstScreenFontsOptions {
  /** The web-font stylesheets to split, matched against their module ids. */
  stylesheets: RegExp;
  /** Folders whose sources hold the text of the first screens, and files of the data they show. */
  sources: readonly string[];
}

/**
 * The characters FreeType's autohinter measures CJK glyphs against (its blue-zone strings and standard glyphs). Where
 * fonts are drawn through it (Linux, Android), a cut lacking those its full face holds draws every glyph slightly off.
 */
const AUTOHINT_REFERENCE =
  '田囗他们你來們到和地对對就席我时時會来為能舰說说这這齊军同已愿既星是景民照现現理用置要軍那配里開雷露面顾' +
  '个为人以個大有主些因它想意生當看着者自著裡过还进進過道還';

const CUT_SUFFIX = '-first-screen.woff2';

/** Cuts one font file to the characters, as WOFF2, into the folder; answers the file written. */
export async function cutFontFile(original: string, characters: string, folder: string): Promise<string> {
  const file = path.join(folder, `${path.basename(original, '.woff2')}${CUT_SUFFIX}`);
  await mkdir(folder, { recursive: true });
  await writeFile(file, await subsetFont(await readFile(original), characters, { targetFormat: 'woff2' }));
  return file;
}

/**
 * Splits web-font stylesheets at build time so that the first screens fetch only the glyphs they show: each face
 * gets a small cut for the first screens' characters, and the full face is fetched only for a character beyond it.
 */
export function firstScreenFonts({ stylesheets, sources }: FirstScreenFontsOptions): Plugin {
  let characters: Promise<string> | undefined;
  let folder = '';
  return {
    name: 'first-screen-fonts',
    apply: 'build',
    enforce: 'pre',
    config(config) {
      // Cuts stay files of their own: inlined, every cut of every weight would travel with the stylesheet.
      const limit = config.build?.assetsInlineLimit;
      return {
        build: {
          assetsInlineLimit: (file, content) =>
            file.endsWith(CUT_SUFFIX) ? false : typeof limit === 'function' ? limit(file, content) : undefined,
        },
      };
    },
    configResolved(config) {
      folder = path.join(config.cacheDir, 'first-screen-fonts');
    },
    async transform(code, id) {
      const file = id.split('?')[0];
      if (!stylesheets.test(file)) return null;
      characters ??= firstScreenCharacters(sources);
      const dir = path.dirname(file);
      const css = await splitFontFaces(
        code,
        await characters,
        async (url, text) => {
          const cut = await cutFontFile(path.resolve(dir, url), text, folder);
          return path.relative(dir, cut).split(path.sep).join('/');
        },
        AUTOHINT_REFERENCE,
      );
      return { code: css, map: null };
    },
  };
}
