/*
 * Holds the request shapes that group routes share, for ids, names, id lists and paging, and
 * helpers that run `validate` over a JSON body or the path's group id.
 */
import type { Context } from 'hono';
import { z } from 'zod';
import { readJsonBody, refuseHiddenCharacters, validate } from '../http/validation';
import { queryInt } from '../library/library_params';

export const groupId = z.string().regex(/^[A-Za-z0-9-]{1,64}$/, '小组编号不合法');
export const groupName = refuseHiddenCharacters(
  z.string().trim().min(1, '请输入小组名称').max(20, '小组名称最多20个字'),
  '小组名称',
);
/**
 * Empty pieces are dropped while order and duplicates stay: "a,,b,a" gives ["a", "b", "a"].
 */
export const idList = z
  .string()
  .max(20_000, '内容过长')
  .transform((value) => value.split(',').filter((id) => id !== ''));

export const groupBody = z.object({ groupId });
export const pageQuery = (max: number) => z.object({ groupId, page: queryInt(1, 1_000_000), size: queryInt(1, max) });

/** The validated JSON body of a request. */
export const body = async <S extends z.ZodType>(c: Context, schema: S) => validate(schema, await readJsonBody(c.req));

/** The group named by the path's ":groupId". */
export const groupInPath = (c: Context) => validate(groupBody, { groupId: c.req.param('groupId') });
