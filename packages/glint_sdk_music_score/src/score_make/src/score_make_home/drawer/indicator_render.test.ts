/*
 * Checks the editor's marks against real laid-out scores, in two ways. The first group paints rows
 * and marks onto a bitmap and reads single pixels, which shows that colours and opacities really
 * land where expected. The later groups draw one mark onto a recording canvas and compare the
 * exact rectangles with the geometry of the same layout. Font size is global state that the layout
 * reads, so the helpers set it before laying out.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Canvas, Paint, Rect } from 'platform';
import { createNodeCanvas } from 'platform/node';
import { RecordingCanvas } from 'platform/testing';
import { PitchEntity } from '../../../../score_entity/src/pitch_entity';
import { FakeNote } from '../../../../score_model/src/fake_note';
import { SymbolFactory } from '../../../../score_widget/src/drawable/factory';
import { BeatType } from '../../../../score_entity/src/enum/beat_type';
import { Step } from '../../../../score_entity/src/enum/step';
import { describe, expect, it } from 'vitest';
import { fixtureText, measure, modelOf, note, part, scoreDoc } from '../../../../../test/score_doc';
import { Score } from '../../../../score_model/src/score';
import type { JsonObject } from '../../../../score_entity/src/json/source';
import { ScoreType } from '../../../../score_entity/src/enum/score_type';
import type { ScoreRow } from '../../../../score_widget/src/component/row';
import { FontConfig } from '../../../../score_widget/src/config/font';
import { IndicatorCondition } from '../../../../score_widget/src/lyric_animation_controller';
import { installScoreNodeFonts } from '../../../../score_widget/src/config/score_fonts.node.js';
import { paintScoreRows } from '../../../../score_widget/src/paint_score_rows';
import { processScoreData } from '../../../../score_widget/src/process_score_data';
import { ChordIndicatorDrawer } from './chord_indicator';
import { LyricBGDrawer } from './lyric_bg_indicator';
import { MeasureIndicatorDrawer } from './measure_indicator';
import { ModifyIndicatorDrawer } from './modify_indicator';
import { PlayIndicatorDrawer } from './play_indicator';

/**
 * The layout gets the width without both margins, 600 − 2 × 30 = 540, and the pixel helper adds
 * the left margin back.
 */
const WIDTH = 600;
const PAD = 30;

/** A grand-staff measure: a voice-1 chord and a voice-6 note on the bass staff. */
const score = () =>
  modelOf(
    scoreDoc([
      part([
        measure(
          1,
          [
            note(1, ['C5', 'E5'], { type: 'Whole' }),
            note(2, ['C3'], { type: 'Half', staff: 2, voice: 5 }),
            note(3, ['G2'], { type: 'Half', staff: 2, voice: 6, refPos: 0 }),
            note(4, ['E3'], { type: 'Half', staff: 2, voice: 5, refPos: 3360 }),
          ],
          {
            time: [4, 'Quarter'],
            clefs: [
              ['Treble', 1],
              ['Bass', 2],
            ],
          },
        ),
      ]),
    ]),
  );

/** Draws the rows and the given drawers over them, and answers the picture's pixels as RGBA at a row point. */
function render(draw: (canvas: Canvas, row: ScoreRow) => void, name: string) {
  // Fonts and font size come before `processScoreData`, since the measured glyphs decide every
  // position in the rows.
  installScoreNodeFonts();
  FontConfig.fontSize = 28;
  const { rows } = processScoreData(score(), { contentWidth: WIDTH - 2 * PAD });
  const height = 320;
  const surface = createNodeCanvas(WIDTH, height);
  // An opaque white ground makes the pixel checks simple: a channel below 255 means that something
  // was painted there.
  surface.canvas.drawRect(new Rect(0, 0, WIDTH, height), new Paint({ color: 0xffffffff }));
  paintScoreRows(surface.canvas, rows, { left: PAD });
  for (const row of rows) {
    surface.canvas.save();
    // The marks draw in row coordinates, so the canvas moves to the same origin that
    // `paintScoreRows` used for the row. The save and restore keep one row's shift from adding to
    // the next.
    surface.canvas.translate(PAD, row.positionY);
    draw(surface.canvas, row);
    surface.canvas.restore();
  }
  // The picture is written to the temporary directory for a person to look at; the assertions read
  // only the pixels in memory.
  const directory = join(tmpdir(), 'editor-marks');
  mkdirSync(directory, { recursive: true });
  writeFileSync(join(directory, `${name}.png`), surface.toPng());
  const pixels = surface.pixels();
  const at = (row: ScoreRow, x: number, y: number) => {
    // Pixels lie row by row, four bytes each. For a row at height 0, the point (10, 5) becomes (5
    // × 600 + 40) × 4 = 12160. The slice takes three bytes, so callers get red, green and blue
    // without alpha.
    const index = (Math.round(row.positionY + y) * WIDTH + Math.round(PAD + x)) * 4;
    return [...pixels.slice(index, index + 3)];
  };
  return { rows, at };
}

describe('the marks drawn over real rows', () => {
  it('box a voice-6 note in green and a voice-9 note in blue, the pitch box stronger than the note box', () => {
    // The second number is the index of the strongest colour channel: 1 for green, 2 for blue.
    for (const [voice, greenest] of [
      [6, 1],
      [9, 2],
    ] as const) {
      const drawer = new ModifyIndicatorDrawer();
      // Note 3 is selected in both rounds although it is written in voice 6. The voice passed here
      // only picks the colour, so one note serves for both cases.
      drawer.updateModifyIndicator(3, 0, ScoreType.stave, voice);
      const { rows, at } = render((canvas, row) => drawer.drawMarkup(canvas, row), `voice-${voice}`);
      const view = rows[0].retrieveNote(3);
      const head = view?.symbolHeadRects.get(0)?.toNoteRect().toRowRect();
      const content = view?.getContentRect(view.offset).toRowRect();
      if (head === undefined || content === undefined) throw new Error('no view of the note');
      // Just left of the head inside the pitch box, and below the note's content inside the note box only.
      const pitchBox = at(rows[0], head.left - 2, (head.top + head.bottom) / 2);
      // In staff notation the note box reaches 1.5 quarter-head heights below the content, so half
      // a head below is still inside it, while the pitch box ends at the head's own bottom edge.
      const noteBox = at(rows[0], head.left - 2, content.bottom + head.height / 2);
      expect(pitchBox.indexOf(Math.max(...pitchBox))).toBe(greenest);
      // Over white, a stronger tint pushes the weakest channel lower. The pitch box has opacity
      // 0.4 on top of the note box's 0.1, so its minimum must be the smaller; the next check shows
      // that the note box was painted at all.
      expect(Math.min(...pitchBox)).toBeLessThan(Math.min(...noteBox));
      expect(Math.min(...noteBox)).toBeLessThan(255);
    }
  });

  it('frame the staff of a measure, and stand the play bar over every staff', () => {
    const staff = new MeasureIndicatorDrawer();
    staff.updateMeasureIndicator(1, 'P1', 2);
    const play = new PlayIndicatorDrawer();
    play.updatePlayIndicator(1);
    const { rows, at } = render((canvas, row) => {
      staff.drawMarkup(canvas, row);
      play.drawMarkup(canvas, row);
    }, 'staff-and-play');
    const measureView = rows[0].queryMeasure('P1', 1);
    const frame = measureView?.staffRect(2).toColumnRect().toRowRect().toRect();
    if (frame === undefined) throw new Error('no measure view');
    // The play bar stands at note 1, near the start of the measure. A point four fifths along the
    // top edge keeps clear of it, so the blue found there comes from the staff frame.
    const edge = at(rows[0], frame.left + (frame.right - frame.left) * 0.8, frame.top);
    expect(edge[2]).toBeGreaterThan(edge[0] + 60);
    const head = rows[0].retrieveNote(1)?.rowHeadRect;
    const treble = measureView?.staffRect(1).toColumnRect().toRowRect().toRect();
    if (head === undefined || treble === undefined) throw new Error('no head');
    // The bar starts one font size, here 28, above the first staff, so a point 10 above the treble
    // staff is inside the bar but outside the frame around staff 2.
    const barAboveTreble = at(rows[0], head.left, treble.top - 10);
    expect(barAboveTreble[2]).toBeGreaterThan(barAboveTreble[0]);
  });
});

describe('the note box', () => {
  /** The rects the modify drawer fills for a note of a laid-out score: the note box, then the pitch box. */
  function boxes(doc: ReturnType<typeof score>, noteId: number, scoreType = ScoreType.stave): Rect[] {
    installScoreNodeFonts();
    FontConfig.fontSize = 28;
    const { rows } = processScoreData(doc, { contentWidth: WIDTH - 2 * PAD });
    const row = rows.find((candidate) => candidate.retrieveNote(noteId) !== undefined);
    if (row === undefined) throw new Error(`no row of note ${noteId}`);
    const drawer = new ModifyIndicatorDrawer();
    drawer.updateModifyIndicator(noteId, 0, scoreType, 1);
    const canvas = new RecordingCanvas();
    drawer.drawMarkup(canvas, row);
    return canvas.callsTo('drawRect').map((call) => call.args[0] as Rect);
  }

  it('is 0.65 as wide at the sides of a grace note, and frames the placeholder head whatever the pitch index', () => {
    const graced = modelOf(
      scoreDoc([
        part([
          measure(1, [
            note(1, ['C5'], {
              type: 'Whole',
              frontGraceNote: { notes: [note(9, ['D5'], { type: '8th', duration: 0 })], grace: 2 },
            }),
          ]),
        ]),
      ]),
    );
    // The side margin is measured in quarter-head heights even for a whole note, so the expected
    // value uses the quarter head too.
    const head = SymbolFactory.getNotehead(BeatType.quarter).rect.height;
    const { rows } = processScoreData(graced, { contentWidth: WIDTH - 2 * PAD });
    const headWidth = (id: number) => {
      const rect = rows[0].retrieveNote(id)?.symbolHeadRects.get(0);
      return rect === undefined ? 0 : rect.right - rect.left;
    };
    // The pitch box grows by the same amount on both sides of the head, so half of the extra width
    // is the margin. With a head height of 20 that would be 10 for a main note and 6.5 for a grace
    // note.
    const side = (id: number) => {
      const [, pitch] = boxes(graced, id);
      return (pitch.right - pitch.left - headWidth(id)) / 2;
    };
    expect(side(1)).toBeCloseTo(head * 0.5, 5);
    expect(side(9)).toBeCloseTo(head * 0.5 * 0.65, 5);
    const withPlaceholder = modelOf(scoreDoc([part([measure(1, [note(1, ['C5'], { type: 'Whole' })])])]));
    const model = withPlaceholder.parts[0].measureAt(0)?.mainNotes[0];
    if (model === undefined) throw new Error('no note');
    // The placeholder must be on the model before `boxes` lays the score out, because the drawer
    // takes its rectangle from the laid-out note. Pitch index 0 has a real head here, yet the box
    // must follow the placeholder.
    model.fakeNote = new FakeNote(new PitchEntity({ step: Step.G, octave: 5 }));
    const [, pitchBox] = boxes(withPlaceholder, 1);
    const laidOut = processScoreData(withPlaceholder, { contentWidth: WIDTH - 2 * PAD }).rows;
    const fake = laidOut[0].retrieveNote(1)?.fakeNoteRect?.toRowRect();
    expect([pitchBox.top, pitchBox.bottom]).toEqual([fake?.top, fake?.bottom]);
  });

  it('has no vertical margin in numbered notation', () => {
    // Notation is set twice: `scoreShowType` steers the layout, while the `ScoreType` handed to
    // `boxes` steers the drawer's margin.
    const jianpu = modelOf(
      scoreDoc([part([measure(1, [note(1, ['C5'], { type: 'Whole' })])], { scoreShowType: 'jianpu' })]),
    );
    const { rows } = processScoreData(jianpu, { contentWidth: WIDTH - 2 * PAD });
    const view = rows[0].retrieveNote(1);
    const content = view?.getContentRect(view.offset).toRowRect();
    const [box] = boxes(jianpu, 1, ScoreType.jianpu);
    expect([box.top, box.bottom]).toEqual([content?.top, content?.bottom]);
  });

  it('spans the fret numbers, not a head, in tablature', () => {
    const tab = Score.fromJsonString(fixtureText('one_melody_tab6'));
    const { rows } = processScoreData(tab, { contentWidth: WIDTH - 2 * PAD });
    const view = rows[0].retrieveNote(2);
    const content = view?.getContentRect(view.offset).toRowRect();
    if (content === undefined) throw new Error('no view of the fret');
    const [box] = boxes(tab, 2, ScoreType.tab6);
    // Equal centres with a greater width show that the box widens evenly around the fret numbers.
    // Its top and bottom match the content because only staff notation adds a vertical margin.
    expect((box.left + box.right) / 2).toBeCloseTo((content.left + content.right) / 2, 5);
    expect(box.right - box.left).toBeGreaterThan(content.right - content.left);
    expect([box.top, box.bottom]).toEqual([content.top, content.bottom]);
  });
});

describe('the chord frame', () => {
  it('frames the selected diagram of its note a little outside it, and nothing for another note', () => {
    installScoreNodeFonts();
    FontConfig.fontSize = 28;
    const fixture = JSON.parse(fixtureText('tuplets_graces')) as { partList: { chordDiagramList: JsonObject[] }[] };
    const chord = fixture.partList[0].chordDiagramList[0];
    // The note refers to the chord by id, and the part's `chordDiagramList` carries the chord
    // itself; the two must agree for a diagram to be laid out.
    const fretted = {
      ...note(1, [], { type: 'Whole', chordDiagramId: chord.id }),
      pitchList: [{ pitch: 'C4', string: 2, fret: 1 }],
    };
    const doc = scoreDoc([
      part([measure(1, [fretted], { clefs: [['TAB', 1]] })], { chordDiagramList: [chord], scoreShowType: 'tab6' }),
    ]);
    const { rows } = processScoreData(modelOf(doc), { contentWidth: WIDTH - 2 * PAD });
    const row = rows.find((candidate) => candidate.rowVerticalSymbol.chordDiagramModifiers.length > 0);
    const diagram = row?.rowVerticalSymbol.chordDiagramModifiers[0];
    if (row === undefined || diagram === undefined) throw new Error('no chord diagram laid out');
    const drawn = (noteId: number) => {
      const drawer = new ChordIndicatorDrawer();
      drawer.updateChordIndicator(diagram.chord.entity.id, noteId, diagram.note.partId);
      const canvas = new RecordingCanvas();
      drawer.drawMarkup(canvas, row);
      return canvas.callsTo('drawRect').map((call) => call.args[0] as Rect);
    };
    // `SelectionFrame` draws the outline and then the tint over one rectangle, hence two equal
    // calls.
    const [frame, fill] = drawn(diagram.note.data.id);
    const inner = diagram.rowRect;
    expect(fill).toEqual(frame);
    expect([frame.left, frame.top, frame.right, frame.bottom]).toEqual([
      inner.left - 5,
      inner.top - 5,
      inner.right + 5,
      inner.bottom + 5,
    ]);
    // The chord and part still match here; only the note id differs, which must be enough to draw
    // nothing.
    expect(drawn(diagram.note.data.id + 1000)).toEqual([]);
  });
});

describe('the lyric line background', () => {
  it('fills the typed verse of its part in the row, and nothing for another verse or part', () => {
    installScoreNodeFonts();
    FontConfig.fontSize = 28;
    const song = Score.scoreMake(Score.fromJsonString(fixtureText('two_verse_song')).entity);
    const { rows } = processScoreData(song, { contentWidth: WIDTH - 2 * PAD, editingLyric: true });
    const verses = rows[0].rowVerticalSymbol.lyricMap.get('P1') ?? [];
    const filled = (lineIndex: number, partId: string) => {
      const drawer = new LyricBGDrawer();
      // Setting the field directly skips `updateIndicator`, so no repaint is asked of a score
      // view, which this test does not need.
      drawer.condition = new IndicatorCondition(lineIndex, partId, 0);
      const canvas = new RecordingCanvas();
      drawer.drawMarkup(canvas, rows[0]);
      return canvas.callsTo('drawRect').map((call) => [call.args[0], (call.args[1] as Paint).color]);
    };
    const second = verses.find((line) => line.verseIndex === 1);
    expect(second).toBeDefined();
    // The line index is compared with `verseIndex` as it is, so index 1 selects the line whose
    // `verseIndex` is 1.
    expect(filled(1, 'P1')).toEqual([[second?.rowRect, 0x333881fe]]);
    expect(filled(verses.length + 1, 'P1')).toEqual([]);
    expect(filled(1, 'P2')).toEqual([]);
  });
});
