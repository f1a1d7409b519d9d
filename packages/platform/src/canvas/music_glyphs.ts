/** A glyph of the music font: its character and its metrics in staff spaces, y upward from the glyph origin. */
export interface GlyphEntry {
  /**
   * One code point, to be drawn with the Bravura font; another font has other shapes for it, or
   * none. It does not identify an entry: clefAlto and clefTenor share U+E05C and differ in `line`,
   * 3 against 4, so look glyphs up by key. The metrics fit the drawn character when the font size
   * is four staff spaces: at a 40px font a staff space is 10px, and noteheadBlack, 1.18 wide,
   * covers 11.8px.
   */
  readonly code: string;
  /** Upper-right corner of the bounding box. */
  readonly bBoxNE: GlyphPoint;
  /** Lower-left corner of the bounding box. */
  readonly bBoxSW: GlyphPoint;
  /** The font's own name of the glyph, where the key is not it. */
  readonly name?: string;
  /** Clefs: the staff position of the clef's reference line. */
  readonly line?: number;
  /** Note heads: where an up stem meets the head (lower right). */
  readonly stemUpSE?: GlyphPoint;
  /** Note heads: where a down stem meets the head (upper left). */
  readonly stemDownNW?: GlyphPoint;
  /**
   * Inner corner of an empty rectangle in the upper right of the bounding box; the rectangle runs
   * from here to bBoxNE. A neighbour may reach into it without touching ink, which lets symbols
   * sit closer than their boxes allow. For accidental_b the point [0.252, 0.656] and the box
   * corner [0.904, 1.756] leave a space 0.652 wide and 1.1 high. Entries without the field offer
   * no such space, so their full box counts.
   */
  readonly cutOutNE?: GlyphPoint;
  /**
   * The same kind of notch at the upper left. Its outer corner is not stored as a point of its
   * own: x comes from bBoxSW and y from bBoxNE. For noteheadBlack that corner is [0, 0.5], and
   * with the notch at [0.208, 0.3] the free space is 0.208 wide and 0.2 high. The coordinates are
   * measured from the glyph origin, not from the box corner, so the width and height must be
   * subtracted out.
   */
  readonly cutOutNW?: GlyphPoint;
  /**
   * The notch at the lower right, whose outer corner takes x from bBoxNE and y from bBoxSW. For
   * accidental_b the corner is [0.904, -0.7] and the point [0.504, -0.476], which leaves 0.4 by
   * 0.224 below the bowl of the flat. The y is negative in the entries that have this field, since
   * the notch lies below the origin and y points upward.
   */
  readonly cutOutSE?: GlyphPoint;
  /**
   * The notch at the lower left, reaching from bBoxSW up and right to this point. For
   * accidental_n, [0.476, -0.828] against the box corner [0, -1.34] gives a space 0.476 wide and
   * 0.512 high. In this table accidental_n and accidental_# carry the field, and accidental_# is
   * the one entry with notches at all four corners; code that reads one corner must therefore cope
   * with undefined.
   */
  readonly cutOutSW?: GlyphPoint;
  /**
   * Flags for up stems: where the top of the stem has to end, relative to the flag's origin, for
   * the two to join. A positive y asks for a longer stem, a negative one for a shorter stem.
   * flag64thUp has 1.172, so at a staff space of 10px the stem goes 11.72px above the origin;
   * flag8thUp has -0.04 and stops 0.4px below it. Ignoring the value leaves the upper flags of
   * short notes without a stem beside them.
   */
  readonly stemUpNW?: GlyphPoint;
  /**
   * The counterpart for flags on down stems, giving the lower end of the stem. The signs work the
   * other way round here: a negative y lengthens the stem, because it grows downward while y
   * points upward. flag64thDown has -1.244, which takes the stem 12.44px below the origin at a
   * staff space of 10px, whereas flag8thDown has 0.132 and ends 1.32px above it. A single rule for
   * both directions must therefore flip the sign.
   */
  readonly stemDownSW?: GlyphPoint;
  /**
   * Distance from the origin of one copy to the origin of the next when a wavy line is built from
   * repeated glyphs. It is smaller than the box width so that copies overlap and join:
   * wiggleArpeggiatoUp is 1.3 wide but advances by 1.02. Three copies start at 0, 1.02 and 2.04,
   * and the last ends at 2.04 + 1.168 = 3.208. Stepping by the box width would leave gaps in the
   * wave. The y is 0 wherever the table has this field.
   */
  readonly repeatOffset?: GlyphPoint;
}

/**
 * An [x, y] pair in staff spaces, x to the right and y upward. Canvas y points downward, so y is
 * subtracted: with the origin at (100, 50) and a staff space of 10px, clefTreble's [2.684, 4.392]
 * lands at (126.84, 6.08). The origin need not lie inside the box, as timeSig4 starts at x 0.08
 * and staff4Lines at y 0.436. Lookups hand out the table's own arrays, which readonly guards at
 * compile time only; make a new pair rather than altering one.
 */
export type GlyphPoint = readonly [number, number];

/**
 * The glyphs both score renderers draw, by key, with Bravura's metrics (version 1.392, whose optional
 * time-signature glyphs sit at U+F5F9 to U+F605). The sixteen "u1D1E9" to "u1D1F8" code points are
 * not in the font and have empty boxes; nothing draws them.
 */
export const symbolFont: ReadonlyMap<string, GlyphEntry> = new Map<string, GlyphEntry>([
  ['u1D1E9', { code: '\u{1D1E9}', bBoxNE: [0, 0], bBoxSW: [0, 0] }],
  ['u1D1EA', { code: '\u{1D1EA}', bBoxNE: [0, 0], bBoxSW: [0, 0] }],
  ['u1D1EB', { code: '\u{1D1EB}', bBoxNE: [0, 0], bBoxSW: [0, 0] }],
  ['u1D1EC', { code: '\u{1D1EC}', bBoxNE: [0, 0], bBoxSW: [0, 0] }],
  ['u1D1ED', { code: '\u{1D1ED}', bBoxNE: [0, 0], bBoxSW: [0, 0] }],
  ['u1D1EE', { code: '\u{1D1EE}', bBoxNE: [0, 0], bBoxSW: [0, 0] }],
  ['u1D1EF', { code: '\u{1D1EF}', bBoxNE: [0, 0], bBoxSW: [0, 0] }],
  ['u1D1F0', { code: '\u{1D1F0}', bBoxNE: [0, 0], bBoxSW: [0, 0] }],
  ['u1D1F1', { code: '\u{1D1F1}', bBoxNE: [0, 0], bBoxSW: [0, 0] }],
  ['u1D1F2', { code: '\u{1D1F2}', bBoxNE: [0, 0], bBoxSW: [0, 0] }],
  ['u1D1F3', { code: '\u{1D1F3}', bBoxNE: [0, 0], bBoxSW: [0, 0] }],
  ['u1D1F4', { code: '\u{1D1F4}', bBoxNE: [0, 0], bBoxSW: [0, 0] }],
  ['u1D1F5', { code: '\u{1D1F5}', bBoxNE: [0, 0], bBoxSW: [0, 0] }],
  ['u1D1F6', { code: '\u{1D1F6}', bBoxNE: [0, 0], bBoxSW: [0, 0] }],
  ['u1D1F7', { code: '\u{1D1F7}', bBoxNE: [0, 0], bBoxSW: [0, 0] }],
  ['u1D1F8', { code: '\u{1D1F8}', bBoxNE: [0, 0], bBoxSW: [0, 0] }],
  ['staff4Lines', { code: '\u{E013}', bBoxNE: [2, 3.564], bBoxSW: [0, 0.436] }],
  ['staff5Lines', { code: '\u{E014}', bBoxNE: [2, 4.064], bBoxSW: [0, -0.064] }],
  ['staff6Lines', { code: '\u{E015}', bBoxNE: [2, 4.564], bBoxSW: [0, -0.564] }],
  ['clefTreble', { code: '\u{E050}', bBoxNE: [2.684, 4.392], bBoxSW: [0, -2.632], name: 'gClef', line: 2 }],
  ['clefBass', { code: '\u{E062}', bBoxNE: [2.736, 1.048], bBoxSW: [-0.02, -2.54], name: 'fClef', line: 4 }],
  ['clefAlto', { code: '\u{E05C}', bBoxNE: [2.796, 2.024], bBoxSW: [0, -2.024], name: 'cClef', line: 3 }],
  ['clefTenor', { code: '\u{E05C}', bBoxNE: [2.796, 2.024], bBoxSW: [0, -2.024], name: 'cClef', line: 4 }],
  ['clefTAB6', { code: '\u{E06D}', bBoxNE: [1.632, 3.056], bBoxSW: [-0.012, -2.992], name: '6stringTabClef', line: 3 }],
  ['clefTAB', { code: '\u{E06E}', bBoxNE: [1.088, 2.016], bBoxSW: [-0.012, -2.032], name: '4stringTabClef', line: 3 }],
  ['brace', { code: '\u{E000}', bBoxNE: [0.328, 3.988], bBoxSW: [0.008, 0] }],
  ['restWhole', { code: '\u{E4E3}', bBoxNE: [1.128, 0.036], bBoxSW: [0, -0.54] }],
  ['restHalf', { code: '\u{E4E4}', bBoxNE: [1.128, 0.568], bBoxSW: [0, -0.008] }],
  ['restQuarter', { code: '\u{E4E5}', bBoxNE: [1.08, 1.492], bBoxSW: [0.004, -1.5] }],
  ['rest8th', { code: '\u{E4E6}', bBoxNE: [0.988, 0.696], bBoxSW: [0, -1.004] }],
  ['rest16th', { code: '\u{E4E7}', bBoxNE: [1.28, 0.716], bBoxSW: [0, -2] }],
  ['rest32nd', { code: '\u{E4E8}', bBoxNE: [1.452, 1.704], bBoxSW: [0, -2] }],
  ['rest64th', { code: '\u{E4E9}', bBoxNE: [1.692, 1.72], bBoxSW: [0, -3.012] }],
  [
    'noteheadWhole',
    { code: '\u{E0A2}', bBoxNE: [1.688, 0.5], bBoxSW: [0, -0.5], cutOutNW: [0.172, 0.332], cutOutSE: [1.532, -0.364] },
  ],
  [
    'noteheadHalf',
    {
      code: '\u{E0A3}',
      bBoxNE: [1.18, 0.5],
      bBoxSW: [0, -0.5],
      stemUpSE: [1.18, 0.168],
      stemDownNW: [0, -0.168],
      cutOutNW: [0.204, 0.296],
      cutOutSE: [0.98, -0.3],
    },
  ],
  [
    'noteheadBlack',
    {
      code: '\u{E0A4}',
      bBoxNE: [1.18, 0.5],
      bBoxSW: [0, -0.5],
      stemUpSE: [1.18, 0.168],
      stemDownNW: [0, -0.168],
      cutOutNW: [0.208, 0.3],
      cutOutSE: [0.94, -0.296],
    },
  ],
  [
    'noteheadXBlack',
    { code: '\u{E0A9}', bBoxNE: [1.16, 0.5], bBoxSW: [0, -0.5], stemUpSE: [1.16, 0.444], stemDownNW: [0, -0.44] },
  ],
  ['arrowheadBlackUp', { code: '\u{EB78}', bBoxNE: [0.912, 1.196], bBoxSW: [0, 0] }],
  ['arrowheadBlackDown', { code: '\u{EB7C}', bBoxNE: [0.912, 1.196], bBoxSW: [0, 0] }],
  ['wiggleArpeggiatoUp', { code: '\u{EAA9}', bBoxNE: [1.168, 0.476], bBoxSW: [-0.132, 0], repeatOffset: [1.02, 0] }],
  ['wiggleArpeggiatoDown', { code: '\u{EAAA}', bBoxNE: [1.168, 0.476], bBoxSW: [-0.132, 0], repeatOffset: [1.02, 0] }],
  [
    'flag8thUp',
    { code: '\u{E240}', bBoxNE: [1.056, 0.03521239682756091], bBoxSW: [0, -3.240768470618394], stemUpNW: [0, -0.04] },
  ],
  [
    'flag8thDown',
    { code: '\u{E241}', bBoxNE: [1.224, 3.232896633157715], bBoxSW: [0, -0.0575672], stemDownSW: [0, 0.132] },
  ],
  ['flag16thUp', { code: '\u{E242}', bBoxNE: [1.116, 0.008], bBoxSW: [0, -3.252], stemUpNW: [0, -0.088] }],
  [
    'flag16thDown',
    {
      code: '\u{E243}',
      bBoxNE: [1.1635806326044895, 3.2480256],
      bBoxSW: [-1.9418183745617774e-5, -0.03601094374150052],
      stemDownSW: [0, 0.128],
    },
  ],
  ['flag32ndUp', { code: '\u{E244}', bBoxNE: [1.044, 0.596], bBoxSW: [0, -3.248], stemUpNW: [0, 0.376] }],
  [
    'flag32ndDown',
    { code: '\u{E245}', bBoxNE: [1.092, 3.248], bBoxSW: [0, -0.687477099907407], stemDownSW: [0, -0.448] },
  ],
  ['flag64thUp', { code: '\u{E246}', bBoxNE: [1.044, 1.387108], bBoxSW: [0, -3.248], stemUpNW: [0, 1.172] }],
  [
    'flag64thDown',
    { code: '\u{E247}', bBoxNE: [1.092, 3.248], bBoxSW: [0, -1.5040263329569774], stemDownSW: [0, -1.244] },
  ],
  ['timeSig2over2', { code: '\u{F5FA}', bBoxNE: [1.704, 4.016], bBoxSW: [0.08, -0.028], name: 'timeSig2over2' }],
  ['timeSig3over2', { code: '\u{F5FB}', bBoxNE: [1.704, 3.996], bBoxSW: [0.08, -0.028], name: 'timeSig3over2' }],
  ['timeSig2over4', { code: '\u{F5F9}', bBoxNE: [1.8, 4.016], bBoxSW: [0.08, 0], name: 'timeSig2over4' }],
  ['timeSig3over4', { code: '\u{F5FC}', bBoxNE: [1.8, 3.996], bBoxSW: [0.08, 0], name: 'timeSig3over4' }],
  ['timeSig4over4', { code: '\u{F5FE}', bBoxNE: [1.8, 4.004], bBoxSW: [0.08, 0], name: 'timeSig4over4' }],
  ['timeSig5over4', { code: '\u{F5FF}', bBoxNE: [1.8, 3.984], bBoxSW: [0.08, 0], name: 'timeSig5over4' }],
  ['timeSig6over4', { code: '\u{F601}', bBoxNE: [1.8, 4.004], bBoxSW: [0.08, 0], name: 'timeSig6over4' }],
  ['timeSig3over8', { code: '\u{F5FD}', bBoxNE: [1.664, 3.996], bBoxSW: [0.08, -0.036], name: 'timeSig3over8' }],
  ['timeSig5over8', { code: '\u{F600}', bBoxNE: [1.664, 3.984], bBoxSW: [0.08, -0.036], name: 'timeSig5over8' }],
  ['timeSig6over8', { code: '\u{F602}', bBoxNE: [1.664, 4.004], bBoxSW: [0.08, -0.036], name: 'timeSig6over8' }],
  ['timeSig7over8', { code: '\u{F603}', bBoxNE: [1.684, 3.996], bBoxSW: [0.08, -0.036], name: 'timeSig7over8' }],
  ['timeSig9over8', { code: '\u{F604}', bBoxNE: [1.664, 4.004], bBoxSW: [0.08, -0.036], name: 'timeSig9over8' }],
  ['timeSig12over8', { code: '\u{F605}', bBoxNE: [2.96, 4.016], bBoxSW: [0.08, -0.036], name: 'timeSig12over8' }],
  [
    'accidental_b',
    {
      code: '\u{E260}',
      bBoxNE: [0.904, 1.756],
      bBoxSW: [0, -0.7],
      name: 'accidentalFlat',
      cutOutNE: [0.252, 0.656],
      cutOutSE: [0.504, -0.476],
    },
  ],
  [
    'accidental_n',
    {
      code: '\u{E261}',
      bBoxNE: [0.672, 1.364],
      bBoxSW: [0, -1.34],
      name: 'accidentalNatural',
      cutOutNE: [0.192, 0.776],
      cutOutSW: [0.476, -0.828],
    },
  ],
  [
    'accidental_#',
    {
      code: '\u{E262}',
      bBoxNE: [0.996, 1.4],
      bBoxSW: [0, -1.392],
      name: 'accidentalSharp',
      cutOutNE: [0.84, 0.896],
      cutOutNW: [0.144, 0.568],
      cutOutSE: [0.84, -0.596],
      cutOutSW: [0.144, -0.896],
    },
  ],
  ['accidental_##', { code: '\u{E263}', bBoxNE: [0.988, 0.508], bBoxSW: [0, -0.5], name: 'accidentalDoubleSharp' }],
  [
    'accidental_bb',
    {
      code: '\u{E264}',
      bBoxNE: [1.644, 1.748],
      bBoxSW: [0, -0.7],
      name: 'accidentalDoubleFlat',
      cutOutNE: [0.988, 0.644],
      cutOutSE: [1.336, -0.396],
    },
  ],
  ['augmentationDot', { code: '\u{E1E7}', bBoxNE: [0.4, 0.2], bBoxSW: [0, -0.2] }],
  ['repeatDots', { code: '\u{E043}', bBoxNE: [0.4, 2.68], bBoxSW: [0, 1.272] }],
  ['repeatDot', { code: '\u{E044}', bBoxNE: [0.4, 0.2], bBoxSW: [0, -0.2] }],
  ['metNoteHalfUp', { code: '\u{ECA3}', bBoxNE: [1.364, 2.752], bBoxSW: [0, -0.564] }],
  ['metNoteQuarterUp', { code: '\u{ECA5}', bBoxNE: [1.328, 2.752], bBoxSW: [0, -0.564] }],
  ['metNote8thUp', { code: '\u{ECA7}', bBoxNE: [2.132, 2.784], bBoxSW: [0, -0.564] }],
  ['metNote16thUp', { code: '\u{ECA9}', bBoxNE: [2.084, 2.8], bBoxSW: [0, -0.564] }],
  ['metNote32ndUp', { code: '\u{ECAB}', bBoxNE: [2.152, 3.692], bBoxSW: [0, -0.564] }],
  ['dynamic_p', { code: '\u{E520}', bBoxNE: [1.464, 1.096], bBoxSW: [-0.356, -0.568], name: 'dynamicPiano' }],
  ['dynamic_m', { code: '\u{E521}', bBoxNE: [1.784, 1.096], bBoxSW: [-0.08, -0.04], name: 'dynamicMezzo' }],
  ['dynamic_f', { code: '\u{E522}', bBoxNE: [1.456, 1.776], bBoxSW: [-0.564, -0.608], name: 'dynamicForte' }],
  ['dynamic_r', { code: '\u{E523}', bBoxNE: [1.108, 1.096], bBoxSW: [-0.08, 0], name: 'dynamicRinforzando' }],
  ['dynamic_s', { code: '\u{E524}', bBoxNE: [0.916, 1.092], bBoxSW: [0, -0.04], name: 'dynamicSforzando' }],
  ['dynamic_z', { code: '\u{E525}', bBoxNE: [0.976, 1.072], bBoxSW: [-0.12, -0.04], name: 'dynamicZ' }],
  ['dynamic_n', { code: '\u{E526}', bBoxNE: [1.232, 1.096], bBoxSW: [-0.092, -0.04], name: 'dynamicNiente' }],
  ['dynamic_pppppp', { code: '\u{E527}', bBoxNE: [8.512, 1.096], bBoxSW: [-0.408, -0.568], name: 'dynamicPPPPPP' }],
  ['dynamic_ppppp', { code: '\u{E528}', bBoxNE: [7.092, 1.096], bBoxSW: [-0.408, -0.568], name: 'dynamicPPPPP' }],
  ['dynamic_pppp', { code: '\u{E529}', bBoxNE: [5.672, 1.096], bBoxSW: [-0.408, -0.568], name: 'dynamicPPPP' }],
  ['dynamic_ppp', { code: '\u{E52A}', bBoxNE: [4.292, 1.096], bBoxSW: [-0.368, -0.568], name: 'dynamicPPP' }],
  ['dynamic_pp', { code: '\u{E52B}', bBoxNE: [2.912, 1.096], bBoxSW: [-0.328, -0.568], name: 'dynamicPP' }],
  ['dynamic_mp', { code: '\u{E52C}', bBoxNE: [3.3, 1.096], bBoxSW: [-0.08, -0.568], name: 'dynamicMP' }],
  ['dynamic_mf', { code: '\u{E52D}', bBoxNE: [3.272, 1.724], bBoxSW: [-0.08, -0.66], name: 'dynamicMF' }],
  ['dynamic_pf', { code: '\u{E52E}', bBoxNE: [3.08, 1.776], bBoxSW: [-0.288, -0.608], name: 'dynamicPF' }],
  ['dynamic_ff', { code: '\u{E52F}', bBoxNE: [2.44, 1.776], bBoxSW: [-0.54, -0.608], name: 'dynamicFF' }],
  ['dynamic_fff', { code: '\u{E530}', bBoxNE: [3.32, 1.776], bBoxSW: [-0.62, -0.608], name: 'dynamicFFF' }],
  ['dynamic_ffff', { code: '\u{E531}', bBoxNE: [4.28, 1.776], bBoxSW: [-0.62, -0.608], name: 'dynamicFFFF' }],
  ['dynamic_fffff', { code: '\u{E532}', bBoxNE: [5.24, 1.776], bBoxSW: [-0.62, -0.608], name: 'dynamicFFFFF' }],
  ['dynamic_ffffff', { code: '\u{E533}', bBoxNE: [6.2, 1.776], bBoxSW: [-0.62, -0.608], name: 'dynamicFFFFFF' }],
  ['dynamic_fp', { code: '\u{E534}', bBoxNE: [2.476, 1.776], bBoxSW: [-0.564, -0.608], name: 'dynamicFortePiano' }],
  ['dynamic_fz', { code: '\u{E535}', bBoxNE: [1.988, 1.776], bBoxSW: [-0.564, -0.608], name: 'dynamicForzando' }],
  ['dynamic_sf', { code: '\u{E536}', bBoxNE: [2.416, 1.776], bBoxSW: [0, -0.608], name: 'dynamicSforzando1' }],
  ['dynamic_sfp', { code: '\u{E537}', bBoxNE: [3.38, 1.776], bBoxSW: [0, -0.608], name: 'dynamicSforzandoPiano' }],
  [
    'dynamic_sfpp',
    { code: '\u{E538}', bBoxNE: [4.796, 1.776], bBoxSW: [0, -0.608], name: 'dynamicSforzandoPianissimo' },
  ],
  ['dynamic_sfz', { code: '\u{E539}', bBoxNE: [2.932, 1.776], bBoxSW: [0, -0.608], name: 'dynamicSforzato' }],
  ['dynamic_sfzp', { code: '\u{E53A}', bBoxNE: [4.304, 1.776], bBoxSW: [0, -0.608], name: 'dynamicSforzatoPiano' }],
  ['dynamic_sffz', { code: '\u{E53B}', bBoxNE: [3.856, 1.776], bBoxSW: [0, -0.608], name: 'dynamicSforzatoFF' }],
  ['dynamic_rf', { code: '\u{E53C}', bBoxNE: [2.5, 1.776], bBoxSW: [-0.08, -0.608], name: 'dynamicRinforzando1' }],
  ['dynamic_rfz', { code: '\u{E53D}', bBoxNE: [2.976, 1.776], bBoxSW: [-0.08, -0.608], name: 'dynamicRinforzando2' }],
  ['dynamicNienteForHairpin', { code: '\u{E541}', bBoxNE: [0.536, 0.268], bBoxSW: [0, -0.268] }],
  ['articAccentAbove', { code: '\u{E4A0}', bBoxNE: [1.356, 0.98], bBoxSW: [0, 0.004] }],
  ['articAccentBelow', { code: '\u{E4A1}', bBoxNE: [1.356, 0], bBoxSW: [0, -0.976] }],
  ['articMarcatoAbove', { code: '\u{E4AC}', bBoxNE: [0.94, 1.012], bBoxSW: [-0.004, -0.004] }],
  ['articMarcatoBelow', { code: '\u{E4AD}', bBoxNE: [0.94, 0], bBoxSW: [-0.004, -1.016] }],
  ['articStaccatoAbove', { code: '\u{E4A2}', bBoxNE: [0.336, 0.336], bBoxSW: [0, 0] }],
  ['articStaccatoBelow', { code: '\u{E4A3}', bBoxNE: [0.336, 0], bBoxSW: [0, -0.336] }],
  ['articTenutoAbove', { code: '\u{E4A4}', bBoxNE: [1.352, 0.192], bBoxSW: [-0.004, 0] }],
  ['articTenutoBelow', { code: '\u{E4A5}', bBoxNE: [1.352, 0], bBoxSW: [-0.004, -0.192] }],
  ['articStaccatissimoAbove', { code: '\u{E4A6}', bBoxNE: [0.4, 1.172], bBoxSW: [0.004, -0.008] }],
  ['articStaccatissimoBelow', { code: '\u{E4A7}', bBoxNE: [0.4, 0], bBoxSW: [0.004, -1.18] }],
  ['fermataAbove', { code: '\u{E4C0}', bBoxNE: [2.42, 1.316], bBoxSW: [0.012, -0.012] }],
  ['fermataBelow', { code: '\u{E4C1}', bBoxNE: [2.42, 0], bBoxSW: [0.012, -1.328] }],
  ['pedalStart', { code: '\u{E650}', bBoxNE: [4.076, 2.22], bBoxSW: [0, -0.032], name: 'keyboardPedalPed' }],
  ['pedalEnd', { code: '\u{E655}', bBoxNE: [1.8, 1.8], bBoxSW: [0, 0], name: 'keyboardPedalUp' }],
  ['timeSigMinus', { code: '\u{E090}', bBoxNE: [1.792, 0.16], bBoxSW: [0, -0.14] }],
  ['ornamentTrill', { code: '\u{E566}', bBoxNE: [2.084, 1.56], bBoxSW: [0, -0.04] }],
  [
    'trillWavyFirst',
    {
      code: '\u{E59D}',
      bBoxNE: [1.14, 0.98],
      bBoxSW: [-0.208, 0],
      name: 'ornamentZigZagLineNoRightEnd',
      repeatOffset: [1.048, 0],
    },
  ],
  [
    'trillWavySecond',
    {
      code: '\u{E59E}',
      bBoxNE: [1.624, 0.98],
      bBoxSW: [-0.216, 0],
      name: 'ornamentZigZagLineWithRightEnd',
      repeatOffset: [1.428, 0],
    },
  ],
  ['ornamentTurn', { code: '\u{E567}', bBoxNE: [1.84, 0.872], bBoxSW: [0, 0] }],
  ['ornamentTurnSlash', { code: '\u{E569}', bBoxNE: [1.84, 1.224], bBoxSW: [0, -0.36] }],
  ['ornamentShortTrill', { code: '\u{E56C}', bBoxNE: [2.9, 0.98], bBoxSW: [0, 0] }],
  ['ornamentTremblement', { code: '\u{E56E}', bBoxNE: [3.94, 0.976], bBoxSW: [0.004, 0] }],
  ['ornamentMordent', { code: '\u{E56D}', bBoxNE: [2.916, 1.276], bBoxSW: [0.004, -0.292] }],
  ['ornamentPrecompTrillWithMordent', { code: '\u{E5BD}', bBoxNE: [3.96, 1.332], bBoxSW: [0, -0.248] }],
  ['tuplet0', { code: '\u{E880}', bBoxNE: [1.2731041262817027, 1.5], bBoxSW: [-0.001204330173715796, -0.032] }],
  ['tuplet1', { code: '\u{E881}', bBoxNE: [1.024, 1.488], bBoxSW: [0.04, 0] }],
  ['tuplet2', { code: '\u{E882}', bBoxNE: [1.316, 1.5], bBoxSW: [0.04, -0.024] }],
  ['tuplet3', { code: '\u{E883}', bBoxNE: [1.224, 1.5], bBoxSW: [0.04, -0.032] }],
  ['tuplet4', { code: '\u{E884}', bBoxNE: [1.252, 1.488], bBoxSW: [0.04, 0] }],
  ['tuplet5', { code: '\u{E885}', bBoxNE: [1.308, 1.492], bBoxSW: [0.04, -0.032] }],
  ['tuplet6', { code: '\u{E886}', bBoxNE: [1.256, 1.5], bBoxSW: [0.04105974105482295, -0.032] }],
  ['tuplet7', { code: '\u{E887}', bBoxNE: [1.332, 1.488], bBoxSW: [0.12, -0.016] }],
  ['tuplet8', { code: '\u{E888}', bBoxNE: [1.292, 1.5], bBoxSW: [0.04, -0.032] }],
  ['tuplet9', { code: '\u{E889}', bBoxNE: [1.254940258945177, 1.5], bBoxSW: [0.04, -0.032] }],
  [
    'noteheadLargeArrowDownBlack',
    { code: '\u{E0F4}', bBoxNE: [1.328, 0.5], bBoxSW: [0, -1], stemUpSE: [1.328, 0.5], stemDownNW: [0, 0.5] },
  ],
  [
    'noteheadLargeArrowUpBlack',
    { code: '\u{E0F0}', bBoxNE: [1.328, 1], bBoxSW: [0, -0.5], stemUpSE: [1.328, -0.5], stemDownNW: [0, -0.5] },
  ],
  ['timeSig0', { code: '\u{E080}', bBoxNE: [1.8, 1.004], bBoxSW: [0.08, -1] }],
  ['timeSig1', { code: '\u{E081}', bBoxNE: [1.256, 1.004], bBoxSW: [0.08, -1] }],
  ['timeSig2', { code: '\u{E082}', bBoxNE: [1.704, 1.016], bBoxSW: [0.08, -1.028] }],
  ['timeSig3', { code: '\u{E083}', bBoxNE: [1.604, 0.996], bBoxSW: [0.08, -1.004] }],
  ['timeSig4', { code: '\u{E084}', bBoxNE: [1.8, 1.004], bBoxSW: [0.08, -1] }],
  ['timeSig5', { code: '\u{E085}', bBoxNE: [1.532, 0.984], bBoxSW: [0.08, -1.004] }],
  ['timeSig6', { code: '\u{E086}', bBoxNE: [1.656, 1.004], bBoxSW: [0.08, -0.996] }],
  ['timeSig7', { code: '\u{E087}', bBoxNE: [1.684, 0.996], bBoxSW: [0.08, -1] }],
  ['timeSig8', { code: '\u{E088}', bBoxNE: [1.664, 1.036], bBoxSW: [0.08, -1.036] }],
  ['timeSig9', { code: '\u{E089}', bBoxNE: [1.656, 1.004], bBoxSW: [0.08, -0.996] }],
  ['dalSegno', { code: '\u{E045}', bBoxNE: [4.328, 1.768], bBoxSW: [0.044, -0.036] }],
  ['daCapo', { code: '\u{E046}', bBoxNE: [4.328, 1.768], bBoxSW: [0.044, -0.036] }],
  ['segno', { code: '\u{E047}', bBoxNE: [2.2, 3.036], bBoxSW: [0.016, -0.108] }],
  ['coda', { code: '\u{E048}', bBoxNE: [3.82, 3.592], bBoxSW: [-0.016, -0.632] }],
]);

/**
 * Staff position (1 the bottom line, 3 the middle line, in half steps from −20 to 25) → its y below the middle line
 * for a staff space of `staffSpace`: where both score renderers place notes and marks.
 */
export function staffPositionOffsets(staffSpace: number): Map<number, number> {
  // A fresh Map for each call, so a caller may change its table without affecting another's. The
  // staff space is multiplied into the values, which means a renderer that changes its scale needs
  // a new table rather than the old one. Keys are plain numbers matched by value; whole and half
  // numbers are exact in floating point, so get(2.5) finds its entry, while a position such as
  // 2.25 has none.
  const table = new Map<number, number>();
  // The loop counts whole half steps and divides by two, which gives 91 entries with both ends
  // included. Position 3 is the zero point, and values grow downward as on a canvas, opposite to
  // the glyph metrics above. With a staff space of 10, position 1 gives 20, position 5 gives -20
  // and the space above it, 5.5, gives -25; the ends are 230 at -20 and -220 at 25. One half step
  // is thus half a staff space.
  for (let step = -40; step <= 50; step += 1) table.set(step / 2, (3 - step / 2) * staffSpace);
  // The values are offsets, so the caller adds the y of its own middle line: with that line at 120
  // and a staff space of 10, position 5 is drawn at 120 - 20 = 100. A position outside the range
  // yields undefined, and adding that gives NaN rather than an error. Iteration follows insertion
  // order, from the lowest position to the highest.
  return table;
}
