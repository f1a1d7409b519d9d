import { z } from 'zod';

export const instrumentIdSchema = z.string().regex(/^[a-z0-9]{1,16}$/, '乐器编号不合法');
export const contentIdSchema = z.string().regex(/^[A-Za-z0-9_-]{1,64}$/, '编号不合法');

/** An integer written in a query parameter. */
export function queryInt(min: number, max: number) {
  return z
    .string()
    .regex(/^-?\d{1,16}$/, '应为整数')
    .transform(Number)
    .pipe(z.number().int().min(min).max(max));
}

/** A query parameter the client may send without a value ("key="): read as absent. */
export function optionalQuery<S extends z.ZodType>(schema: S) {
  return z.preprocess((value) => (value === '' ? undefined : value), schema.optional());
}

export const queryBoolean = z.enum(['true', 'false']).transform((value) => value === 'true');

/** A page size the client chooses, within what one answer may hold. */
export const MAX_PAGE_SIZE = 100;
