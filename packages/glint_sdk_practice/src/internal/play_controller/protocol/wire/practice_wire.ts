import { ExpandScore, ScoreNote } from 'glint_sdk_music_score';
import { MESSAGE_TYPE_KEY, type MessageClass, type PlainMessage, registerMessageType } from 'platform';
import { SliceRange } from '../../runtime_score/slice_range';
import { BlockingState, NoteState, RangeResult } from '../model/blocking_state';
import { PlayData } from '../model/play_data';
import { PlayMetrics } from '../model/play_metrics';
import {
  type BlockToolsConfig,
  BlockInstrumentConfig,
  PracticeAiControllerConfig,
  PTConfig,
} from '../model/practice_ai_controller_config';
import { Practise } from '../model/practise';
import { ReportResult } from '../model/result/report_result';
import {
  PortInvocation,
  PortInvocationError,
  PortInvocationResponse,
  PortReady,
} from '../../port/base/port_invocation';
import {
  type ExpandScoreWire,
  ExpandScoreWireCodec,
  ScoreNoteWireCodec,
  type StandaloneScoreNoteWire,
} from './expand_score_wire';

// Records whose own fields are plain data or other records cross as they are and are rebuilt on the prototype
// of their class. The expanded score, its notes and the report need a form of their own (shared notes, the
// musical model behind ornaments, the report's JSON).

/** Tags are kept apart from other modules' records in the isolate's one registry. */
const tagOf = (name: string): string => `practice.${name}`;

function registerRecord<T extends object>(name: string, type: MessageClass<T>): void {
  const prototype = type.prototype as T;
  registerMessageType(tagOf(name), (plain) => Object.assign(Object.create(prototype) as T, plain), type);
}

registerRecord('PortInvocation', PortInvocation);
registerRecord('PortInvocationResponse', PortInvocationResponse);
registerRecord('PortInvocationError', PortInvocationError);
registerRecord('PortReady', PortReady);
registerRecord('PTConfig', PTConfig);
registerRecord('BlockInstrumentConfig', BlockInstrumentConfig);
registerRecord('Practise', Practise);
registerRecord('BlockingState', BlockingState);
registerRecord('NoteState', NoteState);
registerRecord('RangeResult', RangeResult);
registerRecord('PlayData', PlayData);
registerRecord('PlayMetrics', PlayMetrics);
registerRecord('SliceRange', SliceRange);

const EXPAND_SCORE = tagOf('ExpandScore');
const SCORE_NOTE = tagOf('ScoreNote');
const REPORT_RESULT = tagOf('ReportResult');
const CONFIG = tagOf('PracticeAiControllerConfig');

registerMessageType(EXPAND_SCORE, (plain) => ExpandScoreWireCodec.fromWire(plain.wire as ExpandScoreWire));
registerMessageType(SCORE_NOTE, (plain) => ScoreNoteWireCodec.fromWire(plain.wire as StandaloneScoreNoteWire));
registerMessageType(REPORT_RESULT, (plain) => ReportResult.fromJson(plain.json));
registerMessageType(
  CONFIG,
  (plain) =>
    new PracticeAiControllerConfig(
      plain.score as ExpandScore,
      plain.practiseUuid as string,
      plain.instrument as PracticeAiControllerConfig['instrument'],
      plain.ptConfig as PTConfig,
      plain.blockToolsConfig as BlockToolsConfig | null,
    ),
);

function tagged(tag: string, fields: PlainMessage): PlainMessage {
  return { [MESSAGE_TYPE_KEY]: tag, ...fields };
}

function isPlainObject(value: object): value is PlainMessage {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

// The walks below copy a structure only when a member changed: note batches and match lists pass as they are.

function encodeList(list: readonly unknown[]): readonly unknown[] {
  let copy: unknown[] | null = null;
  for (let index = 0; index < list.length; index++) {
    const member = list[index];
    const encoded = encode(member);
    if (copy === null && encoded !== member) copy = list.slice(0, index);
    copy?.push(encoded);
  }
  return copy ?? list;
}

function encodeMap(map: ReadonlyMap<unknown, unknown>): ReadonlyMap<unknown, unknown> {
  let copy: Map<unknown, unknown> | null = null;
  for (const [key, member] of map) {
    const encoded = encode(member);
    if (copy === null && encoded !== member) copy = new Map(map);
    copy?.set(key, encoded);
  }
  return copy ?? map;
}

function encodeObject(object: PlainMessage): PlainMessage {
  let copy: PlainMessage | null = null;
  for (const key in object) {
    const member = object[key];
    const encoded = encode(member);
    if (copy === null && encoded !== member) copy = { ...object };
    if (copy !== null) copy[key] = encoded;
  }
  return copy ?? object;
}

/** What the port sends instead of a value: the classes with a form of their own become tagged plain data. */
function encode(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof ExpandScore) return tagged(EXPAND_SCORE, { wire: ExpandScoreWireCodec.toWire(value) });
  if (value instanceof ScoreNote) return tagged(SCORE_NOTE, { wire: ScoreNoteWireCodec.toWire(value) });
  if (value instanceof ReportResult) return tagged(REPORT_RESULT, { json: value.toJson() });
  if (value instanceof PracticeAiControllerConfig) {
    return tagged(CONFIG, {
      score: encode(value.score),
      practiseUuid: value.practiseUuid,
      instrument: value.instrument,
      ptConfig: value.ptConfig,
      blockToolsConfig: value.blockToolsConfig,
    });
  }
  if (Array.isArray(value)) return encodeList(value);
  if (value instanceof Map) return encodeMap(value);
  if (isPlainObject(value)) return encodeObject(value);
  return value;
}

/** The wire forms of the link; importing this module registers every record of the link in this isolate. */
export const PracticeWire = {
  /** Invocation arguments as they are sent; the platform's registry tags the other records. */
  encodeArgs(args: readonly unknown[] | null): unknown[] | null {
    return args === null ? null : args.map(encode);
  },

  encodeValue(value: unknown): unknown {
    return encode(value);
  },
} as const;
