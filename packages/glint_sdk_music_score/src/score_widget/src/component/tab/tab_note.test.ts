import { FakeTabNote } from '../../../../score_model/src/fake_note';
import { beforeEach, describe, expect, it } from 'vitest';
import { cChordDiagram, measure, modelOf, type NoteOptions, note, part, scoreDoc } from '../../../../../test/score_doc';
import { BeatType, Direction, type JsonObject } from '../../../../score_entity/index';
import type { Note } from '../../../../score_model/index';
import type { ColorQuerier } from '../../color_querier';
import { FontConfig } from '../../config/font';
import { layoutScoreRows } from '../../process_score_data';
import { SymbolFactory } from '../../drawable/factory';
import { drawOnRecording, useFixedTextMeasurer } from '../../testing/fixtures';
import { round } from '../../testing/layout_fixtures';
import { TabArpeggioSymbol } from '../base_arpeggio_signature';
import { at, drawnItems } from '../jianpu/testing/drawn_items';
import { ScoreMeasureContext } from '../score_measure_context';
import type { TabBaseNote } from './tab_base_note';
import { TabIncreaseLineNote } from './tab_increase_line_note';
import { TabNumNote } from './tab_num_note';
import { buildTabNoteViews } from './tab_note_views';
import { TabRestNote } from './tab_rest_note';

const gap = 28 / 16;
const padding = 28 * 0.3;
const dotH = 2.8;

beforeEach(() => {
  useFixedTextMeasurer();
  SymbolFactory.clearCache();
});

type Fretted = [pitch: string, string: number, fret: number];

function tabNote(id: number, pitches: Fretted[], options: NoteOptions = {}): JsonObject {
  return { ...note(id, [], options), pitchList: pitches.map(([pitch, string, fret]) => ({ pitch, string, fret })) };
}

function tabModels(notes: JsonObject[], clef = 'TAB', partExtra: JsonObject = {}): Note[] {
  const doc = scoreDoc([
    part([measure(1, notes, { clefs: [[clef, 1]], time: [4, 'Quarter'] })], {
      scoreShowType: clef === 'TAB4' ? 'tab4' : 'tab6',
      instrument: 'guitar',
      ...partExtra,
    }),
  ]);
  return [...modelOf(doc).parts[0].partContext.measureMap.values()][0].mainNotes;
}

/** Every view of the first model note, measured and laid out at the origin. */
function viewsOf(notes: JsonObject[], clef = 'TAB', partExtra: JsonObject = {}): TabBaseNote[] {
  const views = buildTabNoteViews(tabModels(notes, clef, partExtra)[0], new ScoreMeasureContext());
  for (const view of views) {
    view.measure();
    view.layout({ x: 0, y: 0 });
  }
  return views;
}

function first(pitches: Fretted[], options: NoteOptions = {}, clef = 'TAB'): TabBaseNote {
  return viewsOf([tabNote(1, pitches, options)], clef)[0];
}

describe('TabBaseNote geometry', () => {
  it.each([
    ['six-line', 'TAB', 5, 1],
    ['four-line', 'TAB4', 3, 1.2],
  ])('spaces the strings of %s tablature and hangs the stem below', (_, clef, gaps, stemFactor) => {
    const view = first([['E4', 2, 5]], {}, clef);
    const h = view.staffHeight;
    expect(view.staffLineSpacing).toBeCloseTo(h / gaps);
    expect(view.stringIndexToOffsetY(1)).toBeCloseTo(-h / 2);
    expect(view.stringIndexToOffsetY(gaps + 1)).toBeCloseTo(h / 2);
    expect(view.stemEndPoint.dy).toBeCloseTo(stemFactor * h);
    expect(round([view.left, view.top, view.right, view.bottom])).toEqual(
      round([-padding / 4, -h / 2, padding * 4, stemFactor * h]),
    );
  });

  it.each([
    ['Quarter', 4],
    ['8th', 3],
    ['16th', 2.5],
    ['32nd', 2],
    ['64th', 1.5],
  ])('widens a %s by %d paddings', (type, factor) => {
    expect(first([['E4', 2, 5]], { type })._getWidthFactor()).toBe(factor);
  });

  it('continues a dotted half with two extension lines and a whole with three, each a quarter wide', () => {
    const dotted = viewsOf([tabNote(1, [['E4', 2, 5]], { type: 'Half', dot: 1, duration: 5040 })]);
    expect(dotted.map((view) => view.constructor)).toEqual([TabNumNote, TabIncreaseLineNote, TabIncreaseLineNote]);
    expect(dotted.slice(1).map((view) => [view.data.entity.refPos, view._getWidthFactor()])).toEqual([
      [1680, 4],
      [3360, 4],
    ]);
    expect(viewsOf([tabNote(1, [['E4', 2, 5]], { type: 'Whole' })])).toHaveLength(4);
    expect(viewsOf([tabNote(1, [], { type: 'Whole' })]).map((view) => view.constructor)).toEqual([TabRestNote]);
  });

  it.each([
    ['a whole rest hangs from the second line', 'Whole', 2],
    ['a half rest sits on the third', 'Half', 3],
    ['a quarter rest is centred on the middle', 'Quarter', undefined],
  ])('%s', (_, type, line) => {
    const rest = first([], { type });
    const y = line === undefined ? 0 : rest.stringIndexToOffsetY(line);
    expect(rest.symbolHeadRects.get(0)?.offset.dy).toBeCloseTo(y);
  });

  it('centres a whole-measure rest’s content in the view the measure made for it', () => {
    const model = tabModels([tabNote(1, [], { type: 'Whole', measureRest: true })])[0];
    const rest = new TabRestNote(model, new ScoreMeasureContext());
    rest.measure();
    rest.updateRect({ right: rest.left + 10 * padding });
    const left = rest.left;
    rest.layout({ x: 0, y: 0 });
    expect(rest.contentLeft - left).toBeCloseTo(4.5 * padding);
  });

  it('sizes a placeholder on a string one string gap high and a "1" wide, keeping its width when moved', () => {
    const model = tabModels([tabNote(1, [['E4', 2, 5]])])[0];
    model.fakeNote = new FakeTabNote(5);
    const view = new TabNumNote(model, new ScoreMeasureContext());
    view.measure();
    const fake = view.fakeNoteRect!;
    const y = view.stringIndexToOffsetY(5);
    const one = SymbolFactory.getNoteHeadNum(1).rect.width;
    expect(round([fake.left, fake.top, fake.right, fake.bottom])).toEqual(
      round([-one / 2, y - view.staffLineSpacing / 2, one / 2, y + view.staffLineSpacing / 2]),
    );
    view.move({ x: 10 });
    expect(round([fake.left, fake.right])).toEqual(round([view.headLeft, view.headLeft + one]));
  });

  it('answers its own origin for ties and the same x above and below', () => {
    const view = first([['E4', 2, 5]]);
    expect([view.getTieOffset(0, 0, true).dx, view.getTieOffset(0, 0, true).dy]).toEqual([0, 0]);
    expect([view.getAboveOffset(-30).dx, view.getBelowOffset(30).dy]).toEqual([0, 30]);
  });
});

describe('TabNumNote drawing', () => {
  const red = 0xffff0000;
  const coloured: ColorQuerier = {
    queryNoteColor: () => red,
    queryStemColor: () => red,
    queryBeamColor: () => red,
    queryMaskPosition: () => undefined,
  };

  it('draws a quarter’s number on its string in a white box and the stem from that line to below the staff', () => {
    const view = first([['G3', 3, 0]]);
    const items = drawnItems(drawOnRecording(view));
    const y3 = view.stringIndexToOffsetY(3);
    const box = view.symbolHeadRects.get(3)!.toNoteRect();
    const [white] = items.rects;
    expect([white.left, white.top, white.right, white.bottom]).toEqual(
      round([box.left, box.top, box.right, box.bottom]),
    );
    expect(items.lines).toEqual([{ from: at(0, y3), to: at(0, view.staffHeight) }]);
    expect(items.texts.map((text) => [text.text, text.at])).toEqual([['0', at(0, y3 + 28 / 30)]]);
  });

  it.each([
    ['an unbeamed eighth gets the down flag at the stem end', {}, 1],
    ['a beamed one none', { beam: 'Begin' }, 0],
  ])('%s', (_, options, flags) => {
    const view = first([['G3', 3, 0]], { type: '8th', ...options });
    const flag = SymbolFactory.getNoteFlag(BeatType.eighth, Direction.down).code;
    const drawnFlags = drawnItems(drawOnRecording(view)).texts.filter((text) => text.text === flag);
    expect(drawnFlags.map((text) => text.at)).toEqual(flags === 1 ? [at(0, view.staffHeight)] : []);
  });

  it('puts a beamed dotted eighth’s dot beside the stem end, one beam step up, in black', () => {
    const view = first([['G3', 3, 0]], { type: '8th', dot: 1, duration: 1260, beam: 'Begin' });
    view.colorQuerier = coloured;
    const recording = drawOnRecording(view);
    const dot = SymbolFactory.getNoteDot().code;
    const call = recording.callsTo('drawText').find((entry) => entry.args[0] === dot);
    expect((call?.args[2] as { color?: number } | undefined)?.color).toBe(0xff000000);
    const [drawnDot] = drawnItems(recording).texts.filter((text) => text.text === dot);
    expect(drawnDot.at).toEqual(at(2 * gap, view.staffHeight - dotH / 2 - (gap + 28 / 12)));
  });

  it('draws no dot for a dotted half, which its extension lines continue', () => {
    const [main, line] = viewsOf([tabNote(1, [['G3', 3, 0]], { type: 'Half', dot: 1, duration: 5040 })]);
    const dot = SymbolFactory.getNoteDot().code;
    expect(drawnItems(drawOnRecording(main)).texts.some((text) => text.text === dot)).toBe(false);
    const dash = drawnItems(drawOnRecording(line)).texts;
    expect(dash.map(({ text, at: point, scaleX }) => [text, point, scaleX])).toEqual([
      [SymbolFactory.getIncreaseLine().code, at(0, 0), 0.7],
    ]);
  });

  it('lets a brush stand in for a chord whose frets the chord diagram holds on continuous strings', () => {
    const chord: Fretted[] = [
      ['C4', 2, 1],
      ['G3', 3, 0],
      ['E3', 4, 2],
    ];
    const [view] = viewsOf([tabNote(1, chord, { brush: { direction: 'Down' }, chordDiagramId: 0 })], 'TAB', {
      chordDiagramList: [cChordDiagram],
    }) as TabNumNote[];
    expect(view.canBrushReplaceNum).toBe(true);
    const items = drawnItems(drawOnRecording(view));
    expect(items.texts.filter((text) => /^\d+$/.test(text.text))).toEqual([]);
    expect(items.lines[0].from.y).toBeCloseTo((view.pitchBottom ?? 0) + FontConfig.modifierGap);
    expect([view.brushSignature?.top, view.brushSignature?.bottom]).toEqual([view.pitchTop, view.pitchBottom]);
  });

  it('draws the numbers of a chord on strings with a gap, the diagram’s frets as "×", beside the brush', () => {
    const chord: Fretted[] = [
      ['C4', 2, 1],
      ['G3', 3, 0],
      ['C3', 5, 3],
    ];
    const [view] = viewsOf([tabNote(1, chord, { brush: { direction: 'Down' }, chordDiagramId: 0 })], 'TAB', {
      chordDiagramList: [cChordDiagram],
    }) as TabNumNote[];
    expect(view.canBrushReplaceNum).toBe(false);
    const texts = drawnItems(drawOnRecording(view)).texts.map((text) => text.text);
    expect(texts.filter((text) => text === '\u00d7')).toHaveLength(3);
    expect(view.brushSignature).toBeDefined();
  });

  it('draws a dead string as "×", a twenty-fifth of the font size higher than a number, on the number’s box', () => {
    const view = first([['G3', 3, -1]]);
    const items = drawnItems(drawOnRecording(view));
    const y = view.stringIndexToOffsetY(3) + 28 / 30 - 28 / 25;
    expect(items.texts.map((text) => [text.text, text.at])).toEqual([['\u00d7', at(0, y)]]);
    const box = SymbolFactory.getNoteHeadNum(-1).rect;
    expect(items.rects[0].right - items.rects[0].left).toBeCloseTo(box.width);
  });

  it('builds an arpeggio sign for a single pitch', () => {
    const view = first([['G3', 3, 0]], { arpeggio: { direction: 'Up' } });
    expect(view.arpeggioSignature).toBeInstanceOf(TabArpeggioSymbol);
  });

  it('shows no grace notes', () => {
    const grace = { notes: [{ ...tabNote(5, [['A3', 3, 2]], { type: '8th' }), duration: 0 }], grace: 2 };
    const view = first([['G3', 3, 0]], { frontGraceNote: grace });
    expect(view.frontGracesView).toBeUndefined();
  });
});

describe('chord diagrams in a laid-out row', () => {
  it.each([
    ['tablature', 'TAB', 'tab6', 1],
    ['staff notation', 'Treble', undefined, 0],
  ] as const)('stand over the chord notes of %s only', (_, clef, scoreShowType, count) => {
    const notes = [tabNote(1, [['C4', 2, 1]], { chordDiagramId: 0, type: 'Whole' })];
    const doc = scoreDoc([
      part([measure(1, notes, { clefs: [[clef, 1]] })], {
        chordDiagramList: [cChordDiagram],
        ...(scoreShowType === undefined ? {} : { scoreShowType }),
      }),
    ]);
    const [row] = [...layoutScoreRows(modelOf(doc), { contentWidth: 800 })];
    expect(row.rowVerticalSymbol.chordDiagramModifiers).toHaveLength(count);
  });
});
