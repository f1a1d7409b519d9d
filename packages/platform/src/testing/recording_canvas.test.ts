/*
 * Guards the copying done by the recording canvas: a paint and a path are changed after being
 * drawn, and the recorded calls must still show their earlier state.
 */
import { describe, expect, it } from 'vitest';
import { Rect } from '../canvas/geometry';
import { Paint } from '../canvas/paint';
import { Path } from '../canvas/path';
import { RecordingCanvas } from './recording_canvas';

describe('RecordingCanvas', () => {
  it('keeps paints and paths as they were at the call', () => {
    const canvas = new RecordingCanvas();
    const paint = new Paint({ color: 0xff000000 });
    const path = new Path();
    path.moveTo(0, 0);
    canvas.drawRect(Rect.fromLTWH(0, 0, 1, 1), paint);
    canvas.drawPath(path, paint);
    // Both changes come after the draws; a recording by reference would show the new colour and an
    // extra `lineTo`.
    paint.color = 0xffffffff;
    path.lineTo(5, 5);
    const [rect, drawn] = canvas.calls;
    expect((rect.args[1] as Paint).color).toBe(0xff000000);
    expect(drawn.args[0]).toEqual({ fillType: 'nonZero', commands: [{ op: 'moveTo', x: 0, y: 0 }] });
    expect(canvas.callsTo('drawPath')).toHaveLength(1);
  });
});
