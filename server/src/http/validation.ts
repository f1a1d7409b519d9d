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
/** Variation selectors choose how the character before them looks (an emoji's colour form, a variant glyph). */
const VARIATION_SELECTOR = /[\u180B-\u180D\u180F\uFE00-\uFE0F\u{E0100}-\u{E01EF}]/gu;
/** The only flags spelled with tag characters: England, Scotland and Wales. */
const TAG_FLAG =
  /\u{1F3F4}(?:\u{E0067}\u{E0062}(?:\u{E0065}\u{E006E}\u{E0067}|\u{E0073}\u{E0063}\u{E0074}|\u{E0077}\u{E006C}\u{E0073}))\u{E007F}/gu;
/**
 * Characters that show nothing or change the text around them: controls (NUL included), format characters
 * (direction marks, zero-width characters, tags), line and paragraph separators, the ignorable fillers (Hangul
 * fillers) and the blank braille pattern.
 */
const HIDDEN_CHARACTER = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}\u2800]/u;
const ONLY_SPACES = /^\p{White_Space}+$/u;
/** Half of a character that cannot be stored as text: it would be read back as a replacement character. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
/** Spaces and marks only (variation selectors are marks): nothing of the name would show but blank or stray accents. */
const NOTHING_SHOWN = /^(?:\p{White_Space}|\p{M})+$/u;
/** Marks stacked on one letter: writing systems stack a few; a pile of them runs over the lines around the name. */
const STACKED_MARKS = /\p{M}{7,}/u;

/**
 * A name other learners see is text that can be stored as it was sent (no lone surrogate), holds no character that
 * hides, reorders or breaks the text around it, no pile of stacked marks, and shows more than spaces.
 */
export function refuseHiddenCharacters<S extends z.ZodType<string>>(schema: S, what: string) {
  return schema
    .refine((value) => !LONE_SURROGATE.test(value), `${what}包含无效的字符`)
    .refine(
      (value) =>
        !HIDDEN_CHARACTER.test(value.replace(EMOJI_JOINER, '').replace(TAG_FLAG, '').replace(VARIATION_SELECTOR, '')),
      `${what}不能包含控制字符、文字方向符或零宽字符`,
    )
    .refine((value) => !STACKED_MARKS.test(value), `${what}不能包含叠加过多的附加符号`)
    .refine((value) => !ONLY_SPACES.test(value), `${what}不能只有空格`)
    .refine((value) => ONLY_SPACES.test(value) || !NOTHING_SHOWN.test(value), `${what}不能只有不显示的字符`);
}
