/*
 * Checks tablature beams on measures that go through the full row layout, not on notes placed by
 * hand. Each test compares the recorded bars with the stem ends of the same notes, so no absolute
 * x is written down. The primary beam comes first in the bars, followed by the secondary beam or
 * hook.
 */
import type { PathSnapshot } from 'platform/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { measure, note, part, scoreDoc } from '../../../../../test/score_doc';
import type { JsonObject } from '../../../../score_entity/index';
import type { TabBaseNote } from '../../component/tab/tab_base_note';
import { FontConfig } from '../../config/font';
import { SymbolFactory } from '../../drawable/factory';
import { useFixedTextMeasurer } from '../../testing/fixtures';
import { measureCanvas, round, rowsOf } from '../../testing/layout_fixtures';
import { TabBeamModifier } from './tab_beam_modifier';

// Every test starts with the fixed measurer and an empty symbol cache, so no symbol made in an
// earlier test is reused.
beforeEach(() => {
  useFixedTextMeasurer();
  SymbolFactory.clearCache();
});

function tabNote(id: number, type: string, refPos: number, extra: JsonObject): JsonObject {
  // The pitch list comes last so that it replaces the empty one requested from note.
  return { ...note(id, [], { type, refPos, ...extra }), pitchList: [{ pitch: 'G3', string: 3, fret: 0 }] };
}

/** The beam of a tablature measure holding the notes, and the beams it fills: [left x, bottom y, right x] each. */
function beamOf(notes: JsonObject[]): { beam: TabBeamModifier; bars: number[][] } {
  const doc = scoreDoc([
    part([measure(1, notes, { clefs: [['TAB', 1]], time: [4, 'Quarter'] })], {
      scoreShowType: 'tab6',
      instrument: 'guitar',
    }),
  ]);
  const [beam] = rowsOf(doc)[0].columns[0].childList[0].beamModifiers as TabBeamModifier[];
  const { canvas, measure: measureSpace } = measureCanvas();
  beam.draw(measureSpace);
  const bars = canvas.callsTo('drawPath').map((call) => {
    // The first two path points run along the beam line and give the left x, its y and the right
    // x.
    const [start, end] = (call.args[0] as PathSnapshot).commands as readonly { x: number; y: number }[];
    return round([start.x, start.y, end.x]);
  });
  return { beam, bars };
}

/**
 * The distance between two beam levels, about 4.08; it is subtracted from y because the second
 * level lies above the first.
 */
const step = 28 / 16 + 28 / 12;

function stemEnd(view: TabBaseNote): number[] {
  const end = view.stemEndPoint.toMeasureOffset();
  return [end.dx, end.dy];
}

describe('TabBeamModifier', () => {
  it('hooks a sixteenth after a dotted eighth back to its stem, one beam step above the primary beam', () => {
    const { beam, bars } = beamOf([
      tabNote(1, '8th', 0, { dot: 1, duration: 1260, beam: 'Begin' }),
      tabNote(2, '16th', 1260, { beam: 'End' }),
    ]);
    // Only the first stem's y is used, even for a hook at the second stem, so the test also
    // expects a level beam.
    const [[x1, y], [x2]] = beam.notes.map(stemEnd);
    const h = FontConfig.beamHookLength;
    expect(bars).toEqual([round([x1, y, x2]), round([x2 - h, y - step, x2])]);
  });

  it('hooks a lone sixteenth at the start to the right', () => {
    // The eighth has no second level, so the sixteenth is a lone run at the group's start and its
    // hook points into the group.
    const { beam, bars } = beamOf([tabNote(1, '16th', 0, { beam: 'Begin' }), tabNote(2, '8th', 420, { beam: 'End' })]);
    const [[x1, y]] = beam.notes.map(stemEnd);
    expect(bars[1]).toEqual(round([x1, y - step, x1 + FontConfig.beamHookLength]));
  });

  it('joins a run of sixteenths at level 2 and keeps the stem end points of its notes', () => {
    const { beam, bars } = beamOf([
      tabNote(1, '16th', 0, { beam: 'Begin' }),
      tabNote(2, '16th', 420, { beam: 'Continue' }),
      tabNote(3, '8th', 840, { beam: 'End' }),
    ]);
    expect(beam.stemEndPoints.map((offset) => round([offset.dx, offset.dy]))).toEqual(
      beam.notes.map((view) => round(stemEnd(view))),
    );
    const [[x1, y], [x2]] = beam.notes.map(stemEnd);
    expect(bars[1]).toEqual(round([x1, y - step, x2]));
    // A group of one has no beam, so its list of stem end points stays empty.
    expect(new TabBeamModifier(beam.notes.slice(0, 1)).stemEndPoints).toEqual([]);
  });
});
