import { type BaseCmd, RepeatCmdType } from './command_type';
import { ScoreRepeatSegment } from './segment';

/** The state of one run of the repeat commands. */
export class RepeatContext {
  index = 0;
  /** The current pass through a repeated section. */
  repeatCount = 1;
  readonly segments: ScoreRepeatSegment[] = [];
  /** One entry per D.C. or D.S. taken: the command's index and type. */
  readonly history: { readonly index: number; readonly type: RepeatCmdType }[] = [];

  constructor(readonly commands: readonly BaseCmd[]) {}

  newSegment(measureId: number): ScoreRepeatSegment {
    const segment = new ScoreRepeatSegment(this.segments.length + 1, measureId);
    this.segments.push(segment);
    return segment;
  }

  endSegment(measureId: number): ScoreRepeatSegment {
    const segment = this.currentSegment;
    segment.endMeasureId = measureId;
    return segment;
  }

  get currentSegment(): ScoreRepeatSegment {
    return this.segments[this.segments.length - 1];
  }

  addSkip(fromMeasureId: number, toMeasureId: number): void {
    this.currentSegment.skip(fromMeasureId, toMeasureId);
  }

  addHistory(index: number, type: RepeatCmdType): void {
    if (!this.history.some((entry) => entry.index === index && entry.type === type)) this.history.push({ index, type });
  }

  /** Clears the repeats between two indexes so an ending can take them again. */
  reset(fromIndex: number, toIndex: number): boolean {
    let any = false;
    for (const cmd of this.commands) {
      if (cmd.index < fromIndex || cmd.index > toIndex) continue;
      if (cmd.type === RepeatCmdType.repeatForward || cmd.type === RepeatCmdType.repeatBackward)
        any = cmd.reset() || any;
    }
    return any;
  }

  /** A jump of one of the types was taken at or after the cursor. */
  isInHistory(types: readonly RepeatCmdType[]): boolean {
    return this.history.some((entry) => types.includes(entry.type) && entry.index >= this.index);
  }

  /** The nearest command before `index` that matches. */
  findBefore(index: number, test: (cmd: BaseCmd) => boolean): BaseCmd | undefined {
    for (let i = index - 1; i >= 0; i--) {
      if (test(this.commands[i])) return this.commands[i];
    }
    return undefined;
  }
}
