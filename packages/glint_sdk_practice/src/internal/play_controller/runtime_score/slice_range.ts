/** A practised slice in runtime ticks, both ends included. */
export class SliceRange {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  contains(tick: number): boolean {
    return this.start <= tick && tick <= this.end;
  }
}
