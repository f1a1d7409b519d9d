import { isLosslessNumber } from 'lossless-json';
import { PractiseEvent } from '../practice_room/practise_event';
import { JsonFields, type JsonMap, parseJsonText, ReportJsonError } from '../protocol/model/result/json_fields';

/** A line of a replay file that is not one event {"type": text, "time": integer, "data": map}. */
export class ReplayFormatError extends Error {
  override name = 'ReplayFormatError';
}

/** The data of an event as plain JSON values: numbers read exactly are handed on as numbers. */
function plainJson(value: unknown): unknown {
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(plainJson);
  if (typeof value === 'object' && value !== null) {
    const map: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) map[key] = plainJson(item);
    return map;
  }
  return value;
}

function parseLine(line: string, index: number): PractiseEvent {
  try {
    const json = new JsonFields('PractiseEvent', parseJsonText(line));
    return new PractiseEvent(
      json.text('type'),
      json.int('time'),
      json.object('data', (data) => plainJson(data) as JsonMap),
    );
  } catch (error) {
    if (error instanceof ReportJsonError) throw new ReplayFormatError(`replay line ${index + 1}: ${error.message}`);
    if (error instanceof SyntaxError)
      throw new ReplayFormatError(`replay line ${index + 1}: not JSON: ${error.message}`);
    throw error;
  }
}

/** The events of a take's replay file, in file order. */
export class Replay {
  constructor(readonly events: PractiseEvent[]) {}

  /** One event per line; the caller drops blank lines. The first malformed line fails the whole parse. */
  static parse(lines: readonly string[]): Replay {
    return new Replay(lines.map(parseLine));
  }
}
