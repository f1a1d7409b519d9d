/*
 * Pins the tables behind the symbol palette: captions and picture names, the cells of each tab,
 * the cell sizes and the two-column note pages. Most tests build symbols for a notation and an
 * instrument and compare them with literal values, so a changed table shows up here as a changed
 * number. The screen window is shared state that decides between phone and tablet, so tests that
 * need a certain size set it before they ask for a table. The last test walks through the tables
 * again and checks that the pictures they name can be found.
 */
import { FixedScreenWindow, setScreenWindow } from 'platform';
import { afterEach, describe, expect, it } from 'vitest';
import { BeatType } from '../../../score_entity/src/enum/beat_type';
import { DynamicType } from '../../../score_entity/src/enum/dynamic_type';
import { ScoreType } from '../../../score_entity/src/enum/score_type';
import { Instrument } from '../../../score_model/src/tool/instrument_channel';
import { ScoreMakeColors } from './config/score_make_colors';
import {
  BeatSymbol,
  DynamicSymbol,
  FingerSymbol,
  MarkSymbol,
  NotePitchSymbol,
  NoteSpecialSymbol,
  NoteTupletSymbol,
  type SymbolInfo,
} from './entity/symbol_info';
import { FingerSymbolTypeExt, FingerSymbolType, MarkSymbolType, NoteSpecialType } from './enum/symbol_kinds';
import { SymbolTypeEnum } from './enum/symbol_type_enum';
import { SymbolTypeExt } from './enum/symbol_type_ext';
import { palettePictureUrl } from './widget/common/palette_pictures';
import { paletteCellHeight, paletteCellSize, paletteVisibleHeight } from './widget/input_view_widget';
import { jianpuGridStructure } from './widget/symbols_by_type_view/note_symbols_view/note_symbols_view';
import { NoteViewSymbolsUtil } from './widget/symbols_by_type_view/note_symbols_view/util/symbols_util/note_view_symbols_util';
import { symbolTypeList } from './widget/symbol_type_list_view/symbol_type_list_view';

const phone = () => setScreenWindow(new FixedScreenWindow({ width: 390, height: 844 }));
const tablet = () => setScreenWindow(new FixedScreenWindow({ width: 1024, height: 768 }));
// The window set by a test outlives it, so it goes back to the phone size; otherwise a tablet
// layout would leak into the tests that follow.
afterEach(phone);

const ctx = (scoreType: ScoreType, instrument = Instrument.piano) => ({ instrument, scoreType });

describe('the symbol model', () => {
  // The same value can lead to different pictures by notation, so each case fixes both. A quarter
  // with the rest flag is a rest on the staff but stays a note in numbered notation. For tuplets
  // the value is not the number drawn: value 7 shows a 9. Undefined means there is no picture for
  // that symbol.
  it.each([
    [
      'numbered quarter ignores the rest flag',
      new BeatSymbol(ctx(ScoreType.jianpu), BeatType.quarter, true),
      'note_jianpu_quarter',
    ],
    ['staff quarter rest', new BeatSymbol(ctx(ScoreType.stave), BeatType.quarter, true), 'note_quarter_rest'],
    ['tablature dead note', new NotePitchSymbol(ctx(ScoreType.tab6), { fret: -1 }), 'tab_pitch_x'],
    ['mf', new DynamicSymbol(ctx(ScoreType.stave), DynamicType.mf), 'symbol_mf'],
    ['ffff has none', new DynamicSymbol(ctx(ScoreType.stave), DynamicType.ffff), undefined],
    ['tie on six-line tablature', new MarkSymbol(ctx(ScoreType.tab6), MarkSymbolType.tie), 'symbol_jianpu_tie'],
    ['staccato on tablature', new MarkSymbol(ctx(ScoreType.tab4), MarkSymbolType.staccato), 'symbol_staccato'],
    ['numbered finger', new FingerSymbol(ctx(ScoreType.jianpu), FingerSymbolType.two), 'finger_two_jianpu'],
    ['guzheng technique', new FingerSymbol(ctx(ScoreType.stave), FingerSymbolType.gou), 'guzheng_gou'],
    ['tuplet 9', new NoteTupletSymbol(ctx(ScoreType.stave), 7), 'note_tuplet9'],
  ])('%s', (_, detail, image) => {
    expect(detail.image).toBe(image);
  });

  // A fret number is drawn as a caption and so has no picture. A pitch cell without a pitch has an
  // empty caption, and in numbered notation its background is 0. The rest key also changes with
  // the notation: a grey toggle with a picture on the staff, a white key with the caption 0 in
  // numbered notation.
  it('gives captions, backgrounds and widths of the keypad and special keys', () => {
    const fret7 = new NotePitchSymbol(ctx(ScoreType.tab6), { fret: 7 });
    const noFret = new NotePitchSymbol(ctx(ScoreType.tab6), {});
    const blank = new NotePitchSymbol(ctx(ScoreType.jianpu), {});
    expect([fret7.text, fret7.image, noFret.text, blank.text, blank.bgColor]).toEqual(['7', undefined, '', '', 0]);
    const rest = (t: ScoreType) => new NoteSpecialSymbol(ctx(t), NoteSpecialType.rest);
    expect([rest(ScoreType.stave).bgColor, rest(ScoreType.stave).image]).toEqual([0xffb0b0bc, 'setting_rest_toggle']);
    expect([rest(ScoreType.jianpu).bgColor, rest(ScoreType.jianpu).text]).toEqual([0xffffffff, '0']);
    // Object.values of a numeric enum returns the names as well as the numbers, so the filter
    // keeps the numbers only. The single 2 in the result is the key that takes up two columns.
    const widths = Object.values(NoteSpecialType)
      .filter((v): v is NoteSpecialType => typeof v === 'number')
      .map((t) => new NoteSpecialSymbol(ctx(ScoreType.stave), t).itemHorizontalFactor);
    expect(widths).toEqual([1, 1, 2, 1, 1, 1, 1, 1, 1]);
    // A text that is no finger type gives undefined instead of an error, so callers have to handle
    // that result.
    expect([FingerSymbolTypeExt.getFingerSymbolType('6'), FingerSymbolTypeExt.getFingerSymbolType('gou')]).toEqual([
      undefined,
      FingerSymbolType.gou,
    ]);
  });

  // Colours are not unique to a voice: 0 and 9 share the same blue.
  it.each([
    [6, 0xff2ac66a],
    [9, 0xff3881fe],
    [0, 0xff3881fe],
    [3, 0xfffd8c00],
    [8, 0xffff3b3b],
  ])('voice %i has its colour', (voice, colour) => {
    expect(ScoreMakeColors.color(voice)).toBe(colour);
  });
});

describe('the symbol-type table', () => {
  // Counts cells, not symbols: a cell that groups several symbols adds one. The last argument
  // leaves rest mode off.
  const count = (kind: SymbolTypeEnum, scoreType: ScoreType, instrument = Instrument.piano) =>
    SymbolTypeExt.symbols(kind, instrument, scoreType, false).length;
  // Notation and instrument both change the counts: the line tab has 9 cells for piano on the
  // staff but 8 for violin. A count of 0 is a valid result for the notes, chord, rhythm and lyric
  // tabs, whose content does not come from this table.
  it.each([
    ['clef/key/time on staff', SymbolTypeEnum.clefKeyTimeTempo, ScoreType.stave, Instrument.piano, 6],
    ['clef/key/time numbered', SymbolTypeEnum.clefKeyTimeTempo, ScoreType.jianpu, Instrument.piano, 5],
    ['clef/key/time tablature', SymbolTypeEnum.clefKeyTimeTempo, ScoreType.tab6, Instrument.guitar, 5],
    ['measure', SymbolTypeEnum.measure, ScoreType.jianpu, Instrument.violin, 16],
    ['line, piano staff', SymbolTypeEnum.line, ScoreType.stave, Instrument.piano, 9],
    ['line, violin staff', SymbolTypeEnum.line, ScoreType.stave, Instrument.violin, 8],
    ['line, guzheng numbered', SymbolTypeEnum.line, ScoreType.jianpu, Instrument.guzheng, 6],
    ['finger, guzheng on staff', SymbolTypeEnum.finger, ScoreType.stave, Instrument.guzheng, 10],
    ['finger, piano numbered', SymbolTypeEnum.finger, ScoreType.jianpu, Instrument.piano, 5],
    ['ornament', SymbolTypeEnum.ornament, ScoreType.stave, Instrument.piano, 9],
    ['ornament numbered', SymbolTypeEnum.ornament, ScoreType.jianpu, Instrument.piano, 8],
    ['mark, piano staff', SymbolTypeEnum.mark, ScoreType.stave, Instrument.piano, 12],
    ['mark, piano numbered', SymbolTypeEnum.mark, ScoreType.jianpu, Instrument.piano, 8],
    ['mark, ukulele numbered', SymbolTypeEnum.mark, ScoreType.jianpu, Instrument.ukulele, 7],
    ['dynamic', SymbolTypeEnum.dynamic, ScoreType.stave, Instrument.piano, 16],
    ['dynamic numbered', SymbolTypeEnum.dynamic, ScoreType.jianpu, Instrument.piano, 14],
    ['keyboard row', SymbolTypeEnum.virtualKeyBoard, ScoreType.stave, Instrument.piano, 8],
    ['notes tab', SymbolTypeEnum.allSymbols, ScoreType.stave, Instrument.piano, 0],
    ['chord', SymbolTypeEnum.chord, ScoreType.tab6, Instrument.guitar, 0],
    ['rhythm', SymbolTypeEnum.rhythmic, ScoreType.tab6, Instrument.guitar, 0],
    ['lyric', SymbolTypeEnum.lyric, ScoreType.stave, Instrument.piano, 0],
  ])('%s', (_, kind, scoreType, instrument, cells) => {
    expect(count(kind, scoreType, instrument)).toBe(cells);
  });

  it('groups the endings and the D.C., D.S. and coda signs', () => {
    const cells = SymbolTypeExt.symbols(SymbolTypeEnum.measure, Instrument.piano, ScoreType.stave, false);
    // The order matters as well as the sizes. These 16 cells hold 24 symbols, because four of them
    // group two to four symbols each.
    expect(cells.map((cell) => cell.length)).toEqual([1, 1, 1, 1, 4, 1, 1, 1, 1, 1, 3, 3, 2, 1, 1, 1]);
  });

  it('draws the keyboard row as rests in rest mode, as notes in numbered notation', () => {
    // Takes the first symbol of each cell, the rest argument being on. Cell 0 is the toggle, so
    // the note values start at cell 1 and the quarter is cell 3 in both notations.
    const images = (t: ScoreType) =>
      SymbolTypeExt.symbols(SymbolTypeEnum.virtualKeyBoard, Instrument.piano, t, true).map((c) => c[0]?.image);
    expect(images(ScoreType.stave).slice(0, 4)).toEqual([
      'setting_rest_toggle',
      'note_whole_rest',
      'note_half_rest',
      'note_quarter_rest',
    ]);
    expect(images(ScoreType.jianpu)[3]).toBe('note_jianpu_quarter');
  });
});

describe('the tab row and cell sizes', () => {
  // The last column is the tab expected in third place; undefined skips that check. The guzheng
  // gets a tab of its own there in numbered notation, but on the staff the measure tab takes the
  // place.
  it.each([
    ['tablature', ScoreType.tab6, Instrument.guitar, 6, undefined],
    ['numbered guzheng', ScoreType.jianpu, Instrument.guzheng, 11, SymbolTypeEnum.guzheng],
    ['staff guzheng', ScoreType.stave, Instrument.guzheng, 10, SymbolTypeEnum.measure],
  ])('%s', (_, scoreType, instrument, tabs, third) => {
    const list = symbolTypeList(scoreType, instrument);
    expect(list).toHaveLength(tabs);
    if (third !== undefined) expect(list[2]).toBe(third);
    // The keyboard has cells in the symbol table, yet it must not appear as a tab in these rows.
    expect(list).not.toContain(SymbolTypeEnum.virtualKeyBoard);
  });

  // Sizes are whole pixels: 390 / 8 is 48.75 and gives 48, 1024 / 12 is 85.3 and gives 85. Only
  // the note tab of tablature on a tablet has wider cells, 128, which puts eight of them across
  // the 1024.
  it.each([
    ['phone staff', 390, 8, ScoreType.stave, SymbolTypeEnum.allSymbols, 48, 48],
    ['tablet staff', 1024, 12, ScoreType.stave, SymbolTypeEnum.allSymbols, 85, 85],
    ['tablet tablature notes', 1024, 12, ScoreType.tab6, SymbolTypeEnum.allSymbols, 85, 128],
    ['tablet tablature chords', 1024, 12, ScoreType.tab6, SymbolTypeEnum.chord, 85, 85],
  ])('%s', (_, width, columns, scoreType, tab, cell, cellWidth) => {
    expect(paletteCellSize(width, columns, scoreType, tab)).toEqual({ cell, cellWidth });
  });

  // The height is the square cell, cut down so that four rows fit in 30 % of the window, but not
  // below 44. For 820 the share is 246, a quarter of it 61.5, so 98 becomes 61. For 390 a quarter
  // of the share is 29.25, so the floor of 44 applies.
  it.each([
    ['an upright phone keeps square cells', 48, 844, 48],
    ['an upright tablet keeps square cells', 68, 1180, 68],
    ['a landscape tablet keeps four rows within 30 % of its height', 98, 820, 61],
    ['a short window never goes below a touch', 98, 390, 44],
  ])('%s', (_, cell, windowHeight, height) => {
    expect(paletteCellHeight(cell, windowHeight)).toBe(height);
  });

  // Four rows are shown when they fit in the same share of the window: 4 × 61 is 244, under 246.
  // Four rows of 44 make 176, too much for a height of 390, so 1.5 rows or 66 remain. The keyboard
  // tab is exempt and keeps its 176.
  it.each([
    ['an upright phone shows all four rows', 48, 844, false, 192],
    ['a landscape tablet shows all four rows', 61, 820, false, 244],
    ['a landscape phone shows a row and a half and scrolls to the rest', 44, 390, false, 66],
    ['a landscape phone keeps the keyboard tab whole', 44, 390, true, 176],
  ])('%s', (_, cellHeight, windowHeight, keyboardTab, height) => {
    expect(paletteVisibleHeight(cellHeight, windowHeight, keyboardTab)).toBe(height);
  });
});

describe('the note palette tables', () => {
  // Adds up the columns a page takes. Only the first symbol of a cell is asked for its width, and
  // an empty cell still counts as one place.
  const places = (groups: SymbolInfo[][]) => groups.reduce((sum, g) => sum + (g[0]?.itemHorizontalFactor ?? 1), 0);
  const instruments = [Instrument.piano, Instrument.guzheng];
  // Gives rows and columns of a page. The first column is settled before notation and screen are
  // looked at, so it has eight places in all cases. Only the product of the two numbers is used by
  // the test.
  const grids = (scoreType: ScoreType, pad: boolean, column1: boolean, page1: boolean): readonly [number, number] => {
    if (column1) return [2, 4];
    if (scoreType === ScoreType.jianpu) return jianpuGridStructure(false, page1, pad);
    if (scoreType === ScoreType.stave && pad) return [4, 8];
    return [4, 4];
  };
  // Pages that are allowed to differ from their grid. The entries must match the names built
  // inside the loop letter for letter, or they excuse nothing.
  const exceptions = new Set([
    'jianpu pad p2 c2',
    'tab6 phone p2 c1',
    'tab6 phone p2 c2',
    'tab6 pad p2 c1',
    'tab6 pad p2 c2',
    'stave pad p2 c1',
    'stave pad p2 c2',
  ]);

  it('fills every grid exactly, the double-width beam key counting two, but for the listed pages', () => {
    const shortfalls: string[] = [];
    for (const pad of [false, true]) {
      // The symbols call takes no tablet argument, so the window has to be set before the tables
      // are read.
      if (pad) tablet();
      else phone();
      for (const scoreType of [ScoreType.stave, ScoreType.jianpu, ScoreType.tab6]) {
        for (const page1 of [true, false]) {
          for (const column1 of [true, false]) {
            const name = `${ScoreType[scoreType]} ${pad ? 'pad' : 'phone'} p${page1 ? 1 : 2} c${column1 ? 1 : 2}`;
            const [rows, columns] = grids(scoreType, pad, column1, page1);
            for (const instrument of instruments) {
              const filled = places(NoteViewSymbolsUtil.symbols(instrument, column1, page1, scoreType));
              // Both instruments are checked under the same page name, so one page can be recorded
              // twice.
              if (filled !== rows * columns) shortfalls.push(`${name}: ${filled}/${rows * columns}`);
            }
            // Guards the list from the other side: a listed page that now fills its grid fails
            // here, so an outdated exception cannot stay unnoticed.
            if (exceptions.has(name)) expect(shortfalls.some((s) => s.startsWith(name))).toBe(true);
          }
        }
      }
    }
    // Whatever is left after removing the listed pages must be nothing. The two lines below also
    // pin how far a listed page falls short, such as 2 places of 8.
    expect(shortfalls.filter((s) => ![...exceptions].some((e) => s.startsWith(e)))).toEqual([]);
    expect(shortfalls.filter((s) => s.startsWith('jianpu pad p2 c2'))[0]).toBe('jianpu pad p2 c2: 14/16');
    expect(shortfalls.filter((s) => s.startsWith('tab6 phone p2 c1'))[0]).toBe('tab6 phone p2 c1: 2/8');
  });

  it('carries the rest switch only into the staff right column and the tablature left column', () => {
    // Asks for a page with rest mode on, then reads the flag of its note-value keys only. Seven
    // flags are expected, so a page that lost a key fails too.
    const restFlags = (scoreType: ScoreType, column1: boolean) =>
      NoteViewSymbolsUtil.symbols(Instrument.piano, column1, true, scoreType, { isRestBeatType: true })
        .flat()
        .filter((s) => s.detail instanceof BeatSymbol)
        .map((s) => (s.detail as BeatSymbol).isRestBeatType);
    expect(restFlags(ScoreType.stave, false)).toEqual(Array(7).fill(true));
    expect(restFlags(ScoreType.tab4, true)).toEqual(Array(7).fill(true));
    // Numbered notation drops the switch while building the keys, so the flags are false although
    // rest mode was asked for.
    expect(restFlags(ScoreType.jianpu, true)).toEqual(Array(7).fill(false));
  });

  // The request is for four strings, but the symbols that come back carry the six-line type. Code
  // that reads the notation from such a symbol cannot tell the two kinds apart. The default tuplet
  // has value 1, which is the triplet.
  it('builds tablature once for both kinds, every item six-line, the triplet the only default', () => {
    const tab4 = NoteViewSymbolsUtil.symbols(Instrument.guitar, false, true, ScoreType.tab4).flat();
    expect(tab4.every((s) => s.detail.scoreType === ScoreType.tab6)).toBe(true);
    const tuplets = NoteViewSymbolsUtil.symbols(Instrument.guitar, true, false, ScoreType.tab6)[0] ?? [];
    expect(tuplets.filter((s) => s.detail.isDefault).map((s) => s.detail.value)).toEqual([1]);
  });

  it('gives the guzheng its techniques only in the numbered finger cells', () => {
    // Takes the first four cells of the left column and joins the names within a cell by a plus
    // sign, so tuo+pi is one cell with two techniques, while the piano has a single finger in
    // each.
    const fingerCells = (instrument: Instrument) =>
      NoteViewSymbolsUtil.symbols(instrument, true, false, ScoreType.jianpu)
        .slice(0, 4)
        .map((cell) => cell.map((s) => FingerSymbolType[(s.detail as FingerSymbol).value]).join('+'));
    expect(fingerCells(Instrument.guzheng)).toEqual(['tuo+pi', 'mo+tiao', 'gou+ti', 'da+zhai']);
    expect(fingerCells(Instrument.piano)).toEqual(['one', 'two', 'three', 'four']);
    // The two cells right after the fingers hold the dynamics, and both must end with fp.
    const dynamics = NoteViewSymbolsUtil.symbols(Instrument.piano, true, false, ScoreType.jianpu).slice(4, 6);
    expect(dynamics.map((cell) => (cell[cell.length - 1] as SymbolInfo).detail.value)).toEqual([
      DynamicType.fp,
      DynamicType.fp,
    ]);
  });
});

describe('palette pictures', () => {
  it('are packaged for every picture a palette names', () => {
    const scoreTypes = [ScoreType.stave, ScoreType.jianpu, ScoreType.tab6, ScoreType.tab4];
    const instruments = [Instrument.piano, Instrument.guzheng, Instrument.guitar];
    // The same picture occurs in many tables, so a set keeps each name once. Symbols without a
    // picture are left out.
    const names = new Set<string>();
    for (const scoreType of scoreTypes) {
      for (const instrument of instruments) {
        for (const rest of [false, true]) {
          for (const kind of Object.values(SymbolTypeEnum).filter((v) => typeof v === 'number')) {
            for (const group of SymbolTypeExt.symbols(kind, instrument, scoreType, rest)) {
              for (const cell of group) if (cell.image !== undefined) names.add(cell.image);
            }
          }
          // The note pages are read for both screen sizes, because a picture might be used on only
          // one of them.
          for (const pad of [false, true]) {
            if (pad) tablet();
            else phone();
            for (const page1 of [true, false]) {
              for (const column1 of [true, false]) {
                const table = NoteViewSymbolsUtil.symbols(instrument, column1, page1, scoreType, {
                  isRestBeatType: rest,
                });
                for (const cell of table.flat()) if (cell.image !== undefined) names.add(cell.image);
              }
            }
          }
        }
      }
    }
    // Without this lower bound the check below would pass on an empty set, for example if the
    // tables came back empty.
    expect(names.size).toBeGreaterThan(100);
    // Comparing the list of names with an empty one, rather than counting, makes a failure print
    // which pictures were not found.
    expect([...names].filter((name) => palettePictureUrl(name) === undefined)).toEqual([]);
  });
});
