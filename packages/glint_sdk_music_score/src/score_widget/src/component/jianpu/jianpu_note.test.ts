import { FakeJianpuNote } from '../../../../score_model/src/fake_note';
import { beforeEach, describe, expect, it } from 'vitest';
import { graceNote, measure, note, type NoteOptions, part, scoreDoc } from '../../../../../test/score_doc';
import type { JsonObject } from '../../../../score_entity/index';
import type { Note } from '../../../../score_model/index';
import { SymbolFactory } from '../../drawable/factory';
import { notesOf, useFixedTextMeasurer } from '../../testing/fixtures';
import { columnOf, round } from '../../testing/layout_fixtures';
import { ScoreMeasureContext } from '../score_measure_context';
import { JianpuGracesView } from './jianpu_graces_view';
import { JianpuGraceNote, JianpuNote, maxMeasureRestBeats } from './jianpu_note';
import { buildJianpuNoteViews } from './jianpu_note_views';
import { dotH, gap, h, jianpuPart, size, stem, w } from './testing/digit_lengths';

const unit = dotH + gap;

beforeEach(() => {
  useFixedTextMeasurer();
  SymbolFactory.clearCache();
});

function measured(model: Note): JianpuNote {
  const view = new JianpuNote(model, new ScoreMeasureContext());
  view.measure();
  return view;
}

function single(pitches: string[], options: NoteOptions = {}, measureExtra: JsonObject = {}): JianpuNote {
  return measured(notesOf([note(1, pitches, options)], jianpuPart, measureExtra)[0]);
}

/** A pitch rect in note space. */
function pitchRect(view: JianpuNote, index: number): number[] {
  const rect = view.symbolHeadRects.get(index)?.toNoteRect();
  return rect === undefined ? [] : round([rect.left, rect.top, rect.right, rect.bottom]);
}

function centres(view: JianpuNote): number[] {
  return round(view.pitchOffsets.map((offset) => offset.dy));
}

describe('JianpuNote pitch rects', () => {
  it('boxes a single quarter digit from x 0, its bottom one small gap up, centred on 0', () => {
    const view = single(['G4']);
    expect(pitchRect(view, 0)).toEqual(round([0, -h / 2, w, h / 2 - gap]));
    expect(centres(view)).toEqual([0]);
    expect(round([view.contentLeft, view.contentTop, view.contentRight, view.contentBottom])).toEqual(
      round([0, -h / 2, w, h / 2]),
    );
    expect(round([view.headTop, view.headBottom])).toEqual(round([-h / 2 + dotH, h / 2 - dotH]));
  });

  it('stacks a chord so that the boxes touch', () => {
    expect(centres(single(['C4', 'E4', 'G4']))).toEqual(round([0, -h, -2 * h]));
  });

  it('puts a middle pitch’s octave dot inside its own rect and moves the top pitch up by one dot unit', () => {
    const view = single(['C4', 'E5', 'G5']);
    expect(centres(view)).toEqual(round([0, -h, -2 * h - unit]));
    expect(pitchRect(view, 1)[1]).toBeCloseTo(-h - h / 2 - unit);
    expect(round(view.octaveDotYs.get(1) ?? [])).toEqual(round([-h / 2 + dotH]));
  });

  it('takes the underline and two dot units into an eighth’s lowest rect two octaves low', () => {
    const view = single(['C2'], { type: '8th' });
    expect(pitchRect(view, 0)[3]).toBeCloseTo(h / 2 + stem + 2 * unit);
    const first = h / 2 - dotH / 2 + stem + gap;
    expect(round(view.octaveDotYs.get(0) ?? [])).toEqual(round([first, first + dotH + gap]));
  });

  it('reads the top of the highest pitch rect, a dot unit above an upper octave digit', () => {
    const view = single(['C4', 'C5']);
    expect(view.pitchRectTopY).toBeCloseTo(-h - h / 2 - unit);
    expect(view.pitchRectBottomY).toBeCloseTo(h / 2 - gap);
  });

  it('grows an eighth rest by one line width and gives it no dots', () => {
    const view = single([], { type: '8th' });
    expect(pitchRect(view, 0)).toEqual(round([0, -h / 2, w, h / 2 + stem]));
    expect([...view.octaveDotYs.values()]).toEqual([]);
  });

  it('shows a pitch without numbered-notation degree as 0 without dots', () => {
    const model = notesOf([note(1, ['C6'])])[0];
    const view = measured(model);
    expect(view.pitchSymbols.get(0)?.text).toBe('0');
    expect(view.octaveDotYs.get(0)).toEqual([]);
  });
});

describe('JianpuNote value', () => {
  it.each([
    ['a half note', 'Half', 0, 1],
    ['a dotted half', 'Half', 1, 2],
    ['a whole note', 'Whole', 0, 3],
    ['a dotted whole', 'Whole', 1, 5],
    ['a dotted quarter', 'Quarter', 1, 0],
  ])('continues %s with its dashes', (_, type, dot, dashes) => {
    expect(single(['G4'], { type, dot }).increaseCount).toBe(dashes);
  });

  it.each([
    ['Quarter', 0],
    ['8th', 1],
    ['16th', 2],
    ['32nd', 3],
    ['64th', 4],
  ])('underlines a %s %d times', (type, lines) => {
    expect(single(['G4'], { type }).decreaseLineCount).toBe(lines);
  });

  it.each([
    ['2/4', [2, 'Quarter'], 1, 0],
    ['3/4', [3, 'Quarter'], 2, 0],
    ['6/8', [6, '8th'], 5, 1],
  ] as const)(
    'gives a whole-measure rest in %s its beats less one dashes and the beat’s underlines',
    (_, time, dashes, lines) => {
      const rest = single([], { type: 'Whole', measureRest: true }, { time: [...time] });
      expect([rest.increaseCount, rest.decreaseLineCount]).toEqual([dashes, lines]);
    },
  );

  it('keeps a measure rest written as a quarter without dashes, and bounds a huge time signature', () => {
    expect(single([], { measureRest: true }, { time: [3, 'Quarter'] }).increaseCount).toBe(0);
    const huge = single([], { type: 'Whole', measureRest: true }, { time: [1000, 'Quarter'] });
    expect(huge.increaseCount).toBe(maxMeasureRestBeats - 1);
  });

  it.each([
    ['a dotted half widens as a quarter, without the dot bonus', ['Half', 1], 2.5],
    ['a dotted quarter gets the dot bonus', ['Quarter', 1], 3],
    ['an eighth among sixteenths', ['8th', 0], 2],
  ] as const)('%s', (_, [type, dot], factor) => {
    const notes = [note(1, ['G4'], { type, dot }), note(2, ['A4'], { refPos: 5040, type: '16th' })];
    const view = measured(notesOf(notes, jianpuPart)[0]);
    expect(view._getWidthFactor()).toBe(factor);
    expect(view.right).toBeCloseTo(w * factor);
  });

  it('builds a dash view per further beat, copying the note at its beat', () => {
    const [main, ...dashes] = buildJianpuNoteViews(
      notesOf([note(1, ['G4'], { type: 'Half', dot: 1, duration: 5040 })], jianpuPart)[0],
      new ScoreMeasureContext(),
    );
    expect(dashes.map((dash) => [dash.id, dash.data.entity.refPos, dash.data.entity.duration, dash.dotCount])).toEqual([
      [1, 1680, 1680, 0],
      [1, 3360, 1680, 0],
    ]);
    for (const dash of dashes) dash.measure();
    expect(pitchRect(dashes[0], 0)).toEqual(round([0, -h / 2, w, h / 2 - gap]));
    expect(main.increaseCount).toBe(2);
  });
});

describe('JianpuNote placeholder', () => {
  function withPlaceholder(isUp: boolean): JianpuNote {
    const model = notesOf([note(1, ['C4', 'E4'])], jianpuPart)[0];
    model.fakeNote = new FakeJianpuNote(isUp);
    return measured(model);
  }

  it('takes the lowest slot below the chord, which moves up one digit with its underlines under the placeholder', () => {
    const view = withPlaceholder(false);
    expect(centres(view)).toEqual(round([-h, -2 * h]));
    const fake = view.fakeNoteRect!;
    expect(round([fake.left, fake.top, fake.right, fake.bottom])).toEqual(round([0, -h / 2, w, h / 2]));
    expect(pitchRect(view, 0)[3]).toBeCloseTo(-h + h / 2);
  });

  it('rests on the highest pitch rect above the chord; a placeholder without pitch is sized by "0"', () => {
    const view = withPlaceholder(true);
    const fake = view.fakeNoteRect!;
    expect(round([fake.top, fake.bottom])).toEqual(round([-h - h / 2 - h, -h - h / 2]));
    expect(pitchRect(view, 0)[3]).toBeCloseTo(h / 2 - gap);
    expect(view.pitchRectTopY).toBeCloseTo(fake.top);
  });
});

describe('JianpuNote accidentals', () => {
  it('starts every accidental at the widest one’s left, a small gap before the digits', () => {
    const view = single(['C#4', 'Eb4']);
    const left = view.measureAllAccidental(view.data.pitches);
    expect(left).toBeCloseTo(-(0.996 * 7 + gap));
    expect(view.accidentalLeft).toBe(left);
    expect(single(['C4']).measureAllAccidental([])).toBe(0);
  });
});

describe('JianpuGracesView', () => {
  function mainWithGraces(options: NoteOptions): JianpuNote {
    return single(['G4'], options);
  }

  it('shows acciaccatura groups only', () => {
    const group = (kind: number) => ({ notes: [graceNote(5, 'A4')], grace: kind });
    expect(mainWithGraces({ frontGraceNote: group(2) }).frontGracesView).toBeInstanceOf(JianpuGracesView);
    expect(mainWithGraces({ frontGraceNote: group(1) }).frontGracesView).toBeUndefined();
    expect(mainWithGraces({ frontGraceNote: { notes: [], grace: 2 } }).frontGracesView).toBeUndefined();
  });

  it('raises the grace digits to end a small gap and a fifth of a digit size above the main centre', () => {
    const model = notesOf(
      [note(1, ['G4'], { frontGraceNote: { notes: [graceNote(5, 'A4'), graceNote(6, 'B4')], grace: 2 } })],
      jianpuPart,
    )[0];
    const main = new JianpuNote(model, new ScoreMeasureContext());
    const graces = (main.frontGracesView as JianpuGracesView).notes;
    expect(graces.every((view) => view instanceof JianpuGraceNote)).toBe(true);
    for (const view of graces) view.measure();
    main.measure();
    const b = gap + (size / 10) * 2;
    expect(graces.map((view) => round([view.contentBottom])[0])).toEqual(round([-b, -b]));
  });

  it('ends a front group a small gap before the main note’s content and underlines its beamed notes', () => {
    const doc = scoreDoc([
      part(
        [
          measure(1, [
            note(1, ['G4'], {
              frontGraceNote: {
                notes: [graceNote(5, 'A4', { beam: 'Begin' }), graceNote(6, 'B4', { beam: 'End' })],
                grace: 2,
              },
            }),
          ]),
        ],
        jianpuPart,
      ),
    ]);
    const column = columnOf(doc);
    column.measure();
    const main = column.childList[0].mainNotes[0];
    const graces = main.frontGracesView as JianpuGracesView;
    const last = graces.notes[1];
    const lastRight = last.offset.dx + last.right - main.offset.dx;
    expect(lastRight).toBeCloseTo(-gap);
    expect(graces.left).toBeCloseTo(-(gap + graces.notes.reduce((sum, view) => sum + view.width, 0)));
    expect(graces.beamModifiers).toHaveLength(1);
  });
});
