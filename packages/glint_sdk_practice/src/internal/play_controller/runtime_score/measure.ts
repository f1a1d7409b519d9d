import type { NoteGroup } from './note';

/** A measure of the runtime score in play order, possibly without groups. */
export class Measure {
  readonly groups: NoteGroup[] = [];

  constructor(
    readonly measureId: number,
    readonly expandMeasureId: number,
  ) {}

  get firstGroup(): NoteGroup {
    const first = this.groups[0];
    if (first === undefined) throw new RangeError(`measure ${this.expandMeasureId} has no groups`);
    return first;
  }
}
