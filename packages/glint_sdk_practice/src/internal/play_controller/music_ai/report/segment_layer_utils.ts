/*
 * Groups the repeat segments of a score by starting measure, so that alternatives beginning at the
 * same place are listed together. Groups appear in the order their start is first met and are
 * numbered from 1.
 */
import type { RepeatSegment } from '../../runtime_score/repeat_segment';
import type { RuntimeScore } from '../../runtime_score/runtime_score';
import { RepeatSegmentLayerGroupResult, RepeatSegmentLayerResult } from '../../protocol/model/result/score_result';

export const SegmentLayerUtils = {
  /** Repeat segments grouped by the measure they start at, the top one marked. */
  calculateLayersV2(runtimeScore: RuntimeScore, topSegmentId: number): RepeatSegmentLayerGroupResult[] {
    const byStart = new Map<number, RepeatSegment[]>();
    for (const segment of runtimeScore.repeatSegments) {
      const start = segment.segment.startMeasureId;
      const group = byStart.get(start);
      if (group === undefined) byStart.set(start, [segment]);
      else group.push(segment);
    }
    return [...byStart.entries()].map(([start, segments], index) => {
      const layers = segments.map(
        (segment) =>
          new RepeatSegmentLayerResult(
            segment.id,
            segment.segment.startMeasureId,
            segment.segment.endMeasureId,
            String(segment.id),
            segment.id === topSegmentId,
          ),
      );
      // The group's end follows the top segment if it belongs to this group, otherwise the first
      // segment listed. Group ends can therefore differ between score results of the same score.
      const top = segments.find((segment) => segment.id === topSegmentId) ?? segments[0];
      return new RepeatSegmentLayerGroupResult(index + 1, start, top.segment.endMeasureId, layers);
    });
  },
} as const;
