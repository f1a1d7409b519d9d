import { readFileSync } from 'node:fs';
import { createCanvas } from '@napi-rs/canvas';
import { PDFDocument, PDFName, PDFNumber } from 'pdf-lib';
import { renderFirstPage } from '../src/library/image_search/catalogue_pages';
import type { Pixels } from '../src/library/image_search/picture_hash';

/** A seed score's first page as our drawing renders it. */
export function seedPage(seedFile: string): Pixels {
  return renderFirstPage(readFileSync(new URL(`../seed/scores/${seedFile}.json`, import.meta.url), 'utf8'));
}

function pageCanvas(page: Pixels) {
  const canvas = createCanvas(page.width, page.height);
  const data = canvas.getContext('2d').createImageData(page.width, page.height);
  data.data.set(page.data);
  canvas.getContext('2d').putImageData(data, 0, 0);
  return canvas;
}

/** The page as a phone photographs it: off centre on a darker desk, reduced, as a JPEG. */
export function photographed(page: Pixels, tint = '#c8c0b0'): Buffer {
  const canvas = createCanvas(900, 1200);
  const context = canvas.getContext('2d');
  context.fillStyle = tint;
  context.fillRect(0, 0, 900, 1200);
  context.drawImage(pageCanvas(page), 60, 90);
  return canvas.toBuffer('image/jpeg', 85);
}

/** A one-page A4 PDF holding the page as a picture. */
export async function pdfOf(page: Pixels): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  const png = await document.embedPng(pageCanvas(page).toBuffer('image/png'));
  const sheet = document.addPage([595, 842]);
  const width = 520;
  sheet.drawImage(png, {
    x: 37,
    y: 842 - 40 - (width * page.height) / page.width,
    width,
    height: (width * page.height) / page.width,
  });
  return document.save();
}

/** A one-page PDF whose page is drawn by the given content stream, compressed. */
async function pdfDrawnBy(content: string): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  const page = document.addPage([595, 842]);
  page.node.set(PDFName.of('Contents'), document.context.register(document.context.flateStream(content)));
  return document.save();
}

/** A page of a million drawing operations (line paths, each stroked): a few kilobytes compressed. */
export function millionOperatorPdf(): Promise<Uint8Array> {
  return pdfDrawnBy('0 0 m 1 1 l S\n'.repeat(340_000));
}

/** A page drawing one 6000 × 6000 picture whose few compressed bytes hold almost none of its pixels. */
export async function hugeImagePdf(): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  const page = document.addPage([595, 842]);
  const image = document.context.flateStream(new Uint8Array(1000), {
    Type: 'XObject',
    Subtype: 'Image',
    Width: 6000,
    Height: 6000,
    ColorSpace: 'DeviceRGB',
    BitsPerComponent: 8,
  });
  const resources = document.context.obj({ XObject: { Im0: document.context.register(image) } });
  page.node.set(PDFName.of('Resources'), resources);
  page.node.set(
    PDFName.of('Contents'),
    document.context.register(document.context.flateStream('q 595 0 0 842 0 0 cm /Im0 Do Q')),
  );
  return document.save();
}

/** A PDF that opens, whose page tree leads to a number where its page should be. */
export async function brokenPagePdf(): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.addPage([595, 842]);
  const notAPage = document.context.register(PDFNumber.of(5));
  document.catalog.Pages().set(PDFName.of('Kids'), document.context.obj([notAPage]));
  return document.save();
}
