import type { RepeatContext } from './context';

/** Command kinds; the order is a sort key at equal measures. */
export enum RepeatCmdType {
  start,
  endingStart,
  repeatForward,
  sego,
  toCoda,
  dc,
  ds,
  repeatBackward,
  endingStop,
  coda,
  fine,
  end,
}

/** Results of `execute`: 0 stop, 1 go on, 2 jumped back into a new segment, 3 skipped forward. */
export const CMD_STOP = 0;
export const CMD_NEXT = 1;
export const CMD_JUMP_BACK = 2;
export const CMD_SKIP = 3;

/** One mark of the score as a command at its measure. */
export abstract class BaseCmd {
  index = 0;
  executed = false;

  constructor(
    readonly measureId: number,
    readonly type: RepeatCmdType,
  ) {}

  abstract execute(context: RepeatContext): number;

  reset(): boolean {
    this.executed = false;
    return true;
  }

  compareTo(other: BaseCmd): number {
    return this.measureId - other.measureId || this.type - other.type;
  }
}

function advance(context: RepeatContext): number {
  context.index += 1;
  return CMD_NEXT;
}

export class StartCmd extends BaseCmd {
  constructor(measureId: number) {
    super(measureId, RepeatCmdType.start);
  }

  execute(context: RepeatContext): number {
    this.executed = true;
    return advance(context);
  }
}

export class EndCmd extends BaseCmd {
  constructor(measureId: number) {
    super(measureId, RepeatCmdType.end);
  }

  execute(context: RepeatContext): number {
    context.index += 1;
    this.executed = true;
    context.endSegment(this.measureId);
    return CMD_STOP;
  }
}

/** A left repeat barline; only a backward repeat jumping to it marks it executed. */
export class RepeatForwardCmd extends BaseCmd {
  constructor(measureId: number) {
    super(measureId, RepeatCmdType.repeatForward);
  }

  execute(context: RepeatContext): number {
    if (!this.executed) context.repeatCount = 1;
    return advance(context);
  }
}

/** A right repeat barline: taken once, back to the nearest forward repeat or the start. */
export class RepeatBackwardCmd extends BaseCmd {
  constructor(measureId: number) {
    super(measureId, RepeatCmdType.repeatBackward);
  }

  execute(context: RepeatContext): number {
    if (this.executed) return advance(context);
    this.executed = true;
    context.endSegment(this.measureId);
    const target =
      context.findBefore(
        this.index,
        (cmd) => cmd.type === RepeatCmdType.repeatForward || cmd.type === RepeatCmdType.start,
      ) ?? context.commands[0];
    context.newSegment(target.measureId);
    context.repeatCount += 1;
    target.executed = true;
    context.index = target.index;
    return CMD_JUMP_BACK;
  }
}

/** The first measure of an ending: played on the passes its numbers name, skipped on the others. */
export class EndingStartCmd extends BaseCmd {
  constructor(
    measureId: number,
    readonly numbers: readonly number[],
  ) {
    super(measureId, RepeatCmdType.endingStart);
  }

  execute(context: RepeatContext): number {
    const stop =
      context.commands.find((cmd) => cmd.index > this.index && cmd.type === RepeatCmdType.endingStop) ??
      context.commands[context.commands.length - 1];
    if (this.numbers.includes(context.repeatCount)) {
      context.reset(this.index, stop.index);
      this.executed = true;
      context.index += 1;
      stop.executed = true;
      return CMD_NEXT;
    }
    context.addSkip(this.measureId, stop.measureId);
    context.index = stop.index;
    return CMD_SKIP;
  }
}

/** Ending stops, segno and coda signs only pass the cursor on. */
export class PassCmd extends BaseCmd {
  execute(context: RepeatContext): number {
    return advance(context);
  }
}

export class EndingStopCmd extends PassCmd {
  constructor(measureId: number) {
    super(measureId, RepeatCmdType.endingStop);
  }
}

export class SegoCmd extends PassCmd {
  readonly historyTypes: readonly RepeatCmdType[] = [RepeatCmdType.ds, RepeatCmdType.dc];

  constructor(measureId: number) {
    super(measureId, RepeatCmdType.sego);
  }
}

export class CodaCmd extends PassCmd {
  constructor(measureId: number) {
    super(measureId, RepeatCmdType.coda);
  }
}

/** Ends the play when a D.C. or D.S. at or after it has been taken. */
export class FineCmd extends BaseCmd {
  readonly historyTypes: readonly RepeatCmdType[] = [RepeatCmdType.ds, RepeatCmdType.dc];

  constructor(measureId: number) {
    super(measureId, RepeatCmdType.fine);
  }

  execute(context: RepeatContext): number {
    if (!context.isInHistory(this.historyTypes)) return advance(context);
    context.endSegment(this.measureId);
    return CMD_STOP;
  }
}

/** After a D.C. or D.S., skips from its measure through the next coda sign. */
export class ToCodaCmd extends BaseCmd {
  readonly historyTypes: readonly RepeatCmdType[] = [RepeatCmdType.ds, RepeatCmdType.dc];

  constructor(measureId: number) {
    super(measureId, RepeatCmdType.toCoda);
  }

  execute(context: RepeatContext): number {
    const coda = context.commands.find((cmd) => cmd.index > this.index && cmd.type === RepeatCmdType.coda);
    if (!context.isInHistory(this.historyTypes) || this.executed || coda === undefined) return advance(context);
    this.executed = true;
    coda.executed = true;
    context.index = coda.index;
    context.addSkip(this.measureId, coda.measureId);
    return CMD_SKIP;
  }
}

/** A jump back (D.C. or D.S.), taken once. */
export abstract class BaseDCmd extends BaseCmd {
  protected abstract target(context: RepeatContext): BaseCmd | undefined;

  execute(context: RepeatContext): number {
    if (this.executed) return advance(context);
    const target = this.target(context);
    if (target === undefined) return advance(context);
    this.executed = true;
    context.addHistory(context.index, this.type);
    context.endSegment(this.measureId);
    target.executed = true;
    context.newSegment(target.measureId);
    context.repeatCount = 1;
    context.index = target.index;
    return CMD_JUMP_BACK;
  }
}

export abstract class BaseDcCmd extends BaseDCmd {
  protected target(context: RepeatContext): BaseCmd | undefined {
    return context.commands[0];
  }
}

/** Da capo: back to the start. */
export class DcCmd extends BaseDcCmd {
  constructor(measureId: number) {
    super(measureId, RepeatCmdType.dc);
  }
}

export abstract class BaseDsCmd extends BaseDCmd {
  protected target(context: RepeatContext): BaseCmd | undefined {
    return context.findBefore(this.index, (cmd) => cmd.type === RepeatCmdType.sego);
  }
}

/** Dal segno: back to the nearest earlier segno; ignored without one. */
export class DsCmd extends BaseDsCmd {
  constructor(measureId: number) {
    super(measureId, RepeatCmdType.ds);
  }
}
