// The reading pages' chapter icons, the block pictures off the staff and the reference charts without a staff;
// `npx tsx tools/theory_pictures/make_theory_pictures.ts` writes them with the staff pictures.
const INK = '#222';
const BLUE = '#1f6fd9';
const GAP = 10;

/**
 * The body goes in unescaped, so callers pass finished markup. chartIcon later strips this exact
 * opening tag, closing tag and final newline by pattern; with another ending, a stray closing tag
 * would stay inside its icons.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>\n`;

/** Five lines from (x, y) as the top line, `width` long. */
function staff(x: number, y: number, width: number): string {
  // The lines lie at y to y + 40, and the note and rest functions count from the same top line.
  return [0, 1, 2, 3, 4]
    .map(
      (line) =>
        `<line x1="${x}" y1="${y + line * GAP}" x2="${x + width}" y2="${y + line * GAP}" stroke="${INK}" stroke-width="1"/>`,
    )
    .join('');
}

/** A note head at staff step (0 the bottom line, 1 the first space …) of a staff whose top line is at y. */
function note(x: number, y: number, step: number, { filled = true, stem = true } = {}): string {
  // SVG's y grows downwards while steps grow upwards, and one step is half a GAP. With y = 20,
  // step 0 gives 60 (bottom line), step 4 gives 40 (middle line) and step 8 gives 20 (top line).
  const cy = y + 4 * GAP - (step * GAP) / 2;
  let body = `<ellipse cx="${x}" cy="${cy}" rx="6.5" ry="4.6" transform="rotate(-20 ${x} ${cy})" fill="${filled ? INK : 'none'}" stroke="${INK}" stroke-width="1.6"/>`;
  if (stem)
    body += `<line x1="${x + 5.6}" y1="${cy}" x2="${x + 5.6}" y2="${cy - 34}" stroke="${INK}" stroke-width="1.5"/>`;
  // Ledger lines belong to even steps below the staff, from -2 down to the note: step -1 draws
  // none, -3 draws the one at -2, and -4 draws those at -2 and -4.
  for (let ledger = -2; ledger >= step; ledger -= 2) {
    // The same formula as for the head, so a head on an even step is centred on its ledger line;
    // step -2 gives y + 50, one GAP under the bottom line.
    const ly = y + 4 * GAP - (ledger * GAP) / 2;
    body += `<line x1="${x - 10}" y1="${ly}" x2="${x + 10}" y2="${ly}" stroke="${INK}" stroke-width="1"/>`;
  }
  return body;
}

/**
 * x is the middle of the text and y its baseline, so callers add a few units to y to centre text
 * on a point. The text is not escaped: a < or & in it would break the SVG.
 */
function label(x: number, y: number, text: string, size = 13, fill = INK): string {
  return `<text x="${x}" y="${y}" font-family="Noto Sans SC, sans-serif" font-size="${size}" text-anchor="middle" fill="${fill}">${text}</text>`;
}

/**
 * The order must start at C, because keyboard uses the same key % 7 for the names and for finding
 * the gaps between black keys.
 */
const WHITE_NAMES = ['C', 'D', 'E', 'F', 'G', 'A', 'B'];

/** `count` white keys from C, each `width` wide, with their black keys, names under them when asked. */
function keyboard(x: number, y: number, count: number, width: number, height: number, names: boolean): string {
  let body = '';
  // All white keys are drawn before the first black key, since SVG paints later elements on top;
  // in one shared loop the next white key would cover half of each black one.
  for (let key = 0; key < count; key += 1) {
    body += `<rect x="${x + key * width}" y="${y}" width="${width}" height="${height}" fill="#fff" stroke="${INK}" stroke-width="1"/>`;
    // Names shrink with narrow keys: a width of 21.4 gives size 10.7, and from width 26 the size
    // stays at 13.
    if (names)
      body += label(x + key * width + width / 2, y + height - 8, WHITE_NAMES[key % 7]!, Math.min(13, width * 0.5));
  }
  // A black key straddles the border between this white key and the next, so the last white key,
  // which has no right neighbour, gets none.
  for (let key = 0; key < count - 1; key += 1) {
    // 2 is E and 6 is B, the white keys with no black key on their right.
    if ([2, 6].includes(key % 7)) continue;
    // The left edge at 0.68 plus half the width of 0.64 makes 1.00, which centres the black key on
    // the border. Change both numbers together.
    body += `<rect x="${x + (key + 0.68) * width}" y="${y}" width="${width * 0.64}" height="${height * 0.6}" fill="${INK}"/>`;
  }
  return body;
}

/**
 * The point (x, y) is the middle of the sign, which reaches from y - 11 to y + 11.
 */
function sharp(x: number, y: number): string {
  return `<path d="M${x - 2} ${y - 9} v20 M${x + 2} ${y - 11} v20 M${x - 5} ${y - 2} l10 -3 M${x - 5} ${y + 4} l10 -3" stroke="${INK}" stroke-width="1.4" fill="none"/>`;
}

/**
 * Here y sits low in the sign, near its bowl: the stem runs from y - 14 to y + 4. In icon_keys the
 * flat at 24 and the sharp at 21 therefore both have their top at 10.
 */
function flat(x: number, y: number): string {
  return `<path d="M${x - 3} ${y - 14} v18 c6 -5 10 -1 6 3 c-2 2 -4 3 -6 4" stroke="${INK}" stroke-width="1.4" fill="none"/>`;
}

/**
 * In the rest functions y is the staff's top line, as in staff. This block hangs from the second
 * line, from y + 10 to y + 15.
 */
function wholeRest(x: number, y: number) {
  return `<rect x="${x - 7}" y="${y + GAP}" width="14" height="5" fill="${INK}"/>`;
}
/**
 * The block stands on the middle line, from y + 15 to y + 20; that position is all that tells it
 * from the whole rest.
 */
function halfRest(x: number, y: number) {
  return `<rect x="${x - 7}" y="${y + 2 * GAP - 5}" width="14" height="5" fill="${INK}"/>`;
}
function quarterRest(x: number, y: number) {
  return `<path d="M${x - 3} ${y + 6} l7 9 l-5 7 l7 9 c-6 -3 -9 0 -5 7 c-7 -5 -4 -12 2 -10 l-7 -9 l5 -7 z" fill="${INK}"/>`;
}
/**
 * Each flag lengthens the stem by 6, so one flag gives 22 and two give 28. Further dots go 7 lower
 * and 2 to the left, which follows the slant of the stem.
 */
function eighthRest(x: number, y: number, flags = 1) {
  let body = `<path d="M${x + 5} ${y + 14} l-7 ${16 + flags * 6}" stroke="${INK}" stroke-width="1.8"/>`;
  for (let f = 0; f < flags; f += 1)
    body += `<circle cx="${x - 2 - f * 2}" cy="${y + 14 + f * 7}" r="2.8" fill="${INK}"/>`;
  return body;
}

/** Note values on one line: whole, half, quarter, eighth, sixteenth. */
function valuesRow(x: number, y: number, step: number): string {
  const cy = y;
  let body = '';
  // The order is shared with the captions under the row, which callers place by the same index and
  // step; reordering the kinds means reordering the captions in values and noteDuration too.
  const kinds = [
    { filled: false, stem: false, flags: 0 },
    { filled: false, stem: true, flags: 0 },
    { filled: true, stem: true, flags: 0 },
    { filled: true, stem: true, flags: 1 },
    { filled: true, stem: true, flags: 2 },
  ];
  kinds.forEach((kind, index) => {
    const nx = x + index * step;
    body += `<ellipse cx="${nx}" cy="${cy}" rx="7" ry="5" transform="rotate(-20 ${nx} ${cy})" fill="${kind.filled ? INK : 'none'}" stroke="${INK}" stroke-width="1.8"/>`;
    if (kind.stem)
      body += `<line x1="${nx + 6}" y1="${cy}" x2="${nx + 6}" y2="${cy - 36}" stroke="${INK}" stroke-width="1.5"/>`;
    // Flags start at the top of the stem and go down 8 at a time: cy - 36 for the first, cy - 28
    // for the second.
    for (let flag = 0; flag < kind.flags; flag += 1) {
      body += `<path d="M${nx + 6} ${cy - 36 + flag * 8} c2 8 12 10 9 22" stroke="${INK}" stroke-width="2" fill="none"/>`;
    }
  });
  return body;
}

/**
 * The rests run from longest to shortest like the notes in valuesRow, and the captions of
 * restDuration rely on that order and on the same step. The staff begins 20 before the first rest.
 */
function restsRow(x: number, y: number, step: number): string {
  return (
    staff(x - 20, y, step * 5) +
    wholeRest(x, y) +
    halfRest(x + step, y) +
    quarterRest(x + 2 * step, y) +
    eighthRest(x + 3 * step, y) +
    eighthRest(x + 4 * step, y, 2)
  );
}

/**
 * Clockwise by fifths from the top. Both lists share one index, so each major key stands with its
 * relative minor: index 0 pairs C with a, index 3 pairs A with f♯.
 */
const CIRCLE_MAJOR = ['C', 'G', 'D', 'A', 'E', 'B', 'F♯', 'D♭', 'A♭', 'E♭', 'B♭', 'F'];
const CIRCLE_MINOR = ['a', 'e', 'b', 'f♯', 'c♯', 'g♯', 'd♯', 'b♭', 'f', 'c', 'g', 'd'];

/**
 * Names and text sizes scale with r. Major names stand at 0.82 r and minor ones at 0.48 r, on
 * either side of the dashed ring at 0.62 r.
 */
function circle(cx: number, cy: number, r: number, withMinor: boolean): string {
  let body = `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${BLUE}" stroke-width="2"/>`;
  if (withMinor)
    body += `<circle cx="${cx}" cy="${cy}" r="${r * 0.62}" fill="none" stroke="${BLUE}" stroke-width="1" stroke-dasharray="3 3"/>`;
  CIRCLE_MAJOR.forEach((name, index) => {
    // Angle 0 points right, so a quarter turn is taken off to put C at the top. As y grows
    // downwards, rising angles go clockwise: index 3 gets angle 0 and stands at the right.
    const angle = (index / 12) * 2 * Math.PI - Math.PI / 2;
    body += label(cx + Math.cos(angle) * r * 0.82, cy + Math.sin(angle) * r * 0.82 + 5, name, r * 0.13, INK);
    if (withMinor) {
      body += label(
        cx + Math.cos(angle) * r * 0.48,
        cy + Math.sin(angle) * r * 0.48 + 4,
        CIRCLE_MINOR[index]!,
        r * 0.09,
        '#666',
      );
    }
  });
  return body;
}

const triangle = svg(30, 22, `<path d="M9 5 L21 11 L9 17 Z" fill="${BLUE}"/>`);

/**
 * Each key becomes part of a file name in yueliPictureFiles, so renaming one renames the file.
 * Beams are placed by hand from the stems that note draws at x + 5.6: heads at 40 and 70 have
 * stems at 45.6 and 75.6, and their beam runs from 45 to 77. Moving a note means moving its beam.
 */
const blocks: Record<string, string> = {
  staff_lines: svg(
    320,
    90,
    staff(20, 20, 280) +
      [1, 2, 3, 4, 5].map((l) => label(12, 62 - (l - 1) * GAP, String(l), 9)).join('') +
      note(120, 20, 0) +
      note(170, 20, 4) +
      note(220, 20, 8),
  ),
  keyboard: svg(320, 110, keyboard(10, 10, 14, 21.4, 90, true)),
  values: svg(
    320,
    80,
    valuesRow(40, 55, 60) + ['4', '2', '1', '1/2', '1/4'].map((t, i) => label(40 + i * 60, 76, t, 11)).join(''),
  ),
  beams: svg(
    320,
    80,
    `${[0, 1].map((i) => note(40 + i * 30, 10, 2)).join('')}<rect x="45" y="13" width="32" height="5" fill="${INK}"/>${[0, 1, 2, 3].map((i) => note(170 + i * 30, 10, 2)).join('')}<rect x="175" y="13" width="92" height="5" fill="${INK}"/><rect x="175" y="21" width="92" height="5" fill="${INK}"/>`,
  ),
  rests: svg(320, 80, restsRow(40, 15, 60)),
  dotted: svg(
    320,
    80,
    `${note(80, 10, 2)}<circle cx="95" cy="48" r="2.6" fill="${INK}"/>${label(80, 76, '1 + 1/2', 11)}${note(200, 10, 2)}<path d="M206 16 c2 8 12 10 9 22" stroke="${INK}" stroke-width="2" fill="none"/><circle cx="215" cy="48" r="2.6" fill="${INK}"/>${label(200, 76, '3/4', 11)}`,
  ),
  triplet: svg(
    320,
    80,
    `${[0, 1, 2].map((i) => note(110 + i * 40, 20, 2)).join('')}<rect x="115" y="23" width="86" height="5" fill="${INK}"/>${label(158, 16, '3', 14)}`,
  ),
  circle: svg(220, 220, circle(110, 110, 95, false)),
  dynamics: svg(
    320,
    70,
    ['p', 'mp', 'mf', 'f']
      .map(
        (t, i) =>
          `<text x="${30 + i * 50}" y="40" font-family="serif" font-style="italic" font-weight="bold" font-size="24" fill="${INK}">${t}</text>`,
      )
      .join('') + `<path d="M240 24 L300 14 M240 24 L300 34" stroke="${INK}" stroke-width="1.6" fill="none"/>`,
  ),
};

/**
 * The frame is inset by 1 with a stroke of 2, so its outer edge just touches the 40 by 40 box and
 * is not cut off. Motifs use the coordinates of that box.
 */
function iconOf(motif: string): string {
  return svg(
    40,
    40,
    `<rect x="1" y="1" width="38" height="38" rx="9" fill="none" stroke="${INK}" stroke-width="2"/>${motif}`,
  );
}
/**
 * Lines stand 4 apart, from 12 to 28, because a staff with the usual GAP would be 40 high and fill
 * the whole icon.
 */
const staffMotif = [0, 1, 2, 3, 4]
  .map((l) => `<line x1="7" y1="${12 + l * 4}" x2="33" y2="${12 + l * 4}" stroke="${INK}"/>`)
  .join('');
const noteMotif = `<ellipse cx="17" cy="28" rx="5" ry="3.6" transform="rotate(-20 17 28)" fill="${INK}"/><line x1="21.5" y1="28" x2="21.5" y2="10" stroke="${INK}" stroke-width="1.6"/>`;
/**
 * The keys are whole file names without the ending. chartIcon also reads icon_rests, icon_scale,
 * icon_interval and icon_terms by name, and would throw if one of them were gone.
 */
const icons: Record<string, string> = {
  icon_staff: iconOf(staffMotif),
  icon_names: iconOf(
    `<text x="20" y="26" font-family="sans-serif" font-size="13" font-weight="bold" text-anchor="middle" fill="${INK}">CDE</text>`,
  ),
  icon_grand: iconOf(`${staffMotif}<path d="M5 10 q-3 10 0 20" stroke="${INK}" fill="none"/>`),
  icon_notes: iconOf(noteMotif),
  icon_rests: iconOf(`<path d="M17 7 l6 7 l-4 6 l6 7 c-5 -2 -8 0 -4 6" stroke="${INK}" stroke-width="2" fill="none"/>`),
  icon_metre: iconOf(
    `<text x="20" y="19" font-family="serif" font-size="13" font-weight="bold" text-anchor="middle" fill="${INK}">3</text><text x="20" y="32" font-family="serif" font-size="13" font-weight="bold" text-anchor="middle" fill="${INK}">4</text>`,
  ),
  icon_dot: iconOf(`${noteMotif}<circle cx="28" cy="28" r="2" fill="${INK}"/>`),
  icon_accidentals: iconOf(sharp(20, 21)),
  icon_scale: iconOf(
    [0, 1, 2, 3, 4].map((i) => `<circle cx="${9 + i * 5.5}" cy="${30 - i * 4.5}" r="2.6" fill="${INK}"/>`).join(''),
  ),
  icon_keys: iconOf(`${sharp(14, 21)}${flat(27, 24)}`),
  icon_interval: iconOf(
    `<ellipse cx="20" cy="28" rx="5" ry="3.6" fill="${INK}"/><ellipse cx="20" cy="16" rx="5" ry="3.6" fill="${INK}"/>`,
  ),
  icon_triad: iconOf(
    `<ellipse cx="20" cy="30" rx="5" ry="3.4" fill="${INK}"/><ellipse cx="20" cy="21" rx="5" ry="3.4" fill="${INK}"/><ellipse cx="20" cy="12" rx="5" ry="3.4" fill="${INK}"/>`,
  ),
  icon_terms: iconOf(
    `<text x="20" y="28" font-family="serif" font-style="italic" font-weight="bold" font-size="20" text-anchor="middle" fill="${INK}">f</text>`,
  ),
};

/** The reference charts: shown inline in the page, so their Chinese text uses the page's font. */
const W = 360;
/**
 * The white background comes first so that it does not cover the rest. The title's baseline is at
 * 28, so a body has to start below that.
 */
const chartOf = (h: number, title: string, body: string) =>
  svg(W, h, `<rect width="${W}" height="${h}" fill="#fff"/>${label(W / 2, 28, title, 18, BLUE)}${body}`);
/**
 * The chart's height follows the number of rows: 13 rows give 60 + 13 * 26 = 398, with the last
 * baseline at 66 + 12 * 26 = 378. A new term needs no other change.
 */
const TERMS: [string, string][] = [
  ['Largo', '广板，很慢'],
  ['Adagio', '柔板，慢'],
  ['Andante', '行板，稍慢'],
  ['Moderato', '中板'],
  ['Allegro', '快板'],
  ['Presto', '急板'],
  ['p / f', '弱 / 强'],
  ['cresc.', '渐强'],
  ['dim.', '渐弱'],
  ['rit.', '渐慢'],
  ['a tempo', '回原速'],
  ['legato', '连奏'],
  ['staccato', '断奏'],
];
/**
 * Five of the names in CHART_NAMES have a chart here; the other four get only an icon from this
 * code. A key must match its name there for picture and icon to form a pair.
 */
const charts: Record<string, string> = {
  pianoKeyboard: chartOf(
    200,
    '钢琴琴键',
    keyboard(20, 50, 15, 21.3, 110, true) + label(W / 2, 185, '两个黑键左边是 C，三个黑键左边是 F', 12),
  ),
  noteDuration: chartOf(
    170,
    '音符时值（以四分音符为一拍）',
    valuesRow(50, 100, 65) +
      ['四拍', '两拍', '一拍', '半拍', '四分之一拍'].map((t, i) => label(50 + i * 65, 140, t, 12)).join(''),
  ),
  restDuration: chartOf(
    160,
    '休止符',
    restsRow(60, 60, 60) +
      ['四拍', '两拍', '一拍', '半拍', '四分之一拍'].map((t, i) => label(60 + i * 60, 135, t, 12)).join(''),
  ),
  fiveDegreesCircle: chartOf(
    380,
    '五度循环圈',
    `${circle(W / 2, 205, 160, true)}${label(W / 2, 210, '大调 / 小调', 13, '#666')}`,
  ),
  TermExplain: chartOf(
    60 + TERMS.length * 26,
    '常见音乐术语',
    TERMS.map(
      ([term, meaning], i) =>
        `<text x="40" y="${66 + i * 26}" font-family="serif" font-style="italic" font-size="15" fill="${INK}">${term}</text>${label(250, 66 + i * 26, meaning, 14)}`,
    ).join(''),
  ),
};

/** The nine reference cards, each with an icon of its own. */
const CHART_NAMES = [
  'staffAndPiano',
  'pianoKeyboard',
  'noteDuration',
  'restDuration',
  'fiveDegreesCircle',
  'scaleDegree',
  'KeySignture',
  'intervalKnowladge',
  'TermExplain',
] as const;

/**
 * Motifs taken from a finished icon lose their outer svg tags first, as iconOf adds new ones. They
 * keep their frame, and iconOf draws an identical one in the same place.
 */
function chartIcon(name: string): string {
  const motifs: Record<string, string> = {
    staffAndPiano: staffMotif,
    pianoKeyboard: `<path d="M8 10 h24 v20 h-24 z M14 10 v20 M20 10 v20 M26 10 v20" stroke="${INK}" fill="none"/><rect x="12" y="10" width="4" height="11" fill="${INK}"/><rect x="24" y="10" width="4" height="11" fill="${INK}"/>`,
    noteDuration: noteMotif,
    restDuration: icons.icon_rests!.replace(/^<svg[^>]*>|<\/svg>\n$/g, ''),
    fiveDegreesCircle: `<circle cx="20" cy="20" r="11" fill="none" stroke="${INK}" stroke-width="2"/><circle cx="20" cy="9" r="2.4" fill="${INK}"/>`,
    scaleDegree: icons.icon_scale!.replace(/^<svg[^>]*>|<\/svg>\n$/g, ''),
    KeySignture: sharp(20, 21),
    intervalKnowladge: icons.icon_interval!.replace(/^<svg[^>]*>|<\/svg>\n$/g, ''),
    TermExplain: icons.icon_terms!.replace(/^<svg[^>]*>|<\/svg>\n$/g, ''),
  };
  // Each name in CHART_NAMES needs a motif: the exclamation mark only quiets the type check, and a
  // missing entry would put the word undefined into the picture.
  return iconOf(motifs[name]!);
}

/** The reading pages' pictures that are not drawn on a staff, by file name; `tools/theory_pictures` adds those. */
export function yueliPictureFiles(): Map<string, string> {
  // A later set with the same name would replace the earlier picture; the prefixes i_, icon_ and
  // Tool_ and the endings _image and _icon keep the groups apart.
  const files = new Map<string, string>([['img_triangle.svg', triangle]]);
  for (const [name, picture] of Object.entries(blocks)) files.set(`i_${name}.svg`, picture);
  for (const [name, picture] of Object.entries(icons)) files.set(`${name}.svg`, picture);
  for (const [name, picture] of Object.entries(charts)) files.set(`Tool_${name}_image.svg`, picture);
  for (const name of CHART_NAMES) files.set(`Tool_${name}_icon.svg`, chartIcon(name));
  return files;
}
