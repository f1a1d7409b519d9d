/*
 * Builds 36 falling pieces from one seeded random sequence, wraps them in a document and writes it
 * as JSON as soon as the module runs. Each piece draws its place, drift, delay and size first,
 * then its spin and landing height while its layer is put together. Importing the exported
 * animation therefore also rewrites the file on disk.
 */
import { linearCongruentialRandom } from 'platform';
// Writes the finish overlay's celebration: confetti and sparks falling over two seconds, in the vector-animation format.
import { animation, GROUP_TRANSFORM, still, writeAnimation } from './vector_animation';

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

const fall = { i: { x: [0.3, 0.3, 0.3], y: [1, 1, 1] }, o: { x: [0.5, 0.5, 0.5], y: [0, 0, 0] } };
const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };

/**
 * The fixed seed makes a rerun give the same picture. Each piece takes six numbers in a set order,
 * so an added or moved call to next() changes the pieces after it too.
 */
const next = linearCongruentialRandom(7);
const pieces = Array.from({ length: 36 }, (_, index) => {
  const x = 20 + next() * (WIDTH - 40);
  const drift = (next() - 0.5) * 160;
  // Starts are staggered by up to 30 frames, but each piece lands at frame 120, so a late one
  // falls faster.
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
          GROUP_TRANSFORM,
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
});

export const completeAnimation = animation(
  'complete',
  { fps: FPS, frames: FRAMES, width: WIDTH, height: HEIGHT },
  pieces,
);

console.log(`wrote ${writeAnimation('packages/piano/src/assets/json/complete.json', completeAnimation)}`);
