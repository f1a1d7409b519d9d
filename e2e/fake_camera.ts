/*
 * Turns a picture into a short uncompressed video by scaling it, converting its pixels to luma and
 * chroma planes and repeating the resulting frame behind one header.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';

/**
 * A Y4M clip for Chromium's fake camera: `frames` still frames of the picture, upright, `width` wide at 3:4
 * (720 by default; a phone's camera films 1080 and more), in 4:2:0 planes.
 */
export async function writeY4m(path: string, picture: Buffer, frames = 2, width = 720): Promise<void> {
  // A width divisible by 6 keeps both sides whole and even, as the halved chroma planes need: 720
  // gives 960.
  const height = (width * 4) / 3;
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.drawImage(await loadImage(picture), 0, 0, width, height);
  const rgba = context.getImageData(0, 0, width, height).data;
  const y = Buffer.alloc(width * height);
  const u = Buffer.alloc((width / 2) * (height / 2));
  const v = Buffer.alloc((width / 2) * (height / 2));
  for (let row = 0; row < height; row++) {
    for (let column = 0; column < width; column++) {
      const at = (row * width + column) * 4;
      const [r, g, b] = [rgba[at], rgba[at + 1], rgba[at + 2]];
      // Storing in a Buffer drops the fraction. For V below, pure red gives 128 + 127.5 = 255.5,
      // kept as 255.
      y[row * width + column] = 0.299 * r + 0.587 * g + 0.114 * b;
      if (row % 2 === 0 && column % 2 === 0) {
        // One chroma sample, from the top left pixel, serves a block of 2 by 2. At width 720, row
        // 2 and column 4 give 1 * 360 + 2 = 362.
        const chroma = (row / 2) * (width / 2) + column / 2;
        u[chroma] = 128 - 0.168736 * r - 0.331264 * g + 0.5 * b;
        v[chroma] = 128 + 0.5 * r - 0.418688 * g - 0.081312 * b;
      }
    }
  }
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, u, v]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}
