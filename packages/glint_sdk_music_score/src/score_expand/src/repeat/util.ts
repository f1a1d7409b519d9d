/*
 * Works out the order in which a score's measures are played. The marks of the first part become
 * commands, sorted by measure, which then run one after another on a shared `RepeatContext` that
 * moves the cursor and records segments and skips. Only after the run are the segments turned into
 * lists of measure ids, taken from all parts.
 */
import { BarlineType } from '../../../score_entity/src/enum/barline_type';
import { JumpDirectionType } from '../../../score_entity/src/enum/jump_direction_type';
import { extractNumbers } from '../../../score_model/src/extension/string_ext';
import type { Score } from '../../../score_model/src/score';
import {
  type BaseCmd,
  CMD_STOP,
  CodaCmd,
  DcCmd,
  DsCmd,
  EndCmd,
  EndingStartCmd,
  EndingStopCmd,
  FineCmd,
  RepeatBackwardCmd,
  RepeatForwardCmd,
  SegoCmd,
  StartCmd,
  ToCodaCmd,
} from './command_type';
import { RepeatContext } from './context';
import type { ScoreRepeatSegment } from './segment';

/** A run that has not ended after this many commands falls back to playing the score once. */
const MAX_EXECUTIONS = 1000;

/**
 * The "al Fine" and "al Coda" forms need no commands of their own: the Fine and To Coda commands
 * look up in the history whether a jump was taken.
 */
function jumpCommand(type: JumpDirectionType, measureId: number): BaseCmd {
  switch (type) {
    case JumpDirectionType.toCoda:
    case JumpDirectionType.toSignCoda:
      return new ToCodaCmd(measureId);
    case JumpDirectionType.signSegno:
      return new SegoCmd(measureId);
    case JumpDirectionType.dc:
    case JumpDirectionType.dcAlFine:
    case JumpDirectionType.dcAlCoda:
    case JumpDirectionType.dcAlSegnoEPoILaCoda:
      return new DcCmd(measureId);
    case JumpDirectionType.ds:
    case JumpDirectionType.dsAlFine:
    case JumpDirectionType.dsAlCoda:
      return new DsCmd(measureId);
    case JumpDirectionType.fine:
      return new FineCmd(measureId);
    case JumpDirectionType.signCoda:
      return new CodaCmd(measureId);
  }
}

function makeCommands(score: Score): BaseCmd[] {
  // The score must have at least one part; a part without measures is fine and gives no commands.
  const part = score.parts[0];
  const measures = [...part.partContext.measureMap.values()];
  if (measures.length === 0) return [];
  // First and last are taken in map order, so the map has to hold the measures in score order.
  const commands: BaseCmd[] = [new StartCmd(measures[0].id), new EndCmd(measures[measures.length - 1].id)];
  for (const measure of measures) {
    if (measure.barline.letType === BarlineType.repeatLine) commands.push(new RepeatForwardCmd(measure.id));
    if (measure.barline.type === BarlineType.repeatLine) commands.push(new RepeatBackwardCmd(measure.id));
  }
  for (const ending of part.endings) {
    const numbers = extractNumbers(ending.entity.numbers);
    // An ending without numbers would match no pass and be skipped each time; without commands its
    // measures play like ordinary ones.
    if (numbers.length === 0) continue;
    commands.push(new EndingStartCmd(ending.entity.fromMeasureId, numbers));
    commands.push(new EndingStopCmd(ending.entity.toMeasureId));
  }
  for (const measure of measures) {
    for (const jump of measure.repeatsModels) commands.push(jumpCommand(jump.entity.id, measure.id));
  }
  commands.sort((a, b) => a.compareTo(b));
  // Must follow the sort: the cursor, the jumps and `findBefore` all treat `index` as the position
  // in this array.
  commands.forEach((cmd, index) => {
    cmd.index = index;
  });
  return commands;
}

function _commandsToSegments(commands: readonly BaseCmd[], scoreMeasureIds: readonly number[]): ScoreRepeatSegment[] {
  const context = new RepeatContext(commands);
  const first = commands[0];
  const last = commands[commands.length - 1];
  // Opened before the loop, because commands end and skip on the current segment.
  context.newSegment(first.measureId);
  let executions = 0;
  let abandoned = false;
  while (context.index >= 0 && context.index < commands.length) {
    const result = commands[context.index].execute(context);
    executions += 1;
    // Checked before the stop result, so a run whose 1000th command is the stop is abandoned too.
    if (executions >= MAX_EXECUTIONS) {
      abandoned = true;
      break;
    }
    if (result === CMD_STOP) break;
  }
  if (abandoned) {
    // Empties the array in place, which drops the partial segments before the single plain one is
    // added.
    context.segments.length = 0;
    context.newSegment(first.measureId);
    context.endSegment(last.measureId);
  }
  // Ends and skips are final only now.
  for (const segment of context.segments) segment.setRanges(scoreMeasureIds);
  return context.segments;
}

/** Every part's measure ids, ascending and once each. */
function scoreMeasureIds(score: Score): number[] {
  // Parts usually share measure ids, so the set keeps one of each; `setRanges` needs them
  // ascending for its binary search.
  const ids = new Set<number>();
  for (const part of score.parts) for (const id of part.partContext.measureMap.keys()) ids.add(id);
  return [...ids].sort((a, b) => a - b);
}

export const RepeatUtil = {
  /** The play order of the first part's measures as repeat segments; none for a part without measures. */
  getRepeatSegment(score: Score): ScoreRepeatSegment[] {
    const commands = makeCommands(score);
    return commands.length === 0 ? [] : _commandsToSegments(commands, scoreMeasureIds(score));
  },
} as const;
