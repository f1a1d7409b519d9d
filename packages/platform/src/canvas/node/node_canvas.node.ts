import { writeFile } from 'node:fs/promises';
import { type Canvas as NativeCanvas, createCanvas, loadImage, Path2D as NativePath } from '@napi-rs/canvas';
import type { DrawableImage } from '../canvas';
import { ContextCanvas } from '../canvas';
import { ContextTextMeasurer, setTextMeasurer } from '../text_measurer';
import { registerNodeFonts, withFontsOnDemand } from './node_fonts.node.js';

let installed = false;

/** Registers the fonts and makes text layout measure with the Node canvas; later calls do nothing. */
export function installNodeCanvas(): void {
  if (installed) return;
  registerNodeFonts();
  setTextMeasurer(new ContextTextMeasurer(withFontsOnDemand(createCanvas(1, 1).getContext('2d'))));
  installed = true;
}

/** The Node canvas's paths stand in for the browser's: its context takes them where the DOM types say Path2D. */
function nativePath(data: string): Path2D {
  return new NativePath(data) as unknown as Path2D;
}

/** A drawing surface in Node with the same canvas facade as the browser, and PNG output. */
export class NodeCanvas {
  readonly native: NativeCanvas;
  readonly canvas: ContextCanvas;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    installNodeCanvas();
    this.native = createCanvas(width, height);
    this.canvas = new ContextCanvas(withFontsOnDemand(this.native.getContext('2d')), nativePath);
  }

  /**
   * Rasterizes what was drawn. The native canvas records drawing and rasterizes it at a pixel read or once its
   * record grows large, so a timed run calls this to pay for its own raster rather than leave it to a later run.
   */
  rasterize(): void {
    this.native.getContext('2d').getImageData(0, 0, 1, 1);
  }

  /** RGBA bytes, row by row. */
  pixels(): Uint8ClampedArray {
    return this.native.getContext('2d').getImageData(0, 0, this.width, this.height).data;
  }

  toPng(): Buffer {
    return this.native.toBuffer('image/png');
  }

  async writePng(path: string): Promise<void> {
    await writeFile(path, await this.native.encode('png'));
  }
}

export function createNodeCanvas(width: number, height: number): NodeCanvas {
  return new NodeCanvas(width, height);
}

/** Decodes an image file or URL for the image cache in Node. */
export async function nodeImageLoader(source: string): Promise<DrawableImage> {
  return loadImage(source);
}
