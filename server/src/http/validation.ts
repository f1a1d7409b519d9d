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
