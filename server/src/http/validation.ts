import type { HonoRequest } from 'hono';
import { z } from 'zod';
import { invalidParams, ServiceError, ErrorCode } from './service_error';

const chineseMessages = z.locales.zhCN().localeError;

/** Parses outside input; the first problem becomes the error envelope's message. */
export function validate<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const result = schema.safeParse(value, { error: chineseMessages });
  if (result.success) return result.data;
  const issue = result.error.issues[0]!;
  const where = issue.path.length > 0 ? `${issue.path.join('.')}：` : '';
  throw invalidParams(`${where}${issue.message}`);
}

/**
 * The JSON body of a plain request; an empty body reads as {}. Read through Hono's request, which keeps the text,
 * so a middleware that read the body before leaves it readable.
 */
export async function readJsonBody(request: HonoRequest): Promise<unknown> {
  const text = await request.text();
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    throw new ServiceError(ErrorCode.invalidParams, '请求参数不正确：请求体不是有效的 JSON');
  }
}

/** A joiner between two pictographs: part of one emoji (a family, a flag), not hidden text. */
const EMOJI_JOINER =
  /(?<=\p{Extended_Pictographic}|\u{FE0F}|[\u{1F3FB}-\u{1F3FF}])\u200D(?=\p{Extended_Pictographic})/gu;
/** Control characters (NUL included), line and paragraph separators, direction marks, zero-width characters. */
const HIDDEN_CHARACTER = /[\p{Cc}\u00AD\u061C\u180E\u200B-\u200F\u2028-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/u;

/** A name other learners see holds no character that hides, reorders or breaks the text around it. */
export function refuseHiddenCharacters<S extends z.ZodType<string>>(schema: S, what: string) {
  return schema.refine(
    (value) => !HIDDEN_CHARACTER.test(value.replace(EMOJI_JOINER, '')),
    `${what}不能包含控制字符、文字方向符或零宽字符`,
  );
}
