// Writes the practice screen's mascot: a round figure that bobs, blinks and talks for one second, in the vector-animation format.
import { animation, GROUP_TRANSFORM, still, writeAnimation } from './vector_animation';

const FRAMES = 60;
const FPS = 60;
const SIZE = 500;

const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const easeAll = { i: { x: [0.4, 0.4, 0.4], y: [1, 1, 1] }, o: { x: [0.6, 0.6, 0.6], y: [0, 0, 0] } };
const fill = (colour: number[]) => ({ ty: 'fl', c: still(colour), o: still(100), r: 1 });

function layer(index: number, name: string, shapes: unknown[], ks: Record<string, unknown>) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: still(100), r: still(0), a: still([0, 0, 0]), s: still([100, 100, 100]), ...ks },
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

const bob = {
  p: {
    a: 1,
    k: [
      { t: 0, s: [SIZE / 2, 290, 0], ...easeAll },
      { t: 30, s: [SIZE / 2, 270, 0], ...easeAll },
      { t: 60, s: [SIZE / 2, 290, 0] },
    ],
  },
};

const body = layer(
  3,
  'body',
  [
    {
      ty: 'gr',
      it: [{ ty: 'el', d: 1, p: still([0, 0]), s: still([300, 280]) }, fill([1, 0.66, 0, 1]), GROUP_TRANSFORM],
    },
    {
      ty: 'gr',
      it: [{ ty: 'el', d: 1, p: still([0, 60]), s: still([200, 120]) }, fill([1, 0.85, 0.55, 1]), GROUP_TRANSFORM],
    },
    {
      ty: 'gr',
      it: [{ ty: 'el', d: 1, p: still([-150, -120]), s: still([70, 90]) }, fill([1, 0.66, 0, 1]), GROUP_TRANSFORM],
    },
    {
      ty: 'gr',
      it: [{ ty: 'el', d: 1, p: still([150, -120]), s: still([70, 90]) }, fill([1, 0.66, 0, 1]), GROUP_TRANSFORM],
    },
  ],
  bob,
);

const eyes = layer(
  2,
  'eyes',
  [
    {
      ty: 'gr',
      it: [
        {
          ty: 'el',
          d: 1,
          p: still([-60, -30]),
          s: {
            a: 1,
            k: [
              { t: 0, s: [36, 44], ...easeAll },
              { t: 40, s: [36, 44], ...easeAll },
              { t: 44, s: [36, 4], ...easeAll },
              { t: 48, s: [36, 44] },
            ],
          },
        },
        {
          ty: 'el',
          d: 1,
          p: still([60, -30]),
          s: {
            a: 1,
            k: [
              { t: 0, s: [36, 44], ...easeAll },
              { t: 40, s: [36, 44], ...easeAll },
              { t: 44, s: [36, 4], ...easeAll },
              { t: 48, s: [36, 44] },
            ],
          },
        },
        fill([0.2, 0.12, 0.05, 1]),
        GROUP_TRANSFORM,
      ],
    },
  ],
  bob,
);

const mouth = layer(
  1,
  'mouth',
  [
    {
      ty: 'gr',
      it: [
        {
          ty: 'el',
          d: 1,
          p: still([0, 45]),
          s: {
            a: 1,
            k: [
              { t: 0, s: [60, 14], ...ease },
              { t: 10, s: [60, 40], ...ease },
              { t: 20, s: [60, 14], ...ease },
              { t: 30, s: [60, 36], ...ease },
              { t: 40, s: [60, 14], ...ease },
              { t: 50, s: [60, 40], ...ease },
              { t: 60, s: [60, 14] },
            ],
          },
        },
        fill([0.55, 0.2, 0.1, 1]),
        GROUP_TRANSFORM,
      ],
    },
  ],
  bob,
);

export const nimboAnimation = animation('nimbo', { fps: FPS, frames: FRAMES, width: SIZE, height: SIZE }, [
  mouth,
  eyes,
  body,
]);

console.log(`wrote ${writeAnimation('packages/glint_ai_score_library/assets/lottie/nimbo.json', nimboAnimation)}`);
