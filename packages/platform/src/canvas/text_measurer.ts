import type { Context2D } from './canvas';
import { cachedCssFont, type TextStyle } from './text_style';

/** One run of text as the font lays it out, relative to its left end on the baseline. */
export interface TextMeasure {
  /** Advance, letter spacing included. */
  readonly width: number;
  /** The font's ascent and descent (line metrics), not the ink. */
  readonly ascent: number;
  readonly descent: number;
  /** The ink's box. */
  readonly inkLeft: number;
  readonly inkRight: number;
  readonly inkAscent: number;
  readonly inkDescent: number;
}

export interface TextMeasurer {
  measure(text: string, style: TextStyle): TextMeasure;
}

/** The part of the document's font set that tells whether a text's faces are loaded, and loads them. */
export type FontLoadCheck = Pick<FontFaceSet, 'check' | 'load'>;

/** Where the loads of faces that measured texts lacked go while `watchFaceLoads` runs. */
let faceLoadWatch: Promise<void>[] | undefined;

/**
 * Runs `work` and answers, with its result, a promise that settles once the faces that texts it measured lacked
 * are loaded (or failed to load), or undefined when every face was in: measures taken without them are in the
 * fallback font, and so are the texts drawn with them. A face is waited for once: a failed one is not again.
 */
export function watchFaceLoads<T>(work: () => T): { result: T; faces: Promise<void> | undefined } {
  const outer = faceLoadWatch;
  const loads: Promise<void>[] = [];
  faceLoadWatch = loads;
  try {
    const result = work();
    return { result, faces: loads.length === 0 ? undefined : Promise.all(loads).then(() => {}) };
  } finally {
    faceLoadWatch = outer;
    outer?.push(...loads);
  }
}

/**
 * Measures with a 2D context. With a font set, a text whose faces are still loading is measured in the fallback
 * font and not kept, so that it is measured again, in its own font, once the faces are in; its faces are loaded
 * then, and the load is told to `watchFaceLoads`.
 */
export class ContextTextMeasurer implements TextMeasurer {
  private readonly cache = new Map<string, TextMeasure>();
  /** The kept measures again by style object and text, found without building a key: styles are kept and reused. */
  private byStyle = new WeakMap<TextStyle, Map<string, TextMeasure>>();
  private byStyleCount = 0;
  /** The loads of faces asked for, by font and text, while they load; null once done, so none is waited for twice. */
  private readonly faceLoads = new Map<string, Promise<void> | null>();

  constructor(
    private readonly context: Context2D,
    private readonly fonts?: FontLoadCheck,
    private readonly capacity = 4096,
  ) {}

  measure(text: string, style: TextStyle): TextMeasure {
    const ofStyle = this.byStyle.get(style);
    const kept = ofStyle?.get(text);
    if (kept !== undefined) return kept;
    const font = cachedCssFont(style);
    const spacing = style.letterSpacing ?? 0;
    const key = `${font}|${spacing}|${text}`;
    let measure = this.cache.get(key);
    if (measure === undefined) {
      measure = this.measureOnContext(text, style, font, spacing);
      if (this.fonts !== undefined && !this.fonts.check(font, text)) {
        this.loadFaces(font, text, this.fonts);
        return measure;
      }
      if (this.cache.size >= this.capacity) this.cache.clear();
      this.cache.set(key, measure);
    }
    if (this.byStyleCount >= this.capacity) {
      this.byStyle = new WeakMap();
      this.byStyleCount = 0;
    }
    const styleMeasures = this.byStyle.get(style) ?? new Map<string, TextMeasure>();
    this.byStyle.set(style, styleMeasures);
    styleMeasures.set(text, measure);
    this.byStyleCount += 1;
    return measure;
  }

  private loadFaces(font: string, text: string, fonts: FontLoadCheck): void {
    const key = `${font}|${text}`;
    let load = this.faceLoads.get(key);
    if (load === null) return;
    if (load === undefined) {
      if (this.faceLoads.size >= this.capacity) this.faceLoads.clear();
      load = fonts
        .load(font, text)
        .then(
          () => {},
          (error: unknown) => reportError(error),
        )
        .finally(() => this.faceLoads.set(key, null));
      this.faceLoads.set(key, load);
    }
    faceLoadWatch?.push(load);
  }

  private measureOnContext(text: string, style: TextStyle, font: string, spacing: number): TextMeasure {
    const context = this.context;
    context.font = font;
    const spaced = applyLetterSpacing(context, spacing);
    context.textBaseline = 'alphabetic';
    context.textAlign = 'left';
    const metrics = context.measureText(text);
    const size = style.fontSize ?? 14;
    return {
      width: metrics.width + (spaced ? 0 : spacing * [...text].length),
      ascent: metrics.fontBoundingBoxAscent ?? size * 0.88,
      descent: metrics.fontBoundingBoxDescent ?? size * 0.12,
      inkLeft: -metrics.actualBoundingBoxLeft,
      inkRight: metrics.actualBoundingBoxRight,
      inkAscent: metrics.actualBoundingBoxAscent,
      inkDescent: metrics.actualBoundingBoxDescent,
    };
  }
}

/** Sets the context's letter spacing; false when the context has none (then callers space characters themselves). */
export function applyLetterSpacing(context: Context2D, spacing: number): boolean {
  if (!('letterSpacing' in context)) return false;
  context.letterSpacing = `${spacing}px`;
  return true;
}

let current: TextMeasurer | null = null;

/** The measurer text layout uses: a browser canvas unless one was set (Node sets its own). */
export function textMeasurer(): TextMeasurer {
  current ??= new ContextTextMeasurer(browserContext(), globalThis.document?.fonts);
  return current;
}

export function setTextMeasurer(measurer: TextMeasurer): void {
  current = measurer;
}

/** Text layout needs a canvas to measure with, and none was available. */
export class NoCanvasError extends Error {
  constructor() {
    super('no 2D canvas to measure text with (in Node, install the Node canvas first)');
    this.name = 'NoCanvasError';
  }
}

function browserContext(): Context2D {
  const context =
    typeof OffscreenCanvas === 'function'
      ? new OffscreenCanvas(1, 1).getContext('2d')
      : typeof document === 'undefined'
        ? null
        : document.createElement('canvas').getContext('2d');
  if (!context) throw new NoCanvasError();
  return context;
}
