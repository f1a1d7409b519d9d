/**
 * Covers of the seed catalogue, drawn as SVG: a gradient of the collection's palette, soft circles and one white
 * motif. No text is drawn (pictures carry no lettering; titles are shown by the app).
 */

export type Palette = 'sunny' | 'meadow' | 'dusk' | 'amber';

/**
 * The gradient runs from `from` to `to`, while `deep` stays out of it: it tints the currentColor
 * parts of a motif and the spine of a collection cover. The Record type makes the compiler refuse
 * a palette name that has no entry here.
 */
const PALETTES: Record<Palette, { from: string; to: string; deep: string }> = {
  sunny: { from: '#ffc15e', to: '#f47b3b', deep: '#c9541f' },
  meadow: { from: '#5fd0a5', to: '#1e8a72', deep: '#146553' },
  dusk: { from: '#9b8cf5', to: '#5240b8', deep: '#3a2b8f' },
  amber: { from: '#ffb347', to: '#d9661a', deep: '#874c05' },
};

/** Motifs in a 100 by 100 box, white on the cover. */
const MOTIFS = {
  star: '<path d="M50 8 L61 38 L93 39 L68 59 L77 90 L50 72 L23 90 L32 59 L7 39 L39 38 Z" fill="#fff"/>',
  moon: '<path d="M62 10 a40 40 0 1 0 28 66 a32 32 0 1 1 -28 -66 Z" fill="#fff"/>',
  paw:
    '<ellipse cx="50" cy="66" rx="22" ry="18" fill="#fff"/><circle cx="22" cy="42" r="9" fill="#fff"/>' +
    '<circle cx="39" cy="26" r="9" fill="#fff"/><circle cx="61" cy="26" r="9" fill="#fff"/>' +
    '<circle cx="78" cy="42" r="9" fill="#fff"/>',
  cloud:
    '<path d="M22 72 a18 18 0 0 1 4-35 a22 22 0 0 1 41-6 a18 18 0 0 1 11 41 Z" fill="#fff"/>' +
    '<path d="M36 72 v14 M64 72 v14" stroke="#fff" stroke-width="7" stroke-linecap="round"/>',
  bridge:
    '<path d="M6 46 H94" stroke="#fff" stroke-width="7" stroke-linecap="round"/>' +
    '<path d="M10 80 V56 a16 16 0 0 1 32 0 V80 M58 80 V56 a16 16 0 0 1 32 0 V80" stroke="#fff" stroke-width="7" fill="none"/>' +
    '<path d="M20 46 V26 M80 46 V26" stroke="#fff" stroke-width="7" stroke-linecap="round"/>',
  boat:
    '<path d="M12 62 H88 L74 82 H26 Z" fill="#fff"/><path d="M50 14 V58 H20 Z" fill="#fff"/>' +
    '<path d="M56 24 L80 56 H56 Z" fill="#fff" opacity="0.8"/>',
  bee:
    '<ellipse cx="36" cy="34" rx="14" ry="18" fill="#fff" opacity="0.75" transform="rotate(-25 36 34)"/>' +
    '<ellipse cx="64" cy="34" rx="14" ry="18" fill="#fff" opacity="0.75" transform="rotate(25 64 34)"/>' +
    '<ellipse cx="50" cy="62" rx="30" ry="22" fill="#fff"/>' +
    '<path d="M38 43 V81 M52 40 V84 M66 44 V80" stroke="currentColor" stroke-width="6" opacity="0.45"/>',
  bell:
    '<path d="M50 12 a6 6 0 0 1 6 6 c16 4 22 18 22 34 c0 12 6 18 12 22 H10 c6-4 12-10 12-22 c0-16 6-30 22-34 a6 6 0 0 1 6-6 Z" fill="#fff"/>' +
    '<circle cx="50" cy="84" r="8" fill="#fff"/>',
  cups:
    '<path d="M14 28 H42 L38 62 H18 Z M58 28 H86 L82 62 H62 Z" fill="#fff"/>' +
    '<path d="M28 62 V84 M72 62 V84 M18 86 H38 M62 86 H82" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  sunrise:
    '<path d="M18 70 a32 32 0 0 1 64 0 Z" fill="#fff"/>' +
    '<path d="M50 18 V28 M18 34 L25 41 M82 34 L75 41 M6 58 H16 M84 58 H94 M8 82 H92" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  banjo:
    '<circle cx="38" cy="64" r="26" fill="#fff"/><path d="M54 46 L86 14" stroke="#fff" stroke-width="9" stroke-linecap="round"/>' +
    '<circle cx="38" cy="64" r="10" fill="currentColor" opacity="0.35"/>',
  leaf:
    '<path d="M18 84 C14 40 42 12 88 12 C88 58 62 86 18 84 Z" fill="#fff"/>' +
    '<path d="M22 80 C40 58 56 42 76 26" stroke="currentColor" stroke-width="4" fill="none" opacity="0.4"/>',
  pavilion:
    '<path d="M6 40 C30 34 40 22 50 10 C60 22 70 34 94 40 Z" fill="#fff"/><rect x="18" y="44" width="64" height="8" fill="#fff"/>' +
    '<path d="M26 52 V88 M74 52 V88" stroke="#fff" stroke-width="7"/><path d="M10 90 H90" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  bird:
    '<path d="M12 58 C20 30 48 26 62 40 L90 30 L74 50 C70 72 44 82 24 72 Z" fill="#fff"/>' +
    '<path d="M36 52 C46 44 58 46 62 56" stroke="currentColor" stroke-width="4" fill="none" opacity="0.4"/>',
  drum:
    '<ellipse cx="50" cy="36" rx="34" ry="12" fill="#fff"/><path d="M16 36 V70 a34 12 0 0 0 68 0 V36" fill="#fff" opacity="0.8"/>' +
    '<path d="M22 12 L44 30 M78 12 L56 30" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  sun:
    '<circle cx="50" cy="50" r="22" fill="#fff"/>' +
    '<path d="M50 8 V18 M50 82 V92 M8 50 H18 M82 50 H92 M20 20 L27 27 M73 73 L80 80 M80 20 L73 27 M27 73 L20 80" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  ribbon:
    '<path d="M50 46 L14 24 V70 Z M50 46 L86 24 V70 Z" fill="#fff"/><circle cx="50" cy="46" r="10" fill="#fff"/>' +
    '<path d="M44 54 L32 90 M56 54 L68 90" stroke="#fff" stroke-width="7" stroke-linecap="round"/>',
  flower:
    '<circle cx="50" cy="26" r="16" fill="#fff"/><circle cx="74" cy="44" r="16" fill="#fff"/><circle cx="65" cy="72" r="16" fill="#fff"/>' +
    '<circle cx="35" cy="72" r="16" fill="#fff"/><circle cx="26" cy="44" r="16" fill="#fff"/>' +
    '<circle cx="50" cy="50" r="12" fill="currentColor" opacity="0.4"/>',
  waves:
    '<path d="M6 34 C20 20 32 48 50 34 S80 20 94 34 M6 56 C20 42 32 70 50 56 S80 42 94 56 M6 78 C20 64 32 92 50 78 S80 64 94 78" ' +
    'stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round"/>',
  rings:
    '<circle cx="36" cy="44" r="22" stroke="#fff" stroke-width="8" fill="none"/><circle cx="64" cy="44" r="22" stroke="#fff" stroke-width="8" fill="none"/>' +
    '<circle cx="50" cy="68" r="22" stroke="#fff" stroke-width="8" fill="none"/>',
  house:
    '<path d="M10 50 L50 16 L90 50" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>' +
    '<path d="M22 48 V88 H78 V48 L50 26 Z" fill="#fff"/><rect x="42" y="62" width="16" height="26" fill="currentColor" opacity="0.4"/>',
  burst:
    '<path d="M50 4 L58 36 L88 20 L68 46 L96 58 L64 62 L74 94 L50 70 L26 94 L36 62 L4 58 L32 46 L12 20 L42 36 Z" fill="#fff"/>',
  stairs: '<path d="M10 88 V72 H28 V56 H46 V40 H64 V24 H82 V8 H92 V88 Z" fill="#fff"/>',
  note:
    '<ellipse cx="36" cy="76" rx="16" ry="12" fill="#fff" transform="rotate(-20 36 76)"/>' +
    '<path d="M49 72 V12 C62 18 74 26 76 44" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round"/>',
  notes:
    '<ellipse cx="24" cy="78" rx="14" ry="10" fill="#fff" transform="rotate(-20 24 78)"/>' +
    '<ellipse cx="70" cy="70" rx="14" ry="10" fill="#fff" transform="rotate(-20 70 70)"/>' +
    '<path d="M35 75 V20 L81 12 V67" stroke="#fff" stroke-width="7" fill="none" stroke-linejoin="round"/>' +
    '<path d="M35 32 L81 24" stroke="#fff" stroke-width="9"/>',
  keys:
    '<rect x="8" y="20" width="84" height="64" rx="6" fill="#fff"/>' +
    '<path d="M22 20 V84 M36 20 V84 M50 20 V84 M64 20 V84 M78 20 V84" stroke="currentColor" stroke-width="2" opacity="0.35"/>' +
    '<path d="M18 20 h8 v38 h-8 Z M32 20 h8 v38 h-8 Z M60 20 h8 v38 h-8 Z M74 20 h8 v38 h-8 Z" fill="currentColor" opacity="0.6"/>',
} as const;

/**
 * Taken from the keys of MOTIFS, so a drawing added there becomes a valid name without a second
 * list to keep in step. A new drawing has to write its main colour exactly as #fff, or the ink of
 * `motif` will not reach it.
 */
export type Motif = keyof typeof MOTIFS;

/**
 * Defines the fill under the id "g", which the background rectangles of both covers refer to as
 * url(#g). Renaming it here alone would leave those rectangles without their gradient. The wide
 * background defines its own "g" and does not call this.
 */
function gradient(palette: Palette): string {
  const colours = PALETTES[palette];
  // The coordinates are fractions of the filled shape, SVG's default for gradients, so 0,0 to 1,1
  // runs from the top left to the bottom right corner of both the 240 by 240 tile and the 240 by
  // 320 book cover.
  return (
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
    `<stop offset="0" stop-color="${colours.from}"/><stop offset="1" stop-color="${colours.to}"/>` +
    '</linearGradient></defs>'
  );
}

/**
 * Places one drawing with the top left corner of its 100 by 100 box at (x, y) and its sides `size`
 * long, both in units of the picture. `ink` replaces the white parts only; details in currentColor
 * keep the palette's deep colour whatever the ink.
 */
function motif(name: Motif, palette: Palette, x: number, y: number, size: number, ink = '#fff'): string {
  // "currentColor" parts of a motif take the palette's deep colour.
  const drawing = MOTIFS[name].replaceAll('#fff', ink);
  // SVG applies the scale first and the move second, so x and y are not scaled themselves. On a
  // score tile, size 120 gives a scale of 1.2, and the box's centre (50, 50) lands at 60 + 60 =
  // 120 across and 52 + 60 = 112 down. The children inherit `color` from the group, which is what
  // currentColor resolves to.
  return `<g transform="translate(${x} ${y}) scale(${size / 100})" color="${PALETTES[palette].deep}">${drawing}</g>`;
}

/**
 * Wraps the body in a complete SVG document. Width and height also set the viewBox, so body
 * coordinates are plain units of that size and the picture scales as a whole when shown larger or
 * smaller. The body goes in as it is and must already be well-formed markup; only the title is
 * escaped.
 */
function svg(width: number, height: number, title: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n` +
    `  <title>${escapeXml(title)}</title>\n  ${body}\n</svg>\n`
  );
}

/**
 * Covers what element text needs. Quotes are left alone, so the result does not suit an attribute
 * value.
 */
function escapeXml(text: string): string {
  // The ampersand has to go first. Replaced last, it would also hit the entities just written, and
  // a less-than sign would end up as &amp;lt; instead of &lt;.
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/** A score's square tile. */
export function scoreCover(title: string, palette: Palette, name: Motif): string {
  // Array order is paint order, so the background rectangle comes first and the motif last, over
  // the circles and the wave. The wave's lower corners use arcs of radius 24 to follow the tile's
  // rounded corners. The first circle reaches x = 200 + 62 = 262 and is cut off at the picture's
  // edge.
  return svg(
    240,
    240,
    title,
    [
      gradient(palette),
      '<rect width="240" height="240" rx="24" fill="url(#g)"/>',
      '<circle cx="200" cy="36" r="62" fill="#fff" opacity="0.12"/>',
      '<circle cx="28" cy="214" r="54" fill="#fff" opacity="0.10"/>',
      '<path d="M0 196 C60 172 110 214 170 192 S230 176 240 184 V216 a24 24 0 0 1 -24 24 H24 a24 24 0 0 1 -24 -24 Z" fill="#fff" opacity="0.16"/>',
      motif(name, palette, 60, 52, 120),
    ].join('\n  '),
  );
}

/** A collection's book cover, three by four, with a spine and staff lines. */
export function collectionCover(title: string, palette: Palette, name: Motif): string {
  // The motif spans 66 to 190 across, centred on 128 rather than 120 because the spine takes the
  // left 22 units. It ends at 70 + 124 = 194 down, clear of the five staff lines, which start at
  // 236 and lie 12 apart. A change of its size or position has to keep that gap.
  return svg(
    240,
    320,
    title,
    [
      gradient(palette),
      '<rect width="240" height="320" rx="12" fill="url(#g)"/>',
      `<rect width="22" height="320" fill="${PALETTES[palette].deep}" opacity="0.35"/>`,
      '<circle cx="206" cy="50" r="70" fill="#fff" opacity="0.12"/>',
      '<circle cx="60" cy="290" r="60" fill="#fff" opacity="0.08"/>',
      motif(name, palette, 66, 70, 124),
      '<path d="M44 236 H216 M44 248 H216 M44 260 H216 M44 272 H216 M44 284 H216" stroke="#fff" stroke-width="2" opacity="0.45"/>',
    ].join('\n  '),
  );
}

/** The wide picture shown behind a collection's detail page. */
export function collectionBackground(title: string, palette: Palette, name: Motif): string {
  const colours = PALETTES[palette];
  // The opaque cream rectangle must come before the gradient, whose stops are partly transparent
  // and let it show through. The motif is inked in the palette's `to` colour, since white would
  // hardly stand out on so light a ground. Its opacity sits on an outer group, so overlapping
  // shapes fade as one and do not show darker where they cross.
  return svg(
    1125,
    420,
    title,
    [
      '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0">' +
        `<stop offset="0" stop-color="${colours.from}" stop-opacity="0.35"/><stop offset="1" stop-color="${colours.to}" stop-opacity="0.25"/>` +
        '</linearGradient></defs>',
      '<rect width="1125" height="420" fill="#fffaf2"/>',
      '<rect width="1125" height="420" fill="url(#g)"/>',
      `<circle cx="1040" cy="30" r="170" fill="${colours.from}" opacity="0.18"/>`,
      `<circle cx="140" cy="380" r="150" fill="${colours.to}" opacity="0.12"/>`,
      `<g opacity="0.22">${motif(name, palette, 720, 150, 220, colours.to)}</g>`,
    ].join('\n  '),
  );
}
