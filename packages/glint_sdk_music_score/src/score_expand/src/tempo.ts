import { recordText } from './text_form';

/** A tempo change: in `tempos` microseconds per quarter at a template tick, in `expandTempos` quarters per minute at a play-order tick. */
export class ScoreTempoEvent {
  constructor(
    readonly tick: number,
    readonly tempo: number,
  ) {}

  compareTo(other: ScoreTempoEvent): number {
    return this.tick - other.tick;
  }

  toJson(): Record<string, unknown> {
    return { tick: this.tick, tempo: this.tempo };
  }

  toString(): string {
    return recordText('ScoreTempoEvent', this.toJson());
  }
}
