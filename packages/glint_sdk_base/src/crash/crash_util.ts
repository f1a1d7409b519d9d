import type { StackElement } from '../skiffs/index';

/** One line of a stack text: parsed into its parts, or kept whole. */
type Frame =
  | {
      readonly parsed: true;
      readonly file: string;
      readonly line?: number;
      readonly column?: number;
      readonly member: string;
    }
  | { readonly parsed: false; readonly text: string };

const V8_FRAME = /^\s*at (?:(.+?) \((.+)\)|(.+))$/;
const V8_EVAL_LOCATION = /^eval at (?:\S.*?) \((.*)\)(?:, .*?:\d+:\d+)?$/;
const LOCATION = /^(.*?):(\d+)(?::(\d+))?$/;
const FIREFOX_SAFARI_FRAME = /^\s*([^@]*)@(\[native code\]|(?:[a-z][a-z\d+.-]*:|\/).*)$/i;
// A bare Safari location: a URL or path with a line number.
const BARE_LOCATION = /^\s*((?:[a-z][a-z\d+.-]*:|\/)\S*?):(\d+)(?::(\d+))?\s*$/i;
const TERSE_LIBRARY = /[/\\].*$/;

function located(member: string, location: string): Frame {
  const match = LOCATION.exec(location);
  if (!match) return { parsed: true, file: location, member };
  const column = match[3] === undefined ? undefined : Number(match[3]);
  return { parsed: true, file: match[1]!, line: Number(match[2]), column, member };
}

function v8Member(raw: string | undefined): string {
  if (raw === undefined) return '<fn>';
  return raw
    .replace(/^async /, '')
    .replaceAll('<anonymous>', '<fn>')
    .replaceAll('Anonymous function', '<fn>');
}

/** Firefox writes nested anonymous functions as "outer/<" and generators with "*". */
function firefoxMember(raw: string): string {
  const [name = '', ...nested] = raw.replaceAll('*', '').split('/');
  const member = name.replace(/\(.*\)$/, '') + nested.map(() => '.<fn>').join('');
  const bare = member.replace(/^\./, '');
  return bare === '' ? '<fn>' : bare;
}

function parseLine(text: string): Frame {
  const v8 = V8_FRAME.exec(text);
  if (v8) {
    let location = v8[2] ?? v8[3]!;
    for (let evalMatch = V8_EVAL_LOCATION.exec(location); evalMatch; evalMatch = V8_EVAL_LOCATION.exec(location)) {
      location = evalMatch[1]!;
    }
    return located(v8Member(v8[1]), location);
  }
  const firefox = FIREFOX_SAFARI_FRAME.exec(text);
  if (firefox) return located(firefoxMember(firefox[1]!), firefox[2]!);
  const bare = BARE_LOCATION.exec(text);
  if (bare) {
    const column = bare[3] === undefined ? undefined : Number(bare[3]);
    return { parsed: true, file: bare[1]!, line: Number(bare[2]), column, member: '<fn>' };
  }
  return { parsed: false, text };
}

/** Frames of the engine and the runtime, not of the app. */
function isCore(frame: Frame): boolean {
  if (!frame.parsed) return false;
  const { file } = frame;
  return file === 'native' || file === '[native code]' || file === '<anonymous>' || file.startsWith('node:');
}

/** Collapses each run of core frames into one, without line, keeping the frame the app called. */
function terse(frames: readonly Frame[]): Frame[] {
  const folded: Frame[] = [];
  for (const frame of [...frames].reverse()) {
    if (!isCore(frame)) folded.push(frame);
    else if (folded.length === 0 || !isCore(folded[folded.length - 1]!)) folded.push(frame);
  }
  const trimmed = folded.map((frame): Frame => {
    if (!frame.parsed || !isCore(frame)) return frame;
    return { parsed: true, file: frame.file.replace(TERSE_LIBRARY, ''), member: frame.member };
  });
  if (trimmed.length > 1 && isCore(trimmed[0]!)) trimmed.shift();
  return trimmed.reverse();
}

function recordOf(frame: Frame & { parsed: true }): StackElement {
  const [first, ...rest] = frame.member.split('.');
  const record: Record<string, string> = {
    file: frame.file,
    line: `${frame.line ?? 0}:${frame.column ?? 0}`,
    method: rest.length === 0 ? frame.member : rest.join('.'),
  };
  if (rest.length > 0) record.class = first!;
  return record;
}

/** Turns stack texts (V8, Firefox, Safari) into the frame records of crash reports. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as CrashUtil.member
export class CrashUtil {
  static #obfuscated: RegExp | undefined;

  /** A frame line of an obfuscated release build: number and "abs", absolute address, the rest. */
  static get obfuscatedStackTraceLineRegExp(): RegExp {
    CrashUtil.#obfuscated ??= /^(\s*#\d{2} abs )([\da-f]+)((?: virt [\da-f]+)?(?: .*)?)$/;
    return CrashUtil.#obfuscated;
  }

  static getStackTraceElements(stack: string): StackElement[] {
    const frames = terse(
      stack
        .split('\n')
        .filter((line) => line.trim() !== '')
        .map(parseLine),
    );
    const records: StackElement[] = [];
    for (const frame of frames) {
      if (frame.parsed) {
        records.push(recordOf(frame));
        continue;
      }
      const pattern = CrashUtil.obfuscatedStackTraceLineRegExp;
      if (pattern.test(frame.text)) {
        const method = frame.text.replace(pattern, (_line, head: string, _address, rest: string) => `${head}0${rest}`);
        records.push({ file: '', line: '0', method });
      }
    }
    return records;
  }
}
