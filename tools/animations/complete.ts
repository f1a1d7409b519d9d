// Writes the finish overlay's celebration: confetti and sparks falling over two seconds, in the vector-animation format.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const FRAMES = 120;
const FPS = 60;
const WIDTH = 800;
const HEIGHT = 400;
const COLOURS = [
  [1, 0.66, 0, 1],
  [0.01, 0.6, 0.62, 1],
  [1, 0.42, 0.24, 1],
  [1, 0.87, 0.45, 1],
  [0.55, 0.78, 1, 1],
];

const still = (k: unknown) => ({ a: 0, k });
const fall = { i: { x: [0.3, 0.3, 0.3], y: [1, 1, 1] }, o: { x: [0.5, 0.5, 0.5], y: [0, 0, 0] } };
const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };

/** A seeded sequence, so the file is the same each time it is written. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const next = random(7);
const pieces = Array.from({ length: 36 }, (_, index) => {
  const x = 20 + next() * (WIDTH - 40);
  const drift = (next() - 0.5) * 160;
  const delay = Math.round(next() * 30);
  const size = 8 + next() * 10;
  const round = index % 3 === 0;
  const colour = COLOURS[index % COLOURS.length];
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `piece ${index + 1}`,
    sr: 1,
    ks: {
      o: {
        a: 1,
        k: [
          { t: delay, s: [100], ...linear },
          { t: FRAMES - 10, s: [100], ...linear },
          { t: FRAMES, s: [0] },
        ],
      },
      r: {
        a: 1,
        k: [
          { t: delay, s: [0], ...linear },
          { t: FRAMES, s: [(next() - 0.5) * 720] },
        ],
      },
      p: {
        a: 1,
        k: [
          { t: delay, s: [x, -20, 0], ...fall },
          { t: FRAMES, s: [x + drift, HEIGHT * (0.7 + next() * 0.4), 0] },
        ],
      },
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'shape',
        it: [
          round
            ? { ty: 'el', nm: 'dot', d: 1, p: still([0, 0]), s: still([size, size]) }
            : { ty: 'rc', nm: 'strip', d: 1, p: still([0, 0]), s: still([size, size * 0.45]), r: still(1.5) },
          { ty: 'fl', nm: 'fill', c: still(colour), o: still(100), r: 1 },
          { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
});

export const completeAnimation = {
  v: '5.7.4',
  fr: FPS,
  ip: 0,
  op: FRAMES,
  w: WIDTH,
  h: HEIGHT,
  nm: 'complete',
  ddd: 0,
  assets: [],
  layers: pieces,
};

const target = fileURLToPath(new URL('../../packages/piano/src/assets/json/complete.json', import.meta.url));
writeFileSync(target, `${JSON.stringify(completeAnimation)}\n`);
console.log(`wrote ${target}`);
