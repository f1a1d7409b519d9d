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
    if (this.raisesSky(partId, staffId, offset.dy)) staffMap(this.skies, partId).set(staffId, offset);
  }

  /** Keeps the offset when it is the first for its part and staff or lies lower than the stored one. */
  updateGround(offset: NoteOffset, partId: string, staffId: number): void {
    if (this.lowersGround(partId, staffId, offset.dy)) staffMap(this.grounds, partId).set(staffId, offset);
  }

  /** Whether `updateSky` would keep an offset at that dy; lets a caller skip making the offset. */
  raisesSky(partId: string, staffId: number, dy: number): boolean {
    const stored = this.skies.get(partId)?.get(staffId);
    return stored === undefined || dy < stored.dy;
  }

  /** Whether `updateGround` would keep an offset at that dy. */
  lowersGround(partId: string, staffId: number, dy: number): boolean {
    const stored = this.grounds.get(partId)?.get(staffId);
    return stored === undefined || dy > stored.dy;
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
