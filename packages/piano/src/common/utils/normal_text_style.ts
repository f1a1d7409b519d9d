import { isAndroidHost } from 'glint_sdk_base';

/** Line height of a `NormalTextStyle` given none, on Android. */
const ANDROID_LINE_HEIGHT = 1.1;

/**
 * The app's text style: inherits the surrounding style and sets size, colour and weight, with no decoration
 * and the default font family. Usable as an element's inline style.
 */
export class NormalTextStyle {
  readonly fontSize: number;
  readonly color: string;
  readonly fontWeight: number;
  readonly textDecoration = 'none';
  readonly lineHeight?: number;

  constructor(
    style: { fontSize: number; color: string; fontWeight: number; height?: number },
    isAndroid: boolean = isAndroidHost(),
  ) {
    this.fontSize = style.fontSize;
    this.color = style.color;
    this.fontWeight = style.fontWeight;
    const lineHeight = style.height ?? (isAndroid ? ANDROID_LINE_HEIGHT : undefined);
    if (lineHeight !== undefined) this.lineHeight = lineHeight;
  }
}
