import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Pixels } from './picture_hash';

export class PictureReadError extends Error {
  override readonly name = 'PictureReadError';
}

export const PICTURE_LIMITS = {
  maxBytes: 20 * 1024 * 1024,
  maxPixels: 40_000_000,
  maxPdfPages: 500,
  /** Drawing operations of the first page; real score pages need a few tens of thousands. */
  maxPdfOperators: 200_000,
} as const;
/**
 * Pixels a PDF's picture may have per byte of the file: a deflated stream grows at most 1032-fold, and a pixel
 * takes one bit at the least. A picture larger than its file can hold is left out of the page, not decoded.
 */
const PDF_PIXELS_PER_BYTE = 1032 * 8;
/** Pixels any PDF's picture may have, however small the file. */
const PDF_PICTURE_PIXELS_FLOOR = 4_000_000;

/** Longest side the matching looks at; larger pictures are reduced first. */
const WORKING_SIDE = 800;

/** Dimensions from a PNG or JPEG header, so an oversized picture is refused before it is decoded. */
function headerSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length > 24 && view.getUint32(0) === 0x89504e47)
    return { width: view.getUint32(16), height: view.getUint32(20) };
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    let offset = 2;
    while (offset + 9 < bytes.length) {
      if (bytes[offset] !== 0xff) return undefined;
      const marker = bytes[offset + 1]!;
      const length = view.getUint16(offset + 2);
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { width: view.getUint16(offset + 7), height: view.getUint16(offset + 5) };
      }
      offset += 2 + length;
    }
  }
  return undefined;
}

function reduced(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, WORKING_SIDE / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A PNG or JPEG photo, reduced to the working size. */
export async function readImage(bytes: Uint8Array): Promise<Pixels> {
  if (bytes.length > PICTURE_LIMITS.maxBytes) throw new PictureReadError('图片过大');
  const size = headerSize(bytes);
  if (!size) throw new PictureReadError('只能识别 JPEG 或 PNG 图片');
  if (size.width * size.height > PICTURE_LIMITS.maxPixels) throw new PictureReadError('图片像素过多');
  let image: Awaited<ReturnType<typeof loadImage>>;
  try {
    image = await loadImage(Buffer.from(bytes));
  } catch {
    throw new PictureReadError('图片无法读取');
  }
  const target = reduced(image.width, image.height);
  const canvas = createCanvas(target.width, target.height);
  const context = canvas.getContext('2d');
  // Averaged, so thin staff lines are not skipped when a photo is reduced.
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, target.width, target.height);
  return {
    width: target.width,
    height: target.height,
    data: context.getImageData(0, 0, target.width, target.height).data,
  };
}

interface PdfCanvas {
  readonly canvas: unknown;
  readonly context: {
    fillStyle: string;
    fillRect(x: number, y: number, width: number, height: number): void;
    getImageData(x: number, y: number, width: number, height: number): { data: Uint8ClampedArray };
  };
}

/** The first page of a PDF drawn at the working size, with pdf.js's evaluation of font programs off. */
export async function readPdfFirstPage(bytes: Uint8Array): Promise<Pixels> {
  if (bytes.length > PICTURE_LIMITS.maxBytes) throw new PictureReadError('PDF 文件过大');
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const loading = pdfjs.getDocument({
    data: new Uint8Array(bytes),
    isEvalSupported: false,
    disableFontFace: true,
    useSystemFonts: false,
    stopAtErrors: true,
    maxImageSize: Math.min(
      PICTURE_LIMITS.maxPixels,
      Math.max(PDF_PICTURE_PIXELS_FLOOR, bytes.length * PDF_PIXELS_PER_BYTE),
    ),
    verbosity: 0,
  });
  try {
    const document = await loading.promise;
    if (document.numPages < 1 || document.numPages > PICTURE_LIMITS.maxPdfPages) {
      throw new PictureReadError('PDF 的页数不正确');
    }
    const page = await document.getPage(1);
    const operators = await page.getOperatorList();
    if (operators.fnArray.length > PICTURE_LIMITS.maxPdfOperators) {
      throw new PictureReadError('PDF 页面过于复杂，无法识别');
    }
    const base = page.getViewport({ scale: 1 });
    const scale = WORKING_SIDE / Math.max(base.width, base.height);
    const viewport = page.getViewport({ scale });
    const width = Math.max(1, Math.round(viewport.width));
    const height = Math.max(1, Math.round(viewport.height));
    // pdf.js draws on a canvas of its own making: objects of two canvas builds must not meet.
    const factory = document.canvasFactory as { create(width: number, height: number): PdfCanvas };
    const { canvas, context } = factory.create(width, height);
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    await page.render({ canvas: canvas as never, canvasContext: context as never, viewport }).promise;
    return { width, height, data: new Uint8ClampedArray(context.getImageData(0, 0, width, height).data) };
  } catch (error) {
    // Opening, reading the page and drawing it each fail with pdf.js's own errors.
    if (error instanceof PictureReadError) throw error;
    throw new PictureReadError('PDF 文件无法读取');
  } finally {
    await loading.destroy();
  }
}
