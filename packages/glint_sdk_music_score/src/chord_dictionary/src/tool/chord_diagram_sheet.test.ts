/*
 * Draws diagrams for a set of common chords, guitar on the left and ukulele on the right, and
 * writes the sheet as a PNG to the system's temporary folder. Each chord's name and notes come
 * from a ChordGenerator, GUChordTool turns them into fingerings, and the painter draws the first
 * few. The assertions cover that fingerings exist and what the first is called; the picture itself
 * is not compared.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { offset, Paint, Rect } from 'platform';
import { createNodeCanvas } from 'platform/node';
import { describe, expect, it } from 'vitest';
import { Instrument } from '../../../score_model/src/tool/instrument_channel';
import { FontConfig } from '../../../score_widget/src/config/font';
import { installScoreNodeFonts } from '../../../score_widget/src/config/score_fonts.node.js';
import { ChordChartPainter, ChordChartProcessor } from '../../../score_widget/src/drawable/chord_chart_processor';
import { BaseChordType, FamilyKeyAcc, SuspendedType } from '../entity/chord_theory';
import { ChordGenerator } from './condition_tool';
import { GUChordTool } from './gu_chord_tool';

const CHORDS: [string, BaseChordType, SuspendedType | null][] = [
  ['C', BaseChordType.majorThird, null],
  ['G', BaseChordType.majorThird, null],
  ['A', BaseChordType.minorThird, null],
  ['F', BaseChordType.majorThird, null],
  ['D', BaseChordType.dominantSeventh, null],
  ['B', BaseChordType.minorSeventh, null],
  ['C', BaseChordType.halfDimSeventh, null],
  ['C', BaseChordType.majorThird, SuspendedType.susForth],
];
/**
 * Fingerings per instrument and chord, so a row holds eight cells: 110 × 4 × 2 = 880 units.
 */
const PER_ROW = 4;
const CELL = 110;

describe('a sheet of chord diagrams', () => {
  it('draws the first fingerings of common chords on guitar and ukulele with the diagram painter', async () => {
    installScoreNodeFonts();
    FontConfig.fontSize = 28;
    const width = CELL * PER_ROW * 2;
    const height = CELL * CHORDS.length;
    // Twice the logical size, matched by the scale of 2 below, so the layout can stay in 110-unit
    // cells.
    const surface = createNodeCanvas(width * 2, height * 2);
    surface.canvas.scale(2);
    surface.canvas.drawRect(new Rect(0, 0, width, height), new Paint({ color: 0xffffffff }));
    const firstNames: string[] = [];
    CHORDS.forEach(([root, type, sus], row) => {
      // A new generator per chord keeps a suspension from carrying over, since a null condition
      // leaves the current value alone.
      const generator = new ChordGenerator();
      generator.setCondition({
        keyAcc: FamilyKeyAcc.keyAccs.find((key) => key.name === root),
        chordType: type,
        susType: sus,
      });
      [Instrument.guitar, Instrument.ukulele].forEach((instrument, side) => {
        const diagrams = GUChordTool.productBaseAllChord(
          instrument,
          generator.chordName(),
          generator.chordNotesNotifier.value,
        );
        expect(diagrams.length).toBeGreaterThan(0);
        firstNames.push(diagrams[0].entity.name);
        diagrams.slice(0, PER_ROW).forEach((diagram, column) => {
          // Ukulele cells start after the four guitar columns: side 1, column 0 gives 4 × 110 + 25
          // = 465.
          const left = (side * PER_ROW + column) * CELL + 25;
          const processor = new ChordChartProcessor(diagram, {
            gridLeftBottomPosition: offset(left, row * CELL + CELL - 15),
          });
          new ChordChartPainter(processor).paint(surface.canvas, { width: CELL, height: CELL });
        });
      });
    });
    // Names come in pairs, guitar then ukulele, in the order of CHORDS.
    expect(firstNames).toEqual([
      'C',
      'C',
      'G',
      'G',
      'Am',
      'Am',
      'F',
      'F',
      'D7',
      'D7',
      'Bm7',
      'Bm7',
      'Cø7',
      'Cø7',
      'Csus4',
      'Csus4',
    ]);
    const directory = join(tmpdir(), 'chord_diagrams');
    mkdirSync(directory, { recursive: true });
    await surface.writePng(join(directory, 'chord-diagrams.png'));
  });
});
