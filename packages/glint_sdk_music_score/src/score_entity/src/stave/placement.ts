import { type Position, PositionExt } from '../enum/position';
import { Source, type SourceMap } from '../json/source';

/** "placement": a position text; a text outside the list, and none, read as no placement. */
export function readPlacement(map: SourceMap): Position | undefined {
  return PositionExt.fromSource(Source.optString(map, 'placement'));
}

export function placementText(placement: Position | undefined): string | undefined {
  return placement === undefined ? undefined : PositionExt.text(placement);
}
