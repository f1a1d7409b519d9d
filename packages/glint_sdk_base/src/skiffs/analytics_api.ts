/*
 * Declares the analytics channel and a proxy class that accepts plain objects where the wire needs
 * maps. The contract fixes the value kind of each argument, and `hostProxy` derives the calls from
 * it. Only methods with parameters or stack frames are overridden: they convert their input and
 * then forward to the contract's own method of the same name.
 */
import { call, hostApi, hostProxy } from './host_api';
import { list, nullable, stringMap, text, textMap } from './wire_values';

/** Event parameters: texts to texts, either side may be absent. */
export type AnalyticsParameters =
  Readonly<Record<string, string | null | undefined>> | ReadonlyMap<string | null, string | null>;

/** One stack frame of an error report: "file", "line", "method" and, for members of a class, "class". */
export type StackElement = Readonly<Record<string, string>>;

/**
 * The wire form of the frames, with each StackElement object turned into a map.
 */
type StackElements = readonly ReadonlyMap<string, string | null>[];

export interface AnalyticsApiMethods {
  onEvent(eventId: string): void;
  onEventParameters(eventId: string, parameters: ReadonlyMap<string | null, string | null>): void;
  startEventIOS(eventId: string): void;
  endEventIOS(eventId: string): void;
  reportErrorIOS(error: string): void;
  reportErrorAndroid(error: string, stackElements: StackElements, first: string | null, second: string | null): void;
  reportGlintError(
    error: string,
    stackElements: StackElements,
    reason: string | null,
    information: string | null,
  ): void;
  setBuglyUserIdAndroid(userId: string): void;
  setUpUMIOS(applicationKey: string, channelName: string): void;
}

/**
 * The value kinds are positional and must follow the parameter order of AnalyticsApiMethods;
 * `nullable` marks the places where null may be sent.
 */
export const analyticsApiContract = hostApi<AnalyticsApiMethods>()(
  'AnalyticsApi',
  { generation: 2, module: 'glint_sdk_base' },
  {
    onEvent: call(text),
    onEventParameters: call(text, textMap),
    startEventIOS: call(text),
    endEventIOS: call(text),
    reportErrorIOS: call(text),
    reportErrorAndroid: call(text, list(stringMap), nullable(text), nullable(text)),
    reportGlintError: call(text, list(stringMap), nullable(text), nullable(text)),
    setBuglyUserIdAndroid: call(text),
    setUpUMIOS: call(text, text),
  },
);

/**
 * A Map passes through as the same object, which is the only way to send a null key. An object
 * such as { Status: 'false' } becomes a Map with the one entry "Status" to "false".
 */
const parameterMap = (parameters: AnalyticsParameters) =>
  parameters instanceof Map ? parameters : new Map(Object.entries(parameters));

/**
 * Makes a new map for each frame and keeps the frame order; an empty list stays empty.
 */
const stackMaps = (elements: readonly StackElement[]) => elements.map((element) => new Map(Object.entries(element)));

/** Analytics events, timed events and error reports. */
export class AnalyticsApi extends hostProxy(analyticsApiContract, {
  // Callers may pass an object or a Map, and the contract method sees only a Map.
  onEventParameters: (host, eventId: string, parameters: AnalyticsParameters) =>
    host.onEventParameters(eventId, parameterMap(parameters)),
  /** `first` and `second` are read by the host only; the practice room sends "" for both. */
  reportErrorAndroid: (host, error: string, stackElements: readonly StackElement[], first: string, second: string) =>
    host.reportErrorAndroid(error, stackMaps(stackElements), first, second),
  // Takes `reason` and `information` as strings although the contract also allows null, so callers
  // pass text such as "null" or "" when they have nothing to report.
  reportGlintError: (
    host,
    error: string,
    stackElements: readonly StackElement[],
    reason: string,
    information: string,
  ) => host.reportGlintError(error, stackMaps(stackElements), reason, information),
}) {}
