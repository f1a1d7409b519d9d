import { cssFont, type TextStyle } from './text_style';

/** The browser's fonts: faces added by URL or data, and loading before text is measured. */
export class FontRegistry {
  constructor(private readonly fonts: FontFaceSet = globalThis.document?.fonts) {}

  /** Adds a face and waits until it is loaded. */
  async addFontFace(
    family: string,
    source: string | ArrayBuffer,
    descriptors: FontFaceDescriptors = {},
  ): Promise<void> {
    const face = new FontFace(
      family,
      typeof source === 'string' ? `url(${JSON.stringify(source)})` : source,
      descriptors,
    );
    await face.load();
    this.fonts.add(face);
  }

  /** Loads every face the style needs for this text (CJK fonts come in many unicode-range subsets). */
  async load(style: TextStyle, text: string): Promise<void> {
    await this.fonts.load(cssFont(style), text);
  }
}
