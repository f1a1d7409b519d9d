// Writes the compact renderer's glyph table from the music font's SMuFL metadata:
// `npx tsx tools/glyphs/compact_symbol_font.ts`. Boxes and anchors come from the metadata by glyph name; the
// precomposed time signatures keep their own boxes and take their code points from the font's optional glyphs.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * An x, y pair in the metadata's order. In the generated table these are staff spaces with y
 * upward, so a box's SW y is negative when the glyph reaches below its origin.
 */
type Point = [number, number];
/**
 * Names just the parts of the metadata read here. The cast on the parsed JSON checks nothing at
 * run time, and a Record lookup is typed as present even for an unknown name, which is why the
 * lookups below test their results.
 */
interface Metadata {
  glyphBBoxes: Record<string, { bBoxNE: Point; bBoxSW: Point }>;
  glyphsWithAnchors: Record<string, Record<string, Point>>;
  /**
   * The code point is text with a two-character prefix, as in "U+E050", which has to be cut off
   * before the hex digits are parsed.
   */
  optionalGlyphs: Record<string, { codepoint: string }>;
}

/**
 * An ES module has no require of its own. This one resolves packages from this script's location,
 * so the metadata is found whatever directory the command is run from.
 */
const require = createRequire(import.meta.url);
const metadata = JSON.parse(readFileSync(require.resolve('@vexflow-fonts/bravura/metadata.json'), 'utf8')) as Metadata;

/** Key, code point, SMuFL name (the key when absent). */
const GLYPHS: readonly (readonly [string, number, string?])[] = [
  ['staff4Lines', 0xe013],
  ['staff5Lines', 0xe014],
  ['staff6Lines', 0xe015],
  ['clefTreble', 0xe050, 'gClef'],
  ['clefBass', 0xe062, 'fClef'],
  ['clefAlto', 0xe05c, 'cClef'],
  ['clefTenor', 0xe05c, 'cClef'],
  ['clefTAB6', 0xe06d, '6stringTabClef'],
  ['clefTAB', 0xe06e, '4stringTabClef'],
  ['brace', 0xe000],
  ['restWhole', 0xe4e3],
  ['restHalf', 0xe4e4],
  ['restQuarter', 0xe4e5],
  ['rest8th', 0xe4e6],
  ['rest16th', 0xe4e7],
  ['rest32nd', 0xe4e8],
  ['rest64th', 0xe4e9],
  ['noteheadWhole', 0xe0a2],
  ['noteheadHalf', 0xe0a3],
  ['noteheadBlack', 0xe0a4],
  ['noteheadXBlack', 0xe0a9],
  ['arrowheadBlackUp', 0xeb78],
  ['arrowheadBlackDown', 0xeb7c],
  ['wiggleArpeggiatoUp', 0xeaa9],
  ['wiggleArpeggiatoDown', 0xeaaa],
  ['flag8thUp', 0xe240],
  ['flag8thDown', 0xe241],
  ['flag16thUp', 0xe242],
  ['flag16thDown', 0xe243],
  ['flag32ndUp', 0xe244],
  ['flag32ndDown', 0xe245],
  ['flag64thUp', 0xe246],
  ['flag64thDown', 0xe247],
  ['accidental_b', 0xe260, 'accidentalFlat'],
  ['accidental_n', 0xe261, 'accidentalNatural'],
  ['accidental_#', 0xe262, 'accidentalSharp'],
  ['accidental_##', 0xe263, 'accidentalDoubleSharp'],
  ['accidental_bb', 0xe264, 'accidentalDoubleFlat'],
  ['augmentationDot', 0xe1e7],
  ['repeatDots', 0xe043],
  ['metNoteHalfUp', 0xeca3],
  ['metNoteQuarterUp', 0xeca5],
  ['metNote8thUp', 0xeca7],
  ['metNote16thUp', 0xeca9],
  ['metNote32ndUp', 0xecab],
  ['dynamic_p', 0xe520, 'dynamicPiano'],
  ['dynamic_m', 0xe521, 'dynamicMezzo'],
  ['dynamic_f', 0xe522, 'dynamicForte'],
  ['dynamic_r', 0xe523, 'dynamicRinforzando'],
  ['dynamic_s', 0xe524, 'dynamicSforzando'],
  ['dynamic_z', 0xe525, 'dynamicZ'],
  ['dynamic_n', 0xe526, 'dynamicNiente'],
  ['dynamic_pppppp', 0xe527, 'dynamicPPPPPP'],
  ['dynamic_ppppp', 0xe528, 'dynamicPPPPP'],
  ['dynamic_pppp', 0xe529, 'dynamicPPPP'],
  ['dynamic_ppp', 0xe52a, 'dynamicPPP'],
  ['dynamic_pp', 0xe52b, 'dynamicPP'],
  ['dynamic_mp', 0xe52c, 'dynamicMP'],
  ['dynamic_mf', 0xe52d, 'dynamicMF'],
  ['dynamic_pf', 0xe52e, 'dynamicPF'],
  ['dynamic_ff', 0xe52f, 'dynamicFF'],
  ['dynamic_fff', 0xe530, 'dynamicFFF'],
  ['dynamic_ffff', 0xe531, 'dynamicFFFF'],
  ['dynamic_fffff', 0xe532, 'dynamicFFFFF'],
  ['dynamic_ffffff', 0xe533, 'dynamicFFFFFF'],
  ['dynamic_fp', 0xe534, 'dynamicFortePiano'],
  ['dynamic_fz', 0xe535, 'dynamicForzando'],
  ['dynamic_sf', 0xe536, 'dynamicSforzando1'],
  ['dynamic_sfp', 0xe537, 'dynamicSforzandoPiano'],
  ['dynamic_sfpp', 0xe538, 'dynamicSforzandoPianissimo'],
  ['dynamic_sfz', 0xe539, 'dynamicSforzato'],
  ['dynamic_sfzp', 0xe53a, 'dynamicSforzatoPiano'],
  ['dynamic_sffz', 0xe53b, 'dynamicSforzatoFF'],
  ['dynamic_rf', 0xe53c, 'dynamicRinforzando1'],
  ['dynamic_rfz', 0xe53d, 'dynamicRinforzando2'],
  ['dynamicNienteForHairpin', 0xe541],
  ['articAccentAbove', 0xe4a0],
  ['articAccentBelow', 0xe4a1],
  ['articMarcatoAbove', 0xe4ac],
  ['articMarcatoBelow', 0xe4ad],
  ['articStaccatoAbove', 0xe4a2],
  ['articStaccatoBelow', 0xe4a3],
  ['articTenutoAbove', 0xe4a4],
  ['articTenutoBelow', 0xe4a5],
  ['articStaccatissimoAbove', 0xe4a6],
  ['articStaccatissimoBelow', 0xe4a7],
  ['fermataAbove', 0xe4c0],
  ['fermataBelow', 0xe4c1],
  ['pedalStart', 0xe650, 'keyboardPedalPed'],
  ['pedalEnd', 0xe655, 'keyboardPedalUp'],
  ['timeSigMinus', 0xe090],
];

/** Precomposed time signatures: their own boxes (NE, SW); code points looked up by name. */
const TIME_SIGNATURES: readonly (readonly [string, Point, Point])[] = [
  ['timeSig2over2', [1.704, 4.016], [0.08, -0.028]],
  ['timeSig3over2', [1.704, 3.996], [0.08, -0.028]],
  ['timeSig2over4', [1.8, 4.016], [0.08, 0.0]],
  ['timeSig3over4', [1.8, 3.996], [0.08, 0.0]],
  ['timeSig4over4', [1.8, 4.004], [0.08, 0.0]],
  ['timeSig5over4', [1.8, 3.984], [0.08, 0.0]],
  ['timeSig6over4', [1.664, 3.984], [0.08, -0.036]],
  ['timeSig3over8', [1.664, 3.996], [0.08, -0.036]],
  ['timeSig5over8', [1.664, 3.984], [0.08, -0.036]],
  ['timeSig6over8', [1.664, 4.004], [0.08, -0.036]],
  ['timeSig7over8', [1.684, 3.996], [0.08, -0.036]],
  ['timeSig9over8', [1.664, 4.004], [0.08, -0.036]],
  ['timeSig12over8', [2.96, 4.016], [0.08, -0.036]],
];

/**
 * Staff line each clef sits on, counted from 1 at the bottom, so the treble clef's 2 is the G4
 * line. It is looked up by table key, not SMuFL name: clefAlto and clefTenor share the glyph cClef
 * and differ only here.
 */
const CLEF_LINES: Record<string, number> = {
  clefTreble: 2.0,
  clefBass: 4.0,
  clefAlto: 3.0,
  clefTenor: 4.0,
  clefTAB6: 3.0,
  clefTAB: 3.0,
};
/**
 * Anchors copied into the table, in this order, where the glyph has them; its other anchors are
 * dropped.
 */
const READ_ANCHORS = ['stemUpSE', 'stemDownNW'];

const point = ([x, y]: Point) => `[${x}, ${y}]`;
const code = (value: number) => `'\\u{${value.toString(16).toUpperCase()}}'`;

/**
 * Builds one line of the generated Map literal. Code and box are always written; anchors and line
 * only when they exist, so clefTreble ends in "line: 2" while restWhole has no line field.
 * Swapping JSON's double quotes for single ones relies on keys that contain no quotes or
 * backslashes.
 */
function entry(key: string, codePoint: number, ne: Point, sw: Point, anchors: Record<string, Point> = {}): string {
  const fields = [`code: ${code(codePoint)}`, `bBoxNE: ${point(ne)}`, `bBoxSW: ${point(sw)}`];
  for (const name of READ_ANCHORS) if (anchors[name]) fields.push(`${name}: ${point(anchors[name])}`);
  if (CLEF_LINES[key] !== undefined) fields.push(`line: ${CLEF_LINES[key]}`);
  return `  [${JSON.stringify(key).replaceAll('"', "'")}, { ${fields.join(', ')} }],`;
}

/**
 * The default makes the key serve as the SMuFL name when a row has no third item. A name the
 * metadata lacks throws here, before anything is written, so the previous table survives a failed
 * run. Anchors may be undefined, which entry's default turns into an empty record.
 */
const lines = GLYPHS.map(([key, codePoint, name = key]) => {
  const box = metadata.glyphBBoxes[name];
  if (!box) throw new Error(`no box for ${name}`);
  return entry(key, codePoint, box.bBoxNE, box.bBoxSW, metadata.glyphsWithAnchors[name]);
});
// These rows go after the plain glyphs and pass no anchors. The code point comes from the font's
// optional glyphs: "U+E050" would lose "U+" and parse as hex to 0xe050. An unknown name stops the
// run before the write.
for (const [key, ne, sw] of TIME_SIGNATURES) {
  const optional = metadata.optionalGlyphs[key];
  if (!optional) throw new Error(`no code point for ${key}`);
  lines.push(entry(key, Number.parseInt(optional.codepoint.slice(2), 16), ne, sw));
}

/**
 * Resolved from the script's own folder, so the output path does not depend on the working
 * directory.
 */
const target = join(
  fileURLToPath(new URL('.', import.meta.url)),
  '../../packages/glint_score_core_new/src/glyph/symbol_font.ts',
);
// Replaces the whole file in one write, once every entry has been built. The target folder must
// already exist, since writeFileSync does not create it.
writeFileSync(
  target,
  `// Written by tools/glyphs/compact_symbol_font.ts from the music font's metadata; run it again rather than editing.
import type { GlyphEntry } from './glyph_entry';

/** Glyph key → code point and metrics in staff spaces, y upward. */
export const symbolFont: ReadonlyMap<string, GlyphEntry> = new Map<string, GlyphEntry>([
${lines.join('\n')}
]);
`,
);
console.log(`${lines.length} glyphs written to ${target}`);
