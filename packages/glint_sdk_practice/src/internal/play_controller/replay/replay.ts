import { int, type JsonMap, jsonObject, RecordFormatError, record, text } from 'glint_sdk_base/records';
import { isLosslessNumber } from 'lossless-json';
import { PractiseEvent } from '../practice_room/practise_event';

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

const PractiseEventRecord = record('PractiseEvent', {
  type: text,
  time: int,
  data: jsonObject.as((data) => plainJson(data) as JsonMap),
});

function parseLine(line: string, index: number): PractiseEvent {
  try {
    const { type, time, data } = PractiseEventRecord.readText(line);
    return new PractiseEvent(type, time, data);
  } catch (error) {
    if (error instanceof RecordFormatError) throw new ReplayFormatError(`replay line ${index + 1}: ${error.message}`);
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
