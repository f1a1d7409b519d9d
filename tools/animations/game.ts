/*
 * Builds twelve short animations from small shape helpers and writes each to its own JSON file
 * when the script runs. The helpers return plain objects: shapes go into groups, groups into
 * layers, and layers into a document at 60 frames a second. Each scene function restarts the
 * shared layer counter before it makes its first layer, so layers are numbered from 1 within a
 * scene. Scenes are built one after another and must not interleave, because the counter is module
 * state. Scattered elements use fixed seeds, which keeps the output the same from run to run.
 */
import { linearCongruentialRandom } from 'platform';
// Writes the piano game's vector animations (shape layers only): bubbles, ripples, the combo flare, the
// countdown, the finish page's light, and the challenge's lock and gift.
import { animation as animationOf, GROUP_TRANSFORM, still, writeAnimation } from './vector_animation';

const FPS = 60;
type Vec = readonly number[];
type Colour = readonly [number, number, number];

/**
 * Channels run from 0 to 1 in this format, hence the division: 0x45 is 69, and 69 / 255 is about
 * 0.27.
 */
const BLUE: Colour = [0x45 / 255, 0xc3 / 255, 0xf8 / 255];
const PINK: Colour = [0xf4 / 255, 0x5a / 255, 0xa8 / 255];
const GOLD: Colour = [0xfe / 255, 0xe8 / 255, 0x99 / 255];
const WHITE: Colour = [1, 1, 1];
const TEAL: Colour = [0x03 / 255, 0x98 / 255, 0x9d / 255];

const easeOut = { i: { x: [0.25], y: [1] }, o: { x: [0.5], y: [0] } };
/** An animated property through [frame, value] pairs, eased out between them. */
function keys(...points: [number, number | Vec][]) {
  return {
    a: 1,
    k: points.map(([t, value], index) => {
      // The format wants the value of a keyframe as an array even for one number, so opacity 100
      // becomes [100].
      const s = typeof value === 'number' ? [value] : [...value];
      // Easing describes the way to the next keyframe, so the last one carries none. keys([0,
      // 100], [60, 0]) gives an eased keyframe at 0 and a bare one at 60.
      return index < points.length - 1 ? { t, s, ...easeOut } : { t, s };
    }),
  };
}

/**
 * Appends full alpha. Transparency is set through the separate opacity of the fill or stroke, on a
 * scale of 0 to 100.
 */
const rgba = (colour: Colour) => [...colour, 1];
const fill = (colour: Colour, opacity: unknown = still(100)) => ({
  ty: 'fl',
  c: still(rgba(colour)),
  o: opacity,
  r: 1,
});
const stroke = (colour: Colour, width: number, opacity: unknown = still(100)) => ({
  ty: 'st',
  c: still(rgba(colour)),
  o: opacity,
  w: still(width),
  lc: 2,
  lj: 2,
});
/**
 * The transform goes last in the group, after the shapes and the paint that applies to them.
 */
const group = (...items: object[]) => ({ ty: 'gr', it: [...items, GROUP_TRANSFORM] });
const ellipse = (size: Vec, at: Vec = [0, 0]) => ({ ty: 'el', d: 1, p: still(at), s: still(size) });
const rect = (size: Vec, at: Vec = [0, 0], round = 0) => ({
  ty: 'rc',
  d: 1,
  p: still(at),
  s: still(size),
  r: still(round),
});
/** A path through points; `tangents` gives each point's out-tangent (its in-tangent is the mirror). */
function path(points: Vec[], closed = false, tangents: Vec[] = []) {
  // Points without a tangent get [0, 0], which makes straight corners, so a caller may leave the
  // list out or give it short.
  const out = points.map((_, index) => tangents[index] ?? [0, 0]);
  // Tangents are offsets from their own point, not positions in the box. An out-tangent of [14,
  // -14] yields the in-tangent [-14, 14], so the curve passes smoothly through the point.
  return {
    ty: 'sh',
    ks: still({ v: points, o: out, i: out.map(([x = 0, y = 0]) => [-x, -y]), c: closed }),
  };
}

/**
 * Fields hold finished properties, made by still or keys, and not raw numbers. A field left out
 * takes the neutral value set in layer; for p that is the top left corner, not the centre.
 */
interface Transform {
  p?: unknown;
  s?: unknown;
  o?: unknown;
  r?: unknown;
}

/**
 * Shared by all scenes. A scene that did not set it back to 0 would carry on from the numbers of
 * the scene built before it.
 */
let layerIndex = 0;
function layer(name: string, shapes: object[], transform: Transform, ip: number, op: number) {
  layerIndex += 1;
  return {
    ddd: 0,
    ind: layerIndex,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: transform.o ?? still(100),
      r: transform.r ?? still(0),
      p: transform.p ?? still([0, 0, 0]),
      a: still([0, 0, 0]),
      s: transform.s ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip,
    op,
    st: 0,
    bm: 0,
  };
}

/**
 * Durations in this module are frame counts at this fixed rate: 30 is half a second, 60 one second
 * and 180 three.
 */
function animation(name: string, width: number, height: number, frames: number, layers: object[]) {
  return animationOf(name, { fps: FPS, frames, width, height }, layers);
}

/** Rings rising from the foot of a tall box and fading; looping ones rise without a gap at the seam. */
function bubbles(name: string, colour: Colour, infinite: boolean) {
  layerIndex = 0;
  const W = 126;
  const H = 328;
  const F = 60;
  // Blue and pink share a seed for the same kind, so they move alike and differ only in colour.
  // Calls to next() also happen inside rise, so their order shapes all later bubbles.
  const next = linearCongruentialRandom(infinite ? 11 : 5);
  const layers: object[] = [];
  for (let index = 0; index < 7; index++) {
    const x = 18 + next() * (W - 36);
    const size = 10 + next() * 16;
    // Looping bubbles start evenly spread over the loop, at frames 0, 9, 17, 26, 34, 43 and 51.
    // Single-run ones start at random within the first 14 frames.
    const start = infinite ? Math.round((index * F) / 7) : Math.round(next() * 14);
    // A looping bubble takes a full loop to rise, even past the last frame. A single-run bubble
    // gets only the frames left, so it has faded out by frame 60.
    const travel = infinite ? F : F - start;
    // Keyframes are relative to the given start, which may be negative. With a travel of 60 the
    // bubble is fully visible 9 frames after it starts.
    const rise = (from: number) => ({
      p: keys([from, [x, H - 16, 0]], [from + travel, [x + (next() - 0.5) * 30, 40 + next() * 40, 0]]),
      o: keys([from, 0], [from + travel * 0.15, 100], [from + travel, 0]),
      s: keys([from, [60, 60, 100]], [from + travel, [115, 115, 100]]),
    });
    const shapes = [group(ellipse([size, size]), stroke(colour, 3), fill(colour, still(30)))];
    layers.push(layer(`bubble ${index + 1}`, shapes, rise(start), 0, F));
    // Bubble 2 starts at 9 and would end at 69, beyond the loop. Its second layer runs from -51 to
    // 9 and so fills the opening frames. A bubble that starts at 0 fits the loop exactly and needs
    // no second layer.
    if (infinite && start > 0) layers.push(layer(`bubble ${index + 1} again`, shapes, rise(start - F), 0, F));
  }
  return animation(name, W, H, F, layers);
}

/** A ring that grows from the middle and fades, over a soft disc. */
function ripple(name: string, colour: Colour) {
  layerIndex = 0;
  const S = 204;
  const centre = [S / 2, S / 2, 0];
  // The ring grows from 54 to 180 units across over the whole second, while the disc behind it is
  // gone by frame 40. Both shapes are drawn around [0, 0], so they scale about the centre given by
  // p.
  return animation(name, S, S, 60, [
    layer(
      'ring',
      [group(ellipse([180, 180]), stroke(colour, 8))],
      {
        p: still(centre),
        s: keys([0, [30, 30, 100]], [60, [100, 100, 100]]),
        o: keys([0, 100], [60, 0]),
      },
      0,
      60,
    ),
    layer(
      'disc',
      [group(ellipse([150, 150]), fill(colour))],
      {
        p: still(centre),
        s: keys([0, [20, 20, 100]], [40, [90, 90, 100]]),
        o: keys([0, 45], [40, 0]),
      },
      0,
      60,
    ),
  ]);
}

/** Two golden rings one after the other, with sparks flying out. */
function perfectRipple() {
  layerIndex = 0;
  const S = 204;
  const centre = [S / 2, S / 2, 0];
  // The second ring starts 14 frames later, ends at frame 54 and has a thinner stroke, 4 instead
  // of 6.
  const rings = [0, 14].map((delay, index) =>
    layer(
      `ring ${index + 1}`,
      [group(ellipse([190, 190]), stroke(GOLD, 6 - index * 2))],
      {
        p: still(centre),
        s: keys([delay, [10, 10, 100]], [delay + 40, [100, 100, 100]]),
        o: keys([delay, 100], [delay + 40, 0]),
      },
      0,
      60,
    ),
  );
  const sparks = Array.from({ length: 8 }, (_, index) => {
    // Eight directions, 45 degrees apart. Y grows downwards, so index 2, at 90 degrees, flies from
    // [102, 102] to [102, 194]. The radius of 92 plus the spark's own 5 stays inside the box of
    // 204.
    const angle = (index / 8) * Math.PI * 2;
    const to = [S / 2 + Math.cos(angle) * 92, S / 2 + Math.sin(angle) * 92, 0];
    return layer(
      `spark ${index + 1}`,
      [group(ellipse([10, 10]), fill(GOLD))],
      {
        p: keys([4, centre], [44, to]),
        o: keys([4, 100], [44, 0]),
      },
      0,
      60,
    );
  });
  return animation('perfect_ripple', S, S, 60, [...rings, ...sparks]);
}

/** A golden flare behind the combo count: a glow that swells and fades between two light streaks. */
function comboNumberBg() {
  layerIndex = 0;
  const W = 400;
  const H = 134;
  const centre = [W / 2, H / 2, 0];
  // The offset dy sits in the shape, and the layer scales only in x, so a streak widens from 30 to
  // 360 units without leaving its height.
  const streak = (dy: number) =>
    layer(
      'streak',
      [group(rect([300, 4], [0, dy], 2), fill(GOLD))],
      {
        p: still(centre),
        s: keys([0, [10, 100, 100]], [24, [120, 100, 100]]),
        o: keys([0, 90], [30, 0]),
      },
      0,
      30,
    );
  return animation('combo_number_bg', W, H, 30, [
    streak(-34),
    streak(34),
    layer(
      'glow',
      [group(ellipse([300, 96]), fill(GOLD))],
      {
        p: still(centre),
        s: keys([0, [50, 50, 100]], [18, [105, 105, 100]]),
        o: keys([0, 0], [6, 55], [30, 0]),
      },
      0,
      30,
    ),
  ]);
}

/** The digits 3, 2 and 1, a second each, as thick strokes with a glow, inside a pulsing ring. */
function countdown() {
  layerIndex = 0;
  const S = 274;
  const centre = [S / 2, S / 2, 0];
  // These keys look like integers, so JavaScript would enumerate them in rising order. The list of
  // digits below sets the order 3, 2, 1 instead. Points are offsets from the centre of the box.
  const digits: Record<string, object> = {
    '3': path(
      [
        [-34, -46],
        [0, -64],
        [30, -36],
        [-4, -4],
        [34, 30],
        [0, 64],
        [-36, 46],
      ],
      false,
      [
        [14, -14],
        [20, 0],
        [0, 20],
        [22, 0],
        [0, 24],
        [-22, 0],
        [0, 0],
      ],
    ),
    '2': path(
      [
        [-34, -36],
        [0, -64],
        [32, -34],
        [-36, 62],
        [38, 62],
      ],
      false,
      [
        [8, -18],
        [22, 0],
        [-2, 22],
        [0, 0],
        [0, 0],
      ],
    ),
    '1': path([
      [-20, -42],
      [8, -64],
      [8, 64],
    ]),
  };
  const layers = ['3', '2', '1'].flatMap((digit, index) => {
    const from = index * 60;
    const to = from + 60;
    // Times are absolute, not counted from the layer's start. For the digit 2, from is 60 and to
    // is 120: it shrinks into place by frame 74, is opaque from 68 to 108 and is gone at 120.
    const shown = {
      p: still(centre),
      s: keys([from, [135, 135, 100]], [from + 14, [100, 100, 100]]),
      o: keys([from, 0], [from + 8, 100], [to - 12, 100], [to, 0]),
    };
    // The digit comes before its glow so that the thin white stroke lies over the wide teal one.
    // Limiting each layer to from and to keeps one digit's layers out of the next second.
    return [
      layer(`digit ${digit}`, [group(digits[digit]!, stroke(WHITE, 18))], shown, from, to),
      layer(`glow ${digit}`, [group(digits[digit]!, stroke(TEAL, 34, still(45)))], shown, from, to),
      layer(
        `ring ${digit}`,
        [group(ellipse([236, 236]), stroke(BLUE, 6))],
        {
          p: still(centre),
          s: keys([from, [80, 80, 100]], [to, [100, 100, 100]]),
          o: keys([from, 100], [to, 0]),
        },
        from,
        to,
      ),
    ];
  });
  return animation('count_down', S, S, 180, layers);
}

/** The finish page's light: rays turning slowly about a point above the stars, and twinkling sparks. */
function gamePass() {
  layerIndex = 0;
  const W = 844;
  const H = 390;
  const F = 180;
  // Each ray is a wedge 15 degrees wide, and the rays are 30 degrees apart, so light and gap are
  // equal. The length of 900 puts the outer edges well outside the 844 by 390 box, at any angle of
  // the turn.
  const rays = Array.from({ length: 12 }, (_, index) => {
    const angle = (index / 12) * Math.PI * 2;
    const spread = Math.PI / 24;
    const far = 900;
    return path(
      [
        [0, 0],
        [Math.cos(angle - spread) * far, Math.sin(angle - spread) * far],
        [Math.cos(angle + spread) * far, Math.sin(angle + spread) * far],
      ],
      true,
    );
  });
  const next = linearCongruentialRandom(23);
  const sparks = Array.from({ length: 14 }, (_, index) => {
    const at = [40 + next() * (W - 80), 30 + next() * (H - 60), 0];
    // The remainder below keeps a start under frame 120, so a twinkle of 60 frames ends before the
    // loop does. A phase of 150, for example, starts at 30 and ends at 90.
    const phase = Math.round(next() * F);
    const star = path(
      [
        [0, -12],
        [3, -3],
        [12, 0],
        [3, 3],
        [0, 12],
        [-3, 3],
        [-12, 0],
        [-3, -3],
      ],
      true,
    );
    const twinkle = (from: number) => keys([from, 0], [from + 30, 100], [from + 60, 0]);
    return layer(
      `spark ${index + 1}`,
      [group(star, fill(GOLD))],
      {
        p: still(at),
        o: twinkle(phase % (F - 60)),
      },
      0,
      F,
    );
  });
  return animation('game_pass', W, H, F, [
    ...sparks,
    layer(
      'rays',
      [group(...rays, fill(WHITE, still(9)))],
      {
        p: still([W / 2, H * 0.42, 0]),
        // A twelfth of a turn a loop: the rays meet themselves at the seam.
        r: {
          a: 1,
          k: [
            { t: 0, s: [0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } },
            { t: F, s: [30] },
          ],
        },
      },
      0,
      F,
    ),
  ]);
}

/** A golden lock whose shackle springs open, with a ring of light. */
function gameUnlock() {
  layerIndex = 0;
  const S = 132;
  // The movements follow on from each other: the shackle rises and tilts until frame 26, the body
  // bumps from 24 to 44, and the light spreads from 28. The body is listed before the shackle so
  // that it covers the shackle's legs while the lock is closed.
  return animation('game_unlock', S, S, 60, [
    layer(
      'light',
      [group(ellipse([120, 120]), stroke(GOLD, 5))],
      {
        p: still([S / 2, 78, 0]),
        s: keys([28, [40, 40, 100]], [60, [110, 110, 100]]),
        o: keys([28, 0], [34, 100], [60, 0]),
      },
      0,
      60,
    ),
    layer(
      'body',
      [
        group(rect([64, 50], [0, 0], 10), fill([1, 0.76, 0.28])),
        group(ellipse([10, 10], [0, -4]), fill([0.55, 0.33, 0.05])),
        group(rect([4, 14], [0, 6], 2), fill([0.55, 0.33, 0.05])),
      ],
      {
        p: still([S / 2, 86, 0]),
        s: keys([24, [100, 100, 100]], [32, [110, 110, 100]], [44, [100, 100, 100]]),
      },
      0,
      60,
    ),
    layer(
      'shackle',
      [
        group(
          path(
            [
              [-20, 20],
              [-20, -4],
              [20, -4],
              [20, 20],
            ],
            false,
            [
              [0, 0],
              [0, -28],
              [0, 0],
              [0, 0],
            ],
          ),
          stroke([0.92, 0.92, 0.95], 9),
        ),
      ],
      {
        p: keys([0, [S / 2, 42, 0]], [22, [S / 2 + 6, 28, 0]]),
        r: keys([6, 0], [26, -28]),
      },
      0,
      60,
    ),
  ]);
}

/** A gift whose lid lifts and tips while light and sparks burst out of it. */
function gameOpenGift() {
  layerIndex = 0;
  const W = 400;
  const H = 336;
  const box = [W / 2, 240, 0];
  const next = linearCongruentialRandom(31);
  const sparks = Array.from({ length: 10 }, (_, index) => {
    // Straight up is -90 degrees, and the spread is at most 81 degrees to either side, so each
    // spark leaves upwards. With a length under 180 and a start at y 190, none crosses the top
    // edge.
    const angle = -Math.PI / 2 + (next() - 0.5) * Math.PI * 0.9;
    const length = 110 + next() * 70;
    return layer(
      `spark ${index + 1}`,
      [group(ellipse([12, 12]), fill(index % 2 ? GOLD : [1, 0.55, 0.7]))],
      {
        p: keys([18, [W / 2, 190, 0]], [52, [W / 2 + Math.cos(angle) * length, 190 + Math.sin(angle) * length, 0]]),
        o: keys([18, 100], [60, 0]),
      },
      0,
      60,
    );
  });
  // Listing order sets the depth: sparks in front, then the lid over the rim of the box, and the
  // light behind them. The light starts at frame 12, while the lid is still moving, and the sparks
  // follow at 18.
  return animation('game_opne_gift', W, H, 60, [
    ...sparks,
    layer(
      'lid',
      [group(rect([20, 44], [0, 0], 2), fill(GOLD)), group(rect([168, 40], [0, 0], 8), fill([1, 0.42, 0.55]))],
      {
        p: keys([0, [W / 2, 176, 0]], [22, [W / 2 + 40, 96, 0]]),
        r: keys([0, 0], [22, 24]),
      },
      0,
      60,
    ),
    layer(
      'box',
      [group(rect([24, 120], [0, 0], 2), fill(GOLD)), group(rect([150, 120], [0, 0], 10), fill([0.93, 0.28, 0.45]))],
      {
        p: still(box),
      },
      0,
      60,
    ),
    layer(
      'light',
      [group(ellipse([220, 220]), fill(GOLD))],
      {
        p: still([W / 2, 190, 0]),
        s: keys([12, [10, 10, 100]], [40, [120, 120, 100]]),
        o: keys([12, 0], [20, 60], [60, 0]),
      },
      0,
      60,
    ),
  ]);
}

/**
 * A key becomes the file name, while the name inside the document is passed separately, so a
 * rename has to change both.
 */
const files: Record<string, object> = {
  blue_bubble: bubbles('blue_bubble', BLUE, false),
  pink_bubble: bubbles('pink_bubble', PINK, false),
  blue_bubble_infinite: bubbles('blue_bubble_infinite', BLUE, true),
  pink_bubble_infinite: bubbles('pink_bubble_infinite', PINK, true),
  blue_ripple: ripple('blue_ripple', BLUE),
  pink_ripple: ripple('pink_ripple', PINK),
  perfect_ripple: perfectRipple(),
  combo_number_bg: comboNumberBg(),
  count_down: countdown(),
  game_pass: gamePass(),
  game_unlock: gameUnlock(),
  game_opne_gift: gameOpenGift(),
};

// All scenes are built before the first write, so an error in a scene function leaves the files on
// disk as they were. The target folder has to exist, since writing does not create it.
for (const [name, data] of Object.entries(files)) writeAnimation(`packages/piano/src/assets/lottie/${name}.json`, data);
console.log(`wrote ${Object.keys(files).length} animations`);
