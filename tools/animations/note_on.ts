// Writes the entered-note highlight: a green ring that grows and fades over 600 ms, in the vector-animation format.
import { animation, GROUP_TRANSFORM, still, writeAnimation } from './vector_animation';

const FRAMES = 36;
const FPS = 60;
const SIZE = 100;
const GREEN = [0x37 / 255, 0x94 / 255, 0x3c / 255, 1];

const easeOut = { i: { x: [0.2], y: [1] }, o: { x: [0.6], y: [0] } };
/**
 * Scale has three axes, so this easing gives a curve for each; the opacity uses the single one
 * above.
 */
const easeOut3 = { i: { x: [0.2, 0.2, 0.2], y: [1, 1, 1] }, o: { x: [0.6, 0.6, 0.6], y: [0, 0, 0] } };

/**
 * Growth and fade share the same 36 frames, so the ring reaches full size just as it vanishes. Its
 * path grows from about 29 to 84 units across, and the stroke of 8 brings the outside to 92,
 * within the box of 100.
 */
export const noteOnAnimation = animation('note_on', { fps: FPS, frames: FRAMES, width: SIZE, height: SIZE }, [
  {
    ddd: 0,
    ind: 1,
    ty: 4,
    nm: 'ring',
    sr: 1,
    ks: {
      o: {
        a: 1,
        k: [
          { t: 0, s: [100], ...easeOut },
          { t: FRAMES, s: [0] },
        ],
      },
      r: still(0),
      p: still([SIZE / 2, SIZE / 2, 0]),
      a: still([0, 0, 0]),
      s: {
        a: 1,
        k: [
          { t: 0, s: [35, 35, 100], ...easeOut3 },
          { t: FRAMES, s: [100, 100, 100] },
        ],
      },
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'circle',
        it: [
          { ty: 'el', nm: 'path', d: 1, p: still([0, 0]), s: still([84, 84]) },
          { ty: 'st', nm: 'stroke', c: still(GREEN), o: still(100), w: still(8), lc: 2, lj: 2 },
          { ty: 'fl', nm: 'fill', c: still(GREEN), o: still(30), r: 1 },
          GROUP_TRANSFORM,
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  },
]);

// Runs when the module loads, so importing the animation from elsewhere writes the file as well.
console.log(`wrote ${writeAnimation('packages/glint_piano/assets/lotties/note_on.json', noteOnAnimation)}`);
