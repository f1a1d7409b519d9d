import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import opentype, { type Font, type Path as OutlinePath } from 'opentype.js';

const { Path } = opentype;
type Path = OutlinePath;

/** Where the editor's palette pictures live, named as the symbol model names them, with ".svg" for ".webp". */
export const PALETTE_PICTURE_DIR = join(import.meta.dirname, '../../packages/glint_sdk_music_score/assets/image');

const require = createRequire(import.meta.url);

/** A font file of an installed package, parsed for its outlines. */
export function fontAt(path: string): Font {
  const bytes = readFileSync(require.resolve(path));
  return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

interface Fonts {
  readonly music: Font;
  readonly latin: Font;
  readonly chinese: Font;
}

/** One filled outline of a picture, in the picture's own units, y downwards. */
interface Layer {
  readonly path: Path;
  readonly color?: string;
}

type Face = (fonts: Fonts) => Layer[];

const WIDTH = 64;
const HEIGHT = 48;
const FIT_WIDTH = 56;
const FIT_HEIGHT = 36;
const MUSIC_SIZE = 32;
const TEXT_SIZE = 20;
const INK = '#111324';
const DISABLED = '#C4C6CC';

type Point = readonly [number, number];

function polygon(points: readonly Point[]): Path {
  const path = new Path();
  for (const [i, [x, y]] of points.entries()) {
    if (i === 0) path.moveTo(x, y);
    else path.lineTo(x, y);
  }
  path.close();
  return path;
}

const rect = (x: number, y: number, w: number, h: number) =>
  polygon([
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ]);

/** A thin band from one point to another. */
function bar([x1, y1]: Point, [x2, y2]: Point, width = 2.4): Path {
  const length = Math.hypot(x2 - x1, y2 - y1);
  const nx = (-(y2 - y1) / length) * (width / 2);
  const ny = ((x2 - x1) / length) * (width / 2);
  return polygon([
    [x1 + nx, y1 + ny],
    [x2 + nx, y2 + ny],
    [x2 - nx, y2 - ny],
    [x1 - nx, y1 - ny],
  ]);
}

/** An arrow from one point to another with a triangular head. */
function arrow(from: Point, to: Point): Path {
  const [x1, y1] = from;
  const [x2, y2] = to;
  const length = Math.hypot(x2 - x1, y2 - y1);
  const ux = (x2 - x1) / length;
  const uy = (y2 - y1) / length;
  const head = 7;
  const base: Point = [x2 - ux * head, y2 - uy * head];
  const path = bar(from, base);
  path.extend(
    polygon([
      [x2, y2],
      [base[0] - uy * 5, base[1] + ux * 5],
      [base[0] + uy * 5, base[1] - ux * 5],
    ]),
  );
  return path;
}

/** A curved band: a tie or slur bending down (`sag` > 0) or up. */
function arc(width: number, sag: number, thickness = 2.4): Path {
  const path = new Path();
  path.moveTo(0, 0);
  path.quadTo(width / 2, sag * 2, width, 0);
  path.quadTo(width / 2, sag * 2 - Math.sign(sag) * thickness * 2, 0, 0);
  path.close();
  return path;
}

/** A ring of bars around a half circle, opening downwards, for undo and redo. */
function hook(clockwise: boolean): Path {
  const steps = 12;
  const r = 12;
  const points: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const angle = Math.PI + (Math.PI * i) / steps;
    points.push([r * Math.cos(angle), r * Math.sin(angle)]);
  }
  const ordered = clockwise ? points : points.map(([x, y]): Point => [-x, y]);
  const path = new Path();
  for (let i = 0; i < ordered.length - 2; i++) path.extend(bar(ordered[i] as Point, ordered[i + 1] as Point, 3));
  const last = ordered.length - 1;
  path.extend(arrow(ordered[last - 1] as Point, [(ordered[last] as Point)[0], 8]));
  return path;
}

/** The box around every point of an outline, control points included. */
function boxOf(path: Path): { x1: number; y1: number; x2: number; y2: number } {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const c of path.commands) {
    if (c.type === 'Z') continue;
    xs.push(c.x);
    ys.push(c.y);
    if (c.type === 'Q' || c.type === 'C') {
      xs.push(c.x1);
      ys.push(c.y1);
    }
    if (c.type === 'C') {
      xs.push(c.x2);
      ys.push(c.y2);
    }
  }
  return { x1: Math.min(...xs), y1: Math.min(...ys), x2: Math.max(...xs), y2: Math.max(...ys) };
}

function moved(path: Path, dx: number, dy: number): Path {
  const out = new Path();
  for (const c of path.commands) {
    if (c.type === 'M') out.moveTo(c.x + dx, c.y + dy);
    else if (c.type === 'L') out.lineTo(c.x + dx, c.y + dy);
    else if (c.type === 'Q') out.quadTo(c.x1 + dx, c.y1 + dy, c.x + dx, c.y + dy);
    else if (c.type === 'C') out.curveTo(c.x1 + dx, c.y1 + dy, c.x2 + dx, c.y2 + dy, c.x + dx, c.y + dy);
    else out.close();
  }
  return out;
}

/** Outlines side by side, each after the last, on one baseline. */
function row(parts: readonly Path[], gap = 3): Path {
  const out = new Path();
  let x = 0;
  for (const part of parts) {
    const box = boxOf(part);
    out.extend(moved(part, x - box.x1, 0));
    x += box.x2 - box.x1 + gap;
  }
  return out;
}

const ink = (path: Path, color = INK): Layer[] => [{ path, color }];

const music =
  (glyphs: string, size = MUSIC_SIZE): Face =>
  (f) =>
    ink(f.music.getPath(glyphs, 0, 0, size));

const text =
  (words: string, size = TEXT_SIZE): Face =>
  (f) =>
    ink(f.latin.getPath(words, 0, 0, size));

const chinese =
  (words: string): Face =>
  (f) =>
    ink(f.chinese.getPath(words, 0, 0, 26));

const drawn =
  (make: () => Path, color = INK): Face =>
  () =>
    ink(make(), color);

/** A numbered-notation digit with its underlines (eighths and shorter) or its dashes (half and whole). */
const numbered =
  (lines: number, dashes = 0, digit = '1'): Face =>
  (f) => {
    const glyph = f.latin.getPath(digit, 0, 0, 24);
    const box = boxOf(glyph);
    const path = row([glyph, ...Array.from({ length: dashes }, () => rect(0, -9, 9, 2.4))], 6);
    for (let i = 0; i < lines; i++) path.extend(rect(box.x1 - 1, 4 + i * 4, box.x2 - box.x1 + 2, 2));
    return ink(path);
  };

const numberedGrace =
  (after: boolean): Face =>
  (f) => {
    const small = f.latin.getPath('1', 0, -10, 14);
    const big = f.latin.getPath('1', 0, 0, 24);
    return ink(row(after ? [big, small] : [small, big], 2));
  };

/** Two digits joined by a tie (below) or a slur (above), optionally running to one side only. */
const numberedCurve =
  (over: boolean, side?: 'left' | 'right'): Face =>
  (f) => {
    const curve = moved(arc(22, over ? -4 : 4), 0, over ? -22 : 4);
    const digit = () => f.latin.getPath('1', 0, 0, 22);
    if (side === undefined) {
      const path = row([digit(), digit()], 10);
      path.extend(moved(curve, 1, 0));
      return ink(path);
    }
    const path = side === 'right' ? digit() : moved(digit(), 22, 0);
    path.extend(moved(curve, side === 'right' ? 6 : -6, 0));
    path.extend(side === 'right' ? arrow([20, -10], [32, -10]) : arrow([2, -10], [-10, -10]));
    return ink(path);
  };

const curveTo =
  (over: boolean, side: 'left' | 'right'): Face =>
  () => {
    const path = arc(26, over ? -5 : 5);
    path.extend(side === 'right' ? arrow([28, 0], [42, 0]) : arrow([-2, 0], [-16, 0]));
    return ink(path);
  };

const hairpin = (opening: boolean) => () => {
  const [tip, wide]: [number, number] = opening ? [0, 34] : [34, 0];
  const path = bar([tip, 0], [wide, -8]);
  path.extend(bar([tip, 0], [wide, 8]));
  return path;
};

const measureEdit = (sign: '+' | '-', barFirst: boolean) => () => {
  const barLine = rect(0, -16, 2.4, 32);
  const mark = rect(-7, -1.2, 14, 2.4);
  if (sign === '+') mark.extend(rect(-1.2, -7, 2.4, 14));
  return row(barFirst ? [barLine, mark] : [mark, barLine], 5);
};

const ending =
  (n: number): Face =>
  (f) => {
    const path = rect(0, -24, 2.4, 18);
    path.extend(rect(0, -24, 34, 2.4));
    path.extend(f.latin.getPath(`${n}.`, 5, -6, 16));
    return ink(path);
  };

const beamedPair = () => {
  const path = new Path();
  for (const x of [0, 16]) {
    path.extend(rect(x + 8, -26, 2, 26));
    const head = new Path();
    head.moveTo(x, 0);
    head.quadTo(x + 1, -6, x + 10, -4);
    head.quadTo(x + 11, 2, x, 0);
    head.close();
    path.extend(head);
  }
  path.extend(rect(8, -28, 18, 4));
  return path;
};

const keyboard = () => {
  const path = polygon([
    [0, 0],
    [40, 0],
    [40, 22],
    [0, 22],
    [0, 0],
    [2, 2],
    [2, 20],
    [38, 20],
    [38, 2],
    [2, 2],
  ]);
  for (let i = 1; i < 6; i++) path.extend(rect(i * 6.6 - 0.6, 2, 1.2, 18));
  for (const i of [1, 2, 4, 5]) path.extend(rect(i * 6.6 - 2, 2, 4, 10));
  return path;
};

const deleteKey = () => {
  const outline = polygon([
    [0, 0],
    [10, -12],
    [38, -12],
    [38, 12],
    [10, 12],
  ]);
  outline.extend(
    polygon([
      [3.5, 0],
      [11.2, 9.6],
      [35.6, 9.6],
      [35.6, -9.6],
      [11.2, -9.6],
    ]),
  );
  outline.extend(bar([18, -6], [30, 6]));
  outline.extend(bar([18, 6], [30, -6]));
  return outline;
};

const zigzag = () => {
  const path = new Path();
  for (let i = 0; i < 5; i++) path.extend(bar([i * 7, i % 2 === 0 ? 4 : -4], [(i + 1) * 7, i % 2 === 0 ? -4 : 4]));
  return path;
};

const chevron = (up: boolean) => () => {
  const d = up ? -1 : 1;
  const path = bar([0, -6 * d], [14, 6 * d], 3);
  path.extend(bar([14, 6 * d], [28, -6 * d], 3));
  return path;
};

const stemFlip = () => {
  const path = arrow([0, 14], [0, -14]);
  path.extend(arrow([12, -14], [12, 14]));
  return path;
};

const staffSwap = () => {
  const path = arrow([0, -14], [0, 14]);
  path.extend(arrow([12, 14], [12, -14]));
  return path;
};

const octave =
  (up: boolean): Face =>
  (f) => {
    const words = f.latin.getPath(up ? '8va' : '8vb', 0, 0, 16);
    return ink(row([words, up ? arrow([0, 2], [0, -16]) : arrow([0, -16], [0, 2])], 4));
  };

const withCoda: Face = (f) => ink(row([f.latin.getPath('To', 0, 0, 18), f.music.getPath('\uE048', 0, 0, 28)], 4));

const tempoMark: Face = (f) => ink(row([f.music.getPath('\uE1D5', 0, 0, MUSIC_SIZE), f.latin.getPath('=', 0, -4, 20)]));

const numberedKey: Face = (f) => ink(f.latin.getPath('1=C', 0, 0, TEXT_SIZE));

const tuplets = Object.fromEntries(
  [2, 3, 4, 5, 6, 7, 8, 9].map((n) => [`note_tuplet${n}`, music(String.fromCodePoint(0xe880 + n))]),
);

const faces: Readonly<Record<string, Face>> = {
  ...tuplets,
  note_whole: music('\uE1D2'),
  note_half: music('\uE1D3'),
  note_quarter: music('\uE1D5'),
  note_eight: music('\uE1D7'),
  note_sixteen: music('\uE1D9'),
  note_thirty_second: music('\uE1DB'),
  note_sixty_four: music('\uE1DD'),
  note_whole_rest: music('\uE4E3'),
  note_half_rest: music('\uE4E4'),
  note_quarter_rest: music('\uE4E5'),
  note_eight_rest: music('\uE4E6'),
  note_sixteen_rest: music('\uE4E7'),
  note_thirty_second_rest: music('\uE4E8'),
  note_sixty_four_rest: music('\uE4E9'),
  note_quarter_dot: music('\uE1D5\uE1E7'),
  note_acciaccatura: music('\uE560'),
  note_appoggiatura: music('\uE562'),
  note_acciaccatura_back: music('\uE1D5\uE560'),
  note_appoggiatura_back: music('\uE1D5\uE562'),
  note_jianpu_whole: numbered(0, 3),
  note_jianpu_half: numbered(0, 1),
  note_jianpu_quarter: numbered(0),
  note_jianpu_eight: numbered(1),
  note_jianpu_sixteen: numbered(2),
  note_jianpu_thirty_second: numbered(3),
  note_jianpu_sixty_four: numbered(4),
  note_jianpu_rest_all: numbered(0, 0, '0'),
  note_jianpu_acciaccatura: numberedGrace(false),
  note_jianpu_acciaccatura_back: numberedGrace(true),
  note_change_stem_direction: drawn(stemFlip),
  note_change_staff: drawn(staffSwap),
  beam_deal: drawn(beamedPair),
  beam_deal_jianpu: (f) => {
    const path = row([f.latin.getPath('1', 0, 0, 22), f.latin.getPath('1', 0, 0, 22)], 6);
    path.extend(rect(0, 4, 24, 2));
    return ink(path);
  },
  setting_rest_toggle: music('\uE4E5'),
  symbol_sharp: music('\uE262'),
  symbol_flat: music('\uE260'),
  symbol_natural: music('\uE261'),
  symbol_double_sharp: music('\uE263'),
  symbol_double_flat: music('\uE264'),
  symbol_ppp: music('\uE52A'),
  symbol_pp: music('\uE52B'),
  symbol_p: music('\uE520'),
  symbol_mp: music('\uE52C'),
  symbol_mf: music('\uE52D'),
  symbol_f: music('\uE522'),
  symbol_ff: music('\uE52F'),
  symbol_fff: music('\uE530'),
  symbol_fp: music('\uE534'),
  symbol_sf: music('\uE536'),
  symbol_sfz: music('\uE539'),
  symbol_rfz: music('\uE53D'),
  symbol_staccato: music('\uE4A2', 48),
  symbol_jianpu_staccato: music('\uE4A6', 48),
  symbol_staccatissimo: music('\uE4A8', 48),
  symbol_accent: music('\uE4A0'),
  symbol_tenuto: music('\uE4A4'),
  symbol_accent_strong: music('\uE4AC'),
  symbol_fermate: music('\uE4C0'),
  symbol_arpeggio: music('\uE63C'),
  symbol_arpeggio_up: (f) => ink(row([f.music.getPath('\uE63C', 0, 0, MUSIC_SIZE), arrow([0, 0], [0, -18])])),
  symbol_arpeggio_down: (f) => ink(row([f.music.getPath('\uE63C', 0, 0, MUSIC_SIZE), arrow([0, -18], [0, 0])])),
  symbol_ped_flower: music('\uE650'),
  symbol_octave_up: music('\uE511'),
  symbol_octave_down: music('\uE51C'),
  symbol_turn: music('\uE567'),
  symbol_turn_inverted: music('\uE568'),
  symbol_trill: music('\uE566'),
  symbol_mordent: music('\uE56D'),
  symbol_mordent_inverted: music('\uE56C'),
  symbol_mordent_long: music('\uE5BD'),
  symbol_mordent_inverted_long: music('\uE5C7'),
  symbol_tie: drawn(() => arc(34, 5)),
  symbol_slur: drawn(() => arc(34, -5)),
  symbol_jianpu_tie: numberedCurve(false),
  symbol_jianpu_slur: numberedCurve(true),
  symbol_slur_to_right: curveTo(true, 'right'),
  symbol_slur_to_left: curveTo(true, 'left'),
  symbol_tie_to_right: curveTo(false, 'right'),
  symbol_tie_to_left: curveTo(false, 'left'),
  symbol_jianpu_slur_to_right: numberedCurve(true, 'right'),
  symbol_jianpu_slur_to_left: numberedCurve(true, 'left'),
  symbol_jianpu_tie_to_right: numberedCurve(false, 'right'),
  symbol_jianpu_tie_to_left: numberedCurve(false, 'left'),
  symbol_crescendo: drawn(hairpin(true)),
  symbol_diminuendo: drawn(hairpin(false)),
  symbol_cresc: text('cresc.'),
  symbol_dim: text('dim.'),
  measure_clef: music('\uE050'),
  measure_key: music('\uE262\uE262'),
  measure_jianpu_key: numberedKey,
  measure_time: music('\uE084\uE084'),
  measure_double_line: music('\uE031'),
  measure_final_line: music('\uE032'),
  measure_repeat_left: music('\uE041'),
  measure_repeat_right: music('\uE040'),
  measure_repeat_all: music('\uE042'),
  measure_repeat_start: music('\uE047'),
  measure_repeat_omit: music('\uE048'),
  measure_left_add: drawn(measureEdit('+', false)),
  measure_right_add: drawn(measureEdit('+', true)),
  measure_reduce: drawn(measureEdit('-', false)),
  measure_house_one: ending(1),
  measure_house_two: ending(2),
  measure_house_three: ending(3),
  measure_house_four: ending(4),
  measure_repeat_dc: text('D.C.'),
  measure_repeat_dc_al_fine: text('D.C. al Fine'),
  measure_repeat_dc_al_coda: text('D.C. al Coda'),
  measure_repeat_ds: text('D.S.'),
  measure_repeat_ds_al_fine: text('D.S. al Fine'),
  measure_repeat_ds_al_coda: text('D.S. al Coda'),
  measure_repeat_fine: text('Fine'),
  measure_repeat_to_coda: text('To Coda'),
  measure_repeat_to_sign_coda: withCoda,
  measure_speed: tempoMark,
  finger_one: music('\uED11', 40),
  finger_two: music('\uED12', 40),
  finger_three: music('\uED13', 40),
  finger_four: music('\uED14', 40),
  finger_five: music('\uED15', 40),
  finger_one_jianpu: text('1', 24),
  finger_two_jianpu: text('2', 24),
  finger_three_jianpu: text('3', 24),
  finger_four_jianpu: text('4', 24),
  finger_five_jianpu: text('5', 24),
  guzheng_tuo: chinese('托'),
  guzheng_pi: chinese('劈'),
  guzheng_mo: chinese('抹'),
  guzheng_tiao: chinese('挑'),
  guzheng_gou: chinese('勾'),
  guzheng_ti: chinese('剔'),
  guzheng_da: chinese('打'),
  guzheng_zhai: chinese('摘'),
  guzheng_bo: chinese('剥'),
  guzheng_lianxu: chinese('连'),
  guzheng_slide_up: drawn(() => arrow([0, 10], [20, -10])),
  guzheng_slide_down: drawn(() => arrow([0, -10], [20, 10])),
  guzheng_shake_finger: drawn(zigzag),
  guzheng_trill: music('\uE566'),
  guzheng_gliss_up: drawn(() => {
    const path = arc(24, 4);
    path.extend(arrow([24, 0], [28, -14]));
    return path;
  }),
  guzheng_gliss_down: drawn(() => {
    const path = arc(24, -4);
    path.extend(arrow([24, 0], [28, 14]));
    return path;
  }),
  tab_pitch_x: drawn(() => {
    const path = bar([0, 0], [20, 20], 3);
    path.extend(bar([0, 20], [20, 0], 3));
    return path;
  }),
  tab_brush_down: drawn(() => arrow([0, -16], [0, 16])),
  setting_direction_up: drawn(() =>
    polygon([
      [0, 0],
      [9, -14],
      [18, 0],
    ]),
  ),
  setting_direction_down: drawn(() =>
    polygon([
      [0, 0],
      [18, 0],
      [9, 14],
    ]),
  ),
  setting_direction_left: drawn(() =>
    polygon([
      [0, 0],
      [14, -9],
      [14, 9],
    ]),
  ),
  setting_direction_right: drawn(() =>
    polygon([
      [0, -9],
      [14, 0],
      [0, 9],
    ]),
  ),
  setting_delete: drawn(deleteKey),
  setting_voice_add: drawn(() => {
    const path = rect(-9, -1.5, 18, 3);
    path.extend(rect(-1.5, -9, 3, 18));
    return path;
  }),
  setting_increase_octave: octave(true),
  setting_decrease_octave: octave(false),
  score_make_revocation_normal: drawn(() => hook(false)),
  score_make_revocation_disable: drawn(() => hook(false), DISABLED),
  score_make_recover_nomal: drawn(() => hook(true)),
  score_make_recover_disable: drawn(() => hook(true), DISABLED),
  setting_virtual_keyboard_on: drawn(keyboard),
  setting_virtual_keyboard_off: drawn(keyboard, DISABLED),
  setting_input_view_down: drawn(chevron(false)),
  setting_input_view_up: drawn(chevron(true)),
  setting_small_triangle: drawn(() =>
    polygon([
      [10, 0],
      [10, 10],
      [0, 10],
    ]),
  ),
};

for (let n = 2; n <= 9; n++)
  (faces as Record<string, Face>)[`note_tuplet${n}`] = music(String.fromCodePoint(0xe880 + n));

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">\n${body}</svg>\n`;

const round = (n: number) => Math.round(n * 100) / 100 + 0;

/** An outline's SVG path data, two decimals (the library's own writer gives NaN for some values). */
export function pathData(path: Path): string {
  const n = (...values: number[]) => values.map(round).join(' ');
  return path.commands
    .map((c) => {
      if (c.type === 'Z') return 'Z';
      if (c.type === 'Q') return `Q${n(c.x1, c.y1, c.x, c.y)}`;
      if (c.type === 'C') return `C${n(c.x1, c.y1, c.x2, c.y2, c.x, c.y)}`;
      return `${c.type}${n(c.x, c.y)}`;
    })
    .join('');
}

/** The layers scaled down (never up) to fit the picture and centred in it. */
function picture(layers: readonly Layer[]): string {
  const all = new Path();
  for (const layer of layers) all.extend(layer.path);
  const box = boxOf(all);
  const w = box.x2 - box.x1;
  const h = box.y2 - box.y1;
  const scale = Math.min(1, FIT_WIDTH / w, FIT_HEIGHT / h);
  const dx = (WIDTH - w * scale) / 2 - box.x1 * scale;
  const dy = (HEIGHT - h * scale) / 2 - box.y1 * scale;
  const body = layers
    .map(
      (layer) =>
        `  <path fill="${layer.color ?? INK}" transform="translate(${round(dx)} ${round(dy)}) scale(${round(scale * 1000) / 1000})" d="${pathData(layer.path)}"/>\n`,
    )
    .join('');
  return svg(body);
}

/** Every palette picture by file name, drawn from font outlines and shapes, so no font is needed to show it. */
export function palettePictureFiles(): Map<string, string> {
  const fonts: Fonts = {
    music: fontAt('@vexflow-fonts/bravura/bravura.otf'),
    latin: fontAt('@fontsource/open-sans/files/open-sans-latin-400-normal.woff'),
    chinese: fontAt('@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-400-normal.woff'),
  };
  const files = new Map<string, string>();
  for (const [name, face] of Object.entries(faces)) files.set(`${name}.svg`, picture(face(fonts)));
  return files;
}
