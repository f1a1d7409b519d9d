/*
 * Renders traffic as framed text, one `logPrint` call per line, while the request, answer or
 * failure travels on through the stages. Values are redacted first and laid out afterwards. Flat
 * data such as headers goes through `printMapAsTable`; answer bodies go through `printResponse`,
 * which picks an indented tree or wrapped text. `printPrettyMap` and `printList` call each other
 * for nested data and hand the depth down as an argument. No state is kept between calls, and a
 * hook never awaits, so it prints its whole frame in one go.
 */
import type { HttpFailure, HttpRequest, HttpResponse } from '../client/http_types';
import { type AnswerOutcome, type FailureOutcome, Interceptor, passAnswer, passFailure } from '../client/interceptor';
import { redactTokens } from '../redact';
import { isPlainObject, safeBody, safeMessage, safeUrl, textOf } from './log_text';

/**
 * Counts the text without the frame signs: a full line from `printBlock` has 92 characters, `║ `
 * and 90 of text.
 */
const MAX_WIDTH = 90;
const TAB_STEP = '    ';
const INITIAL_TAB = 1;

export type LogPrint = (line: string) => void;

const consolePrint: LogPrint = (line) => console.log(line);

type Entries = readonly (readonly [string, unknown])[];

/**
 * Anything but a Map or a plain object, null and lists included, gives no entries, so callers can
 * pass a value of unknown shape.
 */
function entriesOf(map: unknown): Entries {
  if (map instanceof Map) return [...map].map(([key, value]) => [textOf(key), value] as const);
  if (isPlainObject(map)) return Object.entries(map);
  return [];
}

function indent(tabs = INITIAL_TAB): string {
  return TAB_STEP.repeat(tabs);
}

function isMapValue(value: unknown): boolean {
  return value instanceof Map || isPlainObject(value);
}

/**
 * A map stays on one line when none of its values is a map or list and its text is shorter than
 * 90. `{a: 1, b: 2}` has 12 characters and fits; `{a: [1]}` is opened up however short it is.
 */
function canFlattenMap(map: unknown): boolean {
  return (
    entriesOf(map).every(([, value]) => !isMapValue(value) && !Array.isArray(value)) && textOf(map).length < MAX_WIDTH
  );
}

/**
 * Takes at most nine items and, unlike the map check, does not look at nesting: `[{a: 1}]` still
 * goes on one line.
 */
function canFlattenList(list: readonly unknown[]): boolean {
  return list.length < 10 && textOf(list).length < MAX_WIDTH;
}

/** The answer type the client reads: a download streams its body, every other request decodes JSON. */
function responseType(request: HttpRequest): string {
  return request.download ? 'stream' : 'json';
}

/**
 * Draws every request, answer and failure in a frame on the console (debug builds only). Tokens are hidden.
 * Settings: request line, headers, query, extras and body on; answer body on, answer headers off; compact.
 */
export class PrettyRiloLogger extends Interceptor {
  constructor(private readonly logPrint: LogPrint = consolePrint) {
    super();
  }

  override onRequest(request: HttpRequest): HttpRequest {
    this.printBoxed(`Request ║ ${request.method} `, safeUrl(request.url));
    this.printMapAsTable(redactTokens(request.query), 'Query Parameters');
    // The client's settings join a copy of the headers, so one table shows both and the request
    // keeps its own headers untouched. A request without a content type shows `null` there.
    const headers: Record<string, unknown> = {
      ...request.headers,
      contentType: request.header('content-type') ?? null,
      responseType: responseType(request),
      followRedirects: true,
      connectTimeout: request.connectTimeout,
      receiveTimeout: request.receiveTimeout,
    };
    this.printMapAsTable(redactTokens(headers), 'Headers');
    this.printMapAsTable(redactTokens(request.extras), 'Extras');
    if (request.method !== 'GET' && request.body !== undefined && request.body !== null) {
      const body = safeBody(request.body);
      if (isMapValue(body)) this.printMapAsTable(body, 'Body');
      this.printBlock(textOf(body));
    }
    return request;
  }

  override onResponse(response: HttpResponse): AnswerOutcome {
    const { request } = response;
    this.printBoxed(
      `Response ║ ${request.method} ║ Status: ${response.statusCode} ${response.statusMessage}`,
      safeUrl(request.url),
    );
    this.logPrint('╔ Body');
    this.logPrint('║');
    this.printResponse(response);
    this.logPrint('║');
    this.printLine('╚');
    return passAnswer(response);
  }

  override onError(failure: HttpFailure): FailureOutcome {
    const { response } = failure;
    if (failure.kind === 'badStatus' && response) {
      this.printBoxed(
        `RiloError ║ Status: ${response.statusCode} ${response.statusMessage}`,
        safeUrl(failure.request.url),
      );
      if (response.data !== undefined && response.data !== null) {
        this.logPrint(`╔ ${failure.kind}`);
        this.printResponse(response);
      }
      this.printLine('╚');
      this.logPrint('');
    } else {
      // The message can quote the request address, query included, so the address inside it is
      // replaced by its redacted form.
      this.printBoxed(`RiloError ║ ${failure.kind}`, safeMessage(failure.message, failure.request.url));
    }
    return passFailure(failure);
  }

  private printBoxed(header: string, text: string): void {
    this.logPrint('');
    this.logPrint(`╔╣ ${header}`);
    this.logPrint(`║  ${text}`);
    this.printLine('╚');
  }

  private printLine(pre = '', suffix = '╝'): void {
    this.logPrint(`${pre}${'═'.repeat(MAX_WIDTH)}${suffix}`);
  }

  /**
   * Without entries not even the title is drawn, so a request with no query or extras leaves no
   * empty frame.
   */
  private printMapAsTable(map: unknown, header: string): void {
    const entries = entriesOf(map);
    if (entries.length === 0) return;
    this.logPrint(`╔ ${header} `);
    for (const [key, value] of entries) this.printKeyValue(key, value);
    this.printLine('╚');
  }

  /**
   * Key and value share a line up to 90 characters, frame sign included. For the key `accept` the
   * lead `╟ accept: ` takes 10, so a value of 80 fits, while one of 81 moves below the key in
   * blocks.
   */
  private printKeyValue(key: string, value: unknown): void {
    const pre = `╟ ${key}: `;
    const text = textOf(value);
    if (pre.length + text.length > MAX_WIDTH) {
      this.logPrint(pre);
      this.printBlock(text);
    } else {
      this.logPrint(`${pre}${text}`);
    }
  }

  /**
   * Cuts by length alone, not at words: 200 characters give lines of 90, 90 and 20. An empty text
   * prints nothing.
   */
  private printBlock(text: string): void {
    for (let start = 0; start < text.length; start += MAX_WIDTH) {
      this.logPrint(`║ ${text.slice(start, start + MAX_WIDTH)}`);
    }
  }

  /**
   * A body that arrives as JSON text is still text after `safeBody`, so it is printed in blocks;
   * the tree is for bodies already decoded to a map or list.
   */
  private printResponse(response: HttpResponse): void {
    const data = safeBody(response.data);
    if (data === undefined || data === null) return;
    if (isMapValue(data)) {
      this.printPrettyMap(data);
    } else if (Array.isArray(data)) {
      this.logPrint(`║${indent()}[`);
      this.printList(data);
      this.logPrint(`║${indent()}]`);
    } else {
      this.printBlock(textOf(data));
    }
  }

  /**
   * The opening brace is drawn here just for the root and for list items. For a map under a key
   * the caller has already printed `key: {`, and a second brace would unbalance the output.
   */
  private printPrettyMap(map: unknown, initialTab = INITIAL_TAB, isListItem = false, isLastItem = false): void {
    const isRoot = initialTab === INITIAL_TAB;
    const initialIndent = indent(initialTab);
    const tabs = initialTab + 1;
    if (isRoot || isListItem) this.logPrint(`║${initialIndent}{`);
    const entries = entriesOf(map);
    entries.forEach(([key, raw], index) => {
      const isLast = index === entries.length - 1;
      const comma = isLast ? '' : ',';
      // A line break inside a string would tear the frame, so each run of them becomes one space:
      // `a`, CR, LF, `b` shows as `"a b"`.
      const value = typeof raw === 'string' ? `"${raw.replace(/[\r\n]+/g, ' ')}"` : raw;
      if (isMapValue(value)) {
        if (canFlattenMap(value)) {
          this.logPrint(`║${indent(tabs)} ${key}: ${textOf(value)}${comma}`);
        } else {
          this.logPrint(`║${indent(tabs)} ${key}: {`);
          this.printPrettyMap(value, tabs);
        }
      } else if (Array.isArray(value)) {
        if (canFlattenList(value)) {
          this.logPrint(`║${indent(tabs)} ${key}: ${textOf(value)}`);
        } else {
          this.logPrint(`║${indent(tabs)} ${key}: [`);
          this.printList(value, tabs);
          this.logPrint(`║${indent(tabs)} ]${comma}`);
        }
      } else {
        const text = textOf(value).replace(/\n/g, '');
        const lineIndent = indent(tabs);
        const lineWidth = MAX_WIDTH - lineIndent.length;
        if (text.length + lineIndent.length > lineWidth) {
          for (let start = 0; start < text.length; start += lineWidth) {
            this.logPrint(`║${lineIndent} ${text.slice(start, start + lineWidth)}`);
          }
        } else {
          this.logPrint(`║${lineIndent} ${key}: ${text}${comma}`);
        }
      }
    });
    this.logPrint(`║${initialIndent}}${isListItem && !isLastItem ? ',' : ''}`);
  }

  private printList(list: readonly unknown[], tabs = INITIAL_TAB): void {
    list.forEach((item, index) => {
      const isLast = index === list.length - 1;
      if (isMapValue(item)) {
        // The depth passed on is at least 2, so the item is not taken for the root; the list-item
        // flag makes it draw its own opening brace, and the last flag drops the closing comma.
        if (canFlattenMap(item)) this.logPrint(`║${indent(tabs)}  ${textOf(item)}${isLast ? '' : ','}`);
        else this.printPrettyMap(item, tabs + 1, true, isLast);
      } else {
        this.logPrint(`║${indent(tabs + 2)} ${textOf(item)}${isLast ? '' : ','}`);
      }
    });
  }
}
