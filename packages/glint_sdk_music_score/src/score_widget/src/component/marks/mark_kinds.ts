import { lyricKind } from './lyric_marks';
import { type MarkKind, MarkList, type RowMark } from './mark_kind';
import {
  accentKind,
  dynamicKind,
  fermataKind,
  fingeringKind,
  mordentKind,
  staccatissimoKind,
  staccatoKind,
  strongAccentKind,
  tenutoKind,
  turnKind,
  wordKind,
} from './point_marks';
import { chordDiagramKind, endingKind, keyKind, repeatsKind, tempoAndExpressionKind } from './row_level_marks';
import {
  hammerKind,
  octaveShiftKind,
  pedalKind,
  pullOffKind,
  slideKind,
  slurKind,
  tieKind,
  trillKind,
  wedgeKind,
} from './span_marks';
import { closeTupletKind, scopeLineTupletKind } from './tuplet_marks';

/**
 * Every kind of mark a row lays out and draws, by name, in the layout order: each kind is stacked outside
 * the kinds before it. Close marks first, next to the heads; then the marks placed against the frontiers;
 * the row-level marks against the sky and the ground; the lyrics lowest. A new kind is one record,
 * entered here at its place in the layout and in `drawOrder` at its place in the drawing.
 */
export const markKinds = {
  staccato: staccatoKind,
  tenuto: tenutoKind,
  staccatissimo: staccatissimoKind,
  fingering: fingeringKind,
  tuplet: closeTupletKind,
  slide: slideKind,
  hammer: hammerKind,
  pullOff: pullOffKind,
  accent: accentKind,
  strongAccent: strongAccentKind,
  turn: turnKind,
  mordent: mordentKind,
  trill: trillKind,
  scopeLineTuplet: scopeLineTupletKind,
  fermata: fermataKind,
  dynamic: dynamicKind,
  word: wordKind,
  wedge: wedgeKind,
  tie: tieKind,
  slur: slurKind,
  octaveShift: octaveShiftKind,
  pedal: pedalKind,
  chordDiagram: chordDiagramKind,
  ending: endingKind,
  repeats: repeatsKind,
  key: keyKind,
  tempoAndExpression: tempoAndExpressionKind,
  lyric: lyricKind,
} as const;

export type MarkKindName = keyof typeof markKinds;

export const layoutOrder = Object.keys(markKinds) as readonly MarkKindName[];

/** The drawing order: a later kind paints over an earlier one where they meet. */
export const drawOrder: readonly MarkKindName[] = [
  'trill',
  'staccato',
  'tenuto',
  'accent',
  'strongAccent',
  'fingering',
  'staccatissimo',
  'fermata',
  'tie',
  'slur',
  'dynamic',
  'wedge',
  'octaveShift',
  'word',
  'tempoAndExpression',
  'key',
  'ending',
  'pedal',
  'slide',
  'hammer',
  'pullOff',
  'turn',
  'mordent',
  'scopeLineTuplet',
  'tuplet',
  'chordDiagram',
  'lyric',
  'repeats',
];

type ListOf<K> = K extends MarkKind<infer M, infer T extends RowMark> ? MarkList<M, T> : never;

/** One list per kind, holding the row's models and the last pass's modifiers. */
export type MarkLists = { readonly [K in MarkKindName]: ListOf<(typeof markKinds)[K]> };

export function createMarkLists(): MarkLists {
  const lists = Object.entries(markKinds).map(([name, kind]) => [name, new MarkList<unknown, RowMark>(kind)]);
  return Object.fromEntries(lists) as MarkLists;
}
