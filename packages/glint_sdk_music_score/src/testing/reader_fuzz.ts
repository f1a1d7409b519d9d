/*
 * Mutates score documents and MIDI files from a seed and checks that reading them ends normally or
 * in one of the listed error classes. Each exported fuzz function pairs a generator with a reading
 * function, its allowed errors and a way to print an input, and hands them to one shared loop. The
 * loop draws its samples first, reads them one by one and sorts what is thrown into refusals and
 * failures. Score texts pass through parsing, model and expansion; MIDI bytes through parsing and
 * the sequencer's construction.
 */
import fc from 'fast-check';
import { ScoreParseException } from '../score_entity/src/score_parse_exception';
import { ScoreLimitError } from '../score_entity/src/json/read_limits';
import { MissingValueError, ScoreValueError, SourceTypeError } from '../score_entity/src/json/source';
import { TempoDivisionError } from '../score_expand/src/expand_part_tempo_ext';
import { ModelBuildError } from '../score_model/src/model_error';
import { Score } from '../score_model/src/score';
import { ScoreUtils } from '../score_expand/src/utils';
import { PlayMidiFile } from '../score_sequencer/play_midi_file';
import { SequenceSetupError, Sequencer, TempoZeroError } from '../score_sequencer/sequencer';
import { ScorePlayer } from '../score_player/score_player';
import { MidiFormatError, MidiRangeError } from '../sorel_midi/midi_errors';
import { MidiParser } from '../sorel_midi/midi_parser';

/**
 * `abstract` and `never[]` let any error class fit, whatever its constructor takes; the classes
 * serve only for `instanceof`.
 */
type ErrorKind = abstract new (...args: never[]) => Error;

/** The failures a score document's read, model and expansion are allowed to end in. */
export const SCORE_READER_ERRORS: readonly ErrorKind[] = [
  // Text that is not JSON fails in the decoder, as JSON.parse does.
  SyntaxError,
  ScoreParseException,
  SourceTypeError,
  MissingValueError,
  ScoreValueError,
  ScoreLimitError,
  ModelBuildError,
  TempoDivisionError,
];

/** The failures a MIDI file's read and the player's set-up are allowed to end in. */
export const MIDI_READER_ERRORS: readonly ErrorKind[] = [
  MidiFormatError,
  MidiRangeError,
  SequenceSetupError,
  TempoZeroError,
];

export interface FuzzFailure {
  /**
   * The whole score text, or the MIDI bytes in hex, so the case can be rebuilt from the report.
   */
  readonly input: string;
  readonly error: string;
}

export interface FuzzReport {
  /**
   * All samples read; those neither refused nor in `failures` ended without an error.
   */
  readonly cases: number;
  /** Cases the reader refused with one of its own errors. */
  readonly refused: number;
  /** Cases that ended in any other error: each is a fault. */
  readonly failures: FuzzFailure[];
  /**
   * The longest single read, counting reads that threw but not the making of the input.
   */
  readonly slowestMs: number;
}

export interface FuzzOptions {
  /**
   * The same seed, runs and source inputs draw the same samples.
   */
  readonly seed: number;
  readonly runs: number;
}

/** Values that make readers stumble: wrong types, empty and one-letter texts, zero, negatives, huge and fractional numbers. */
const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(
    null,
    true,
    false,
    '',
    'C',
    'X',
    '#',
    'C#',
    'Quarter',
    '16th',
    'Treble',
    '1',
    0,
    -1,
    1.5,
    2 ** 31,
    1e12,
    [],
    {},
  ),
  fc.integer({ min: -10, max: 200_000 }),
  fc.string({ maxLength: 6 }),
  fc.constantFrom(['C4'], [{}], { pitch: 'C' }, { beatUnit: 'Quarter', perMinute: 0 }),
);

/**
 * `at` is any natural number, reduced to a place only when the change is applied, so a change can
 * be drawn without knowing the document.
 */
type Mutation =
  | { kind: 'replace'; at: number; value: unknown }
  | { kind: 'delete'; at: number }
  | { kind: 'duplicate'; at: number }
  | { kind: 'truncate'; at: number };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant('replace' as const), at: fc.nat(), value: oddValue }),
  fc.record({ kind: fc.constant('delete' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('duplicate' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('truncate' as const), at: fc.nat() }),
);

type Container = Record<string, unknown> | unknown[];

/**
 * A place in its parent, not a value, so a change can write or remove there.
 */
interface Slot {
  readonly parent: Container;
  readonly key: string | number;
}

/**
 * Lists the places depth first, a parent's before its children's: `{a: [1, 2]}` gives `a`, then 0
 * and 1 of the list. The root has no place of its own, so it is never replaced or deleted.
 */
function slotsOf(value: unknown, out: Slot[] = []): Slot[] {
  if (Array.isArray(value)) {
    value.forEach((child, index) => {
      out.push({ parent: value, key: index });
      slotsOf(child, out);
    });
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, child] of Object.entries(value)) {
      out.push({ parent: value as Record<string, unknown>, key });
      slotsOf(child, out);
    }
  }
  return out;
}

/**
 * Changes the document in place. Duplicating an object's member does nothing, as does truncating a
 * number, boolean, null or object.
 */
function apply(document: unknown, change: Mutation): void {
  // Collected anew for each change, because an earlier one may have removed, added or shifted
  // places.
  const slots = slotsOf(document);
  // A bare value or an emptied document has no place; a remainder by zero would give no valid
  // index.
  if (slots.length === 0) return;
  // With 3 places, `at` 7 picks index 1.
  const { parent, key } = slots[change.at % slots.length];
  const get = () => (Array.isArray(parent) ? parent[key as number] : parent[key as string]);
  const set = (value: unknown) => {
    if (Array.isArray(parent)) parent[key as number] = value;
    else parent[key as string] = value;
  };
  // Cloned because a later change may reach inside the new value, and the odd `[]` and `{}` are
  // shared between samples.
  if (change.kind === 'replace') set(structuredClone(change.value));
  else if (change.kind === 'delete') {
    // `splice` closes the gap; `delete` on a list would leave a hole and the old length.
    if (Array.isArray(parent)) parent.splice(key as number, 1);
    else delete parent[key as string];
  } else if (change.kind === 'duplicate' && Array.isArray(parent))
    parent.splice(key as number, 0, structuredClone(get()));
  else if (change.kind === 'truncate') {
    const value = get();
    // 'Quarter' becomes 'Q'; a list of 5 keeps its first 2 items, and a list of 1 becomes empty.
    if (typeof value === 'string') set(value.slice(0, 1));
    else if (Array.isArray(value)) value.length = Math.trunc(value.length / 2);
  }
}

/** Documents made from the given ones by a few structural changes, or their text cut short. */
export function mutatedScoreTexts(documents: readonly string[]): fc.Arbitrary<string> {
  // Each given text must itself be valid JSON, or this throws before anything is generated. At
  // least one is needed, since an index is drawn up to the length minus one.
  const parsed = documents.map((text) => JSON.parse(text) as unknown);
  const structural = fc
    .record({ base: fc.nat({ max: parsed.length - 1 }), changes: fc.array(mutation, { minLength: 1, maxLength: 4 }) })
    .map(({ base, changes }) => {
      // `apply` works in place, and the parsed originals are shared by all samples.
      const document = structuredClone(parsed[base]);
      for (const change of changes) apply(document, change);
      return JSON.stringify(document);
    });
  // The remainder by length plus one allows every cut from nothing to the whole text: for 10
  // characters, `at` 10 keeps all and 11 keeps none.
  const cut = fc
    .record({ base: fc.nat({ max: documents.length - 1 }), at: fc.nat() })
    .map(({ base, at }) => documents[base].slice(0, at % (documents[base].length + 1)));
  // Cut texts get one draw in ten, as they tend to stop in the JSON decoder before the model is
  // reached.
  return fc.oneof({ arbitrary: structural, weight: 9 }, { arbitrary: cut, weight: 1 });
}

/**
 * The results are dropped: only what is thrown counts. Expansion is skipped when there is no
 * template.
 */
function readModelExpand(text: string): void {
  const score = Score.fromJsonString(text);
  const expanded = ScoreUtils.score2TemplateSync(score);
  if (expanded !== undefined) ScoreUtils.expandScore(score, expanded);
}

/** MIDI read and the player's set-up, as a take's replay does it. */
function readAndSetUp(bytes: Uint8Array): void {
  const file = new MidiParser().parseMidiFromBuffer(bytes);
  new Sequencer(PlayMidiFile.fromMidiFile(file), ScorePlayer.defaultMetronome);
}

/** Files made from the given ones by overwriting, inserting and cutting bytes, or random bytes after a header. */
export function mutatedMidiFiles(files: readonly Uint8Array[]): fc.Arbitrary<Uint8Array> {
  const edit = fc.oneof(
    fc.record({ kind: fc.constant('set' as const), at: fc.nat(), byte: fc.integer({ min: 0, max: 255 }) }),
    fc.record({
      kind: fc.constant('insert' as const),
      at: fc.nat(),
      bytes: fc.uint8Array({ minLength: 1, maxLength: 6 }),
    }),
    fc.record({ kind: fc.constant('cut' as const), at: fc.nat() }),
  );
  const edited = fc
    .record({ base: fc.nat({ max: files.length - 1 }), edits: fc.array(edit, { minLength: 1, maxLength: 6 }) })
    .map(({ base, edits }) => {
      let bytes = files[base];
      for (const change of edits) {
        // Runs from 0 up to the length itself: there an insert appends, a cut keeps everything and
        // a set does nothing. Taken from the current length, since earlier edits may have changed
        // it.
        const at = change.at % (bytes.length + 1);
        if (change.kind === 'set' && at < bytes.length) {
          // Copied before writing, because `bytes` may still be the caller's file.
          bytes = bytes.slice();
          bytes[at] = change.byte;
        } else if (change.kind === 'insert') {
          bytes = Uint8Array.from([...bytes.subarray(0, at), ...change.bytes, ...bytes.subarray(at)]);
        } else if (change.kind === 'cut') {
          bytes = bytes.slice(0, at);
        }
      }
      return bytes;
    });
  // Real opening bytes let the noise get further into the parser than random bytes alone would.
  const header = files[0].subarray(0, 22);
  const noise = fc.uint8Array({ maxLength: 200 }).map((tail) => Uint8Array.from([...header, ...tail]));
  return fc.oneof({ arbitrary: edited, weight: 4 }, { arbitrary: noise, weight: 1 });
}

/**
 * Reads every sample even after failures. Inputs are reported as drawn, not shrunk to a smaller
 * failing case.
 */
function run<T>(
  inputs: fc.Arbitrary<T>,
  options: FuzzOptions,
  read: (input: T) => void,
  allowed: readonly ErrorKind[],
  show: (input: T) => string,
): FuzzReport {
  const failures: FuzzFailure[] = [];
  let refused = 0;
  let slowestMs = 0;
  const samples = fc.sample(inputs, { seed: options.seed, numRuns: options.runs });
  for (const input of samples) {
    const started = performance.now();
    try {
      read(input);
    } catch (error) {
      // `instanceof` also accepts subclasses of the allowed errors.
      if (allowed.some((kind) => error instanceof kind)) refused += 1;
      else
        failures.push({
          input: show(input),
          error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
        });
    }
    slowestMs = Math.max(slowestMs, performance.now() - started);
  }
  return { cases: samples.length, refused, failures, slowestMs };
}

/**
 * Two digits a byte: 0 and 255 give `00 ff`.
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join(' ');

export function fuzzScoreReader(documents: readonly string[], options: FuzzOptions): FuzzReport {
  return run(mutatedScoreTexts(documents), options, readModelExpand, SCORE_READER_ERRORS, (text) => text);
}

export function fuzzMidiReader(files: readonly Uint8Array[], options: FuzzOptions): FuzzReport {
  return run(mutatedMidiFiles(files), options, readAndSetUp, MIDI_READER_ERRORS, hex);
}
