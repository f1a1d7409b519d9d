// Writes the practice screen's mascot: a round figure that bobs, blinks and talks for one second, in the vector-animation format.
import { animation, GROUP_TRANSFORM, still, writeAnimation } from './vector_animation';

const FRAMES = 60;
const FPS = 60;
const SIZE = 500;

const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const easeAll = { i: { x: [0.4, 0.4, 0.4], y: [1, 1, 1] }, o: { x: [0.6, 0.6, 0.6], y: [0, 0, 0] } };
const fill = (colour: number[]) => ({ ty: 'fl', c: still(colour), o: still(100), r: 1 });

/**
 * The caller's ks is spread last and so replaces the defaults. There is no default position: p has
 * to come from the caller.
 */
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

/** An animated value through [frame, value] pairs, eased between them. */
const keys = (easing: object, points: [number, number[]][]) => ({
  a: 1,
  k: points.map(([t, value], index) => (index < points.length - 1 ? { t, s: value, ...easing } : { t, s: value })),
});
/**
 * The size arrives as a finished property, unlike the position, so that blink and talk can animate
 * it. A fixed size needs still around it.
 */
const ellipse = (at: number[], size: object) => ({ ty: 'el', d: 1, p: still(at), s: size });
const group = (...items: object[]) => ({ ty: 'gr', it: [...items, GROUP_TRANSFORM] });

/**
 * Body, eyes and mouth share this movement, which keeps the face in place on the body. It ends
 * where it starts, at y 290, so the loop has no jump.
 */
const bob = {
  p: keys(easeAll, [
    [0, [SIZE / 2, 290, 0]],
    [30, [SIZE / 2, 270, 0]],
    [60, [SIZE / 2, 290, 0]],
  ]),
};

const orange = [1, 0.66, 0, 1];
const body = layer(
  3,
  'body',
  [
    group(ellipse([0, 0], still([300, 280])), fill(orange)),
    group(ellipse([0, 60], still([200, 120])), fill([1, 0.85, 0.55, 1])),
    group(ellipse([-150, -120], still([70, 90])), fill(orange)),
    group(ellipse([150, -120], still([70, 90])), fill(orange)),
  ],
  bob,
);

/**
 * The eyes close from 44 units high to 4 and open again within 8 frames, then stay open to the
 * end.
 */
const blink = keys(easeAll, [
  [0, [36, 44]],
  [40, [36, 44]],
  [44, [36, 4]],
  [48, [36, 44]],
]);
const eyes = layer(
  2,
  'eyes',
  [group(ellipse([-60, -30], blink), ellipse([60, -30], blink), fill([0.2, 0.12, 0.05, 1]))],
  bob,
);

/**
 * The mouth opens three times and is back at height 14 on frame 60, matching frame 0.
 */
const talk = keys(ease, [
  [0, [60, 14]],
  [10, [60, 40]],
  [20, [60, 14]],
  [30, [60, 36]],
  [40, [60, 14]],
  [50, [60, 40]],
  [60, [60, 14]],
]);
const mouth = layer(1, 'mouth', [group(ellipse([0, 45], talk), fill([0.55, 0.2, 0.1, 1]))], bob);

/**
 * Front to back: with the body first, it would cover the face.
 */
export const nimboAnimation = animation('nimbo', { fps: FPS, frames: FRAMES, width: SIZE, height: SIZE }, [
  mouth,
  eyes,
  body,
]);

console.log(`wrote ${writeAnimation('packages/glint_ai_score_library/assets/lottie/nimbo.json', nimboAnimation)}`);
