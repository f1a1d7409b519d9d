/** RGBA pixels row by row, as canvases give them. */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray | Uint8Array;
}

const HASH_WIDTH = 16;
const HASH_HEIGHT = 16;
/** Grey below which a pixel counts as ink when the printed area is found. */
const INK = 160;

function grey(data: Pixels['data'], index: number): number {
  const alpha = data[index + 3]! / 255;
  // Transparent pixels read as the white paper behind them.
  const mix = (value: number) => value * alpha + 255 * (1 - alpha);
  return 0.299 * mix(data[index]!) + 0.587 * mix(data[index + 1]!) + 0.114 * mix(data[index + 2]!);
}

/** Share of the printed box a row or column must ink to count as printed. */
const PRINTED_SHARE = 0.01;

/**
 * The printed area: within the box of all ink, the first to the last row and column whose ink fills at least
 * 1 % of that box. Shares rather than single pixels keep faint, thin edges (which a reduced photo loses) from
 * moving the box.
 */
function inkBox(pixels: Pixels): { left: number; top: number; right: number; bottom: number } {
  const rows = new Uint32Array(pixels.height);
  const columns = new Uint32Array(pixels.width);
  for (let y = 0; y < pixels.height; y += 1) {
    for (let x = 0; x < pixels.width; x += 1) {
      if (grey(pixels.data, (y * pixels.width + x) * 4) >= INK) continue;
      rows[y]! += 1;
      columns[x]! += 1;
    }
  }
  const span = (counts: Uint32Array, least: number) => {
    let last = counts.length - 1;
    while (last >= 0 && counts[last]! < least) last -= 1;
    return [counts.findIndex((count) => count >= least), last];
  };
  const [top, bottom] = span(rows, 1);
  const [left, right] = span(columns, 1);
  if (top! < 0 || left! < 0) return { left: 0, top: 0, right: pixels.width - 1, bottom: pixels.height - 1 };
  const [printedTop, printedBottom] = span(rows, (right! - left! + 1) * PRINTED_SHARE);
  const [printedLeft, printedRight] = span(columns, (bottom! - top! + 1) * PRINTED_SHARE);
  return { left: printedLeft!, top: printedTop!, right: printedRight!, bottom: printedBottom! };
}

/**
 * The picture hash of a page: its printed area (margins cut away) reduced by averaging to 16 × 16 cells of ink
 * (0 white to 255 black), each cell scaled so the darkest one reads 255. 256 bytes as hex.
 */
export function pageHash(pixels: Pixels): string {
  const box = inkBox(pixels);
  const boxWidth = box.right - box.left + 1;
  const boxHeight = box.bottom - box.top + 1;
  const sums = new Float64Array(HASH_WIDTH * HASH_HEIGHT);
  const counts = new Uint32Array(HASH_WIDTH * HASH_HEIGHT);
  for (let y = box.top; y <= box.bottom; y += 1) {
    const row = Math.min(HASH_HEIGHT - 1, Math.floor(((y - box.top) * HASH_HEIGHT) / boxHeight));
    for (let x = box.left; x <= box.right; x += 1) {
      const column = Math.min(HASH_WIDTH - 1, Math.floor(((x - box.left) * HASH_WIDTH) / boxWidth));
      const cell = row * HASH_WIDTH + column;
      sums[cell]! += 255 - grey(pixels.data, (y * pixels.width + x) * 4);
      counts[cell]! += 1;
    }
  }
  const ink = Array.from(sums, (sum, cell) => sum / Math.max(1, counts[cell]!));
  const darkest = Math.max(1, ...ink);
  return ink
    .map((value) =>
      Math.round((value / darkest) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');
}

/** How unlike two page hashes are: the mean difference of their cells, 0 (same) to 255. */
export function hashDistance(a: string, b: string): number {
  let total = 0;
  const cells = Math.min(a.length, b.length) / 2;
  for (let index = 0; index < cells; index += 1) {
    total += Math.abs(
      Number.parseInt(a.slice(index * 2, index * 2 + 2), 16) - Number.parseInt(b.slice(index * 2, index * 2 + 2), 16),
    );
  }
  return total / cells;
}
