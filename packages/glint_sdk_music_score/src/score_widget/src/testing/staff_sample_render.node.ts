/*
 * Builds a one-measure score for two staves in memory, reads its notes back as models and paints
 * them on a Node canvas, without the row and column layout. The sample notes are filtered by
 * staff, and each staff is drawn left to right: lines, clef, time signature, then notes. A running
 * x carries the spacing from one symbol to the next. Fonts and the shared font size must be set
 * before anything is measured, and that size stays set after the call.
 */
import { createNodeCanvas, type NodeCanvas } from 'platform/node';
import { Paint, Rect } from 'platform';
import { measure, note, part, scoreDoc, modelOf } from '../../../../test/score_doc';
import { BeatType, ClefType, ClefTypeExt, ScoreType, TimeEntity } from '../../../score_entity/index';
import type { Note } from '../../../score_model/index';
import { ColumnCanvas, MeasureCanvas, RowCanvas } from '../canvas';
import { ScoreMeasureContext } from '../component/score_measure_context';
import { StaveNote } from '../component/stave/stave_note';
import { FontConfig, staffPositionY } from '../config/font';
import { installScoreNodeFonts } from '../config/score_fonts.node';
import { SymbolFactory } from '../drawable/factory';
import { TimeSymbol } from '../drawable/signature_symbols';
import { ColumnOffset, RowOffset, ScoreOffset } from '../offset';

/** A treble and a bass staff of notes that show heads, stems, flags, dots, accidentals, ledger lines, rests and an arpeggio. */
export function sampleNotes(): Note[] {
  // Each refPos is the previous start plus that note's length, where an untyped note takes 1680.
  // The 8th at 3360 adds 840 and the 16th at 4200 adds 420, so the dotted half starts at 4620 and
  // lasts 5040, up to 9660. Changing a type or dot means shifting every later start.
  const treble = [
    note(1, ['B4'], { refPos: 0 }),
    note(2, ['C#4', 'E4', 'G4'], { refPos: 1680 }),
    note(3, ['A5'], { type: '8th', refPos: 3360 }),
    note(4, ['G4'], { type: '16th', refPos: 4200 }),
    note(5, ['C6'], { type: 'Half', dot: 1, refPos: 4620 }),
    note(6, ['C4', 'D4'], { refPos: 9660 }),
    note(7, [], { refPos: 11340 }),
    note(8, ['A3'], { refPos: 13020 }),
    note(9, ['F4', 'A4', 'C5', 'E5'], { refPos: 14700, arpeggio: { direction: 'up' } }),
    note(10, ['Bb4', 'F5'], { type: '8th', dot: 2, refPos: 16380 }),
    note(11, [], { type: '8th', refPos: 17850 }),
    note(12, ['E5'], { type: 'Whole', refPos: 18690 }),
  ];
  const bass = [
    note(21, ['C3'], { staff: 2, voice: 5, refPos: 0 }),
    note(22, ['G2'], { staff: 2, voice: 5, type: 'Half', refPos: 1680 }),
    note(23, ['Eb3', 'G3'], { staff: 2, voice: 5, dot: 1, refPos: 5040 }),
    note(24, ['E2'], { staff: 2, voice: 5, type: '8th', refPos: 7560 }),
    note(25, ['C4'], { staff: 2, voice: 5, type: '16th', refPos: 8400 }),
    note(26, [], { staff: 2, voice: 5, type: 'Half', refPos: 8820 }),
    note(27, ['F#2', 'A2', 'D3'], { staff: 2, voice: 5, refPos: 12180 }),
    note(28, [], { staff: 2, voice: 5, type: 'Whole', refPos: 13860 }),
  ];
  const doc = scoreDoc([
    part(
      [
        measure(1, [...treble, ...bass], {
          clefs: [
            ['Treble', 1],
            ['Bass', 2],
          ],
          time: [3, 'Quarter'],
          durationMax: 40000,
        }),
      ],
      { staffs: 2 },
    ),
  ]);
  return [...modelOf(doc).parts[0].partContext.measureMap.values()][0].mainNotes;
}

const white = new Paint({ color: 0xffffffff });

/**
 * Draws the sample on two staves with their clefs and time signatures, notes placed one after another
 * by their measured widths.
 */
export function renderStaffSample(fontSize = 28): NodeCanvas {
  installScoreNodeFonts();
  FontConfig.fontSize = fontSize;
  // At font size 28 the picture is 1008 wide and, with a staff gap of 112, 280 high.
  const width = Math.ceil(fontSize * 36);
  const staffGap = fontSize * 4;
  const surface = createNodeCanvas(width, Math.ceil(staffGap * 2 + fontSize * 2));
  const canvas = surface.canvas;
  // The background goes down before any symbol, because it would cover whatever was already drawn.
  canvas.drawRect(new Rect(0, 0, surface.width, surface.height), white);
  const row = new RowCanvas(canvas, new ScoreOffset());
  const column = new ColumnCanvas(row, RowOffset.zero());
  const notes = sampleNotes();
  // These time signatures are drawn as given here and do not come from the sample document.
  const staves = [
    { staff: 1, clef: ClefType.treble, time: new TimeEntity(BeatType.quarter, 3) },
    { staff: 2, clef: ClefType.bass, time: new TimeEntity(BeatType.eighth, 12) },
  ];
  staves.forEach(({ staff, clef, time }, index) => {
    // Gives 84 for the first staff and 196 for the second at font size 28; the pixel boxes in the
    // test depend on the 84.
    const middle = staffGap * (index + 0.75);
    const origin = new ColumnOffset(column.offset, { x: fontSize / 2, y: middle });
    const measureCanvas = new MeasureCanvas(column, origin);
    measureCanvas.enter();
    const staffLines = SymbolFactory.getStaff5Line();
    staffLines.draw(
      canvas,
      { x: 0, y: FontConfig.modifierSpacing },
      { scaleX: (width - fontSize) / staffLines.width, scaleY: 1 },
    );
    const clefSymbol = SymbolFactory.getClef(clef);
    clefSymbol.draw(canvas, { x: fontSize / 4, y: staffPositionY(ClefTypeExt.line(clef)) });
    const timeSymbol = new TimeSymbol(time, ScoreType.stave);
    const timeX = fontSize / 4 + clefSymbol.rect.right + FontConfig.signatureSpacing;
    timeSymbol.draw(canvas, { x: timeX, y: staffPositionY(1) });
    let x = timeX + timeSymbol.rect.right + FontConfig.signatureSpacing * 2;
    // Attach and measure come first, since the accidentals and arpeggio then widen the measured
    // content to the left. With contentLeft 0, accidentals reaching -10 and an arpeggio 6 wide,
    // the arpeggio spans -16 to -10 and contentLeft ends at -16.
    for (const model of notes.filter((candidate) => candidate.noteContext.staff === staff)) {
      const view = new StaveNote(model, new ScoreMeasureContext());
      view.attach({ offset: origin });
      view.measure();
      const accidentalLeft = view.measureAllAccidental(model.pitches);
      view.updateContentRect({ contentLeft: Math.min(view.contentLeft, accidentalLeft) });
      const arpeggio = view.arpeggioSignature;
      if (arpeggio !== undefined) {
        arpeggio.measure();
        arpeggio.updateRect({ left: view.contentLeft - arpeggio.width, right: view.contentLeft });
        view.updateContentRect({ contentLeft: view.contentLeft - arpeggio.width });
      }
      // Until here x is where the note's leftmost content should begin. At x 200 with contentLeft
      // -16 the note's origin moves to 216, so its accidentals and arpeggio clear the previous
      // note.
      x -= view.contentLeft;
      view.layout({ x, y: 0 });
      view.draw(measureCanvas);
      x += view.right + fontSize / 2;
    }
    measureCanvas.exit();
  });
  return surface;
}
