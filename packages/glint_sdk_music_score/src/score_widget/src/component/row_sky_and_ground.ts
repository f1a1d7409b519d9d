import { BaseView } from '../base_view';
import type { RowCanvas } from '../canvas';
import type { NoteOffset, ScoreOffset } from '../offset';

type ByStaff = Map<number, NoteOffset>;

/**
 * The row's highest point above (sky) and lowest point below (ground) each staff of each part, as
 * offsets whose own dy is relative to the staff's middle line; marks laid out later stack outside them.
 */
export abstract class RowSkyAndGround extends BaseView<ScoreOffset, RowCanvas> {
  private readonly skies = new Map<string, ByStaff>();
  private readonly grounds = new Map<string, ByStaff>();

  override get asRowView(): RowSkyAndGround {
    return this;
  }

  resetSkyAndGround(): void {
    this.skies.clear();
    this.grounds.clear();
  }

  /** Keeps the offset when it is the first for its part and staff or lies higher than the stored one. */
  updateSky(partId: string, staffId: number, offset: NoteOffset): void {
    const stored = this.skies.get(partId)?.get(staffId);
    if (stored === undefined || offset.dy < stored.dy) staffMap(this.skies, partId).set(staffId, offset);
  }

  /** Keeps the offset when it is the first for its part and staff or lies lower than the stored one. */
  updateGround(offset: NoteOffset, partId: string, staffId: number): void {
    const stored = this.grounds.get(partId)?.get(staffId);
    if (stored === undefined || offset.dy > stored.dy) staffMap(this.grounds, partId).set(staffId, offset);
  }

  sky(partId: string, staffId: number): NoteOffset | undefined {
    return this.skies.get(partId)?.get(staffId);
  }

  ground(partId: string, staffId: number): NoteOffset | undefined {
    return this.grounds.get(partId)?.get(staffId);
  }
}

function staffMap(maps: Map<string, ByStaff>, partId: string): ByStaff {
  let byStaff = maps.get(partId);
  if (byStaff === undefined) {
    byStaff = new Map();
    maps.set(partId, byStaff);
  }
  return byStaff;
}
