import { ScoreParseException } from '../score_parse_exception';

/** How an enumeration prints: its type name, a point and the member name. */
export function enumName(typeName: string, members: { readonly [value: number]: string }, value: number): string {
  return `${typeName}.${members[value]}`;
}

/** The member whose text equals the input, the first in declaration order; members are 0..n-1. */
export function memberOfText<E extends number>(texts: readonly string[], text: string | undefined): E | undefined {
  if (text === undefined) return undefined;
  const index = texts.indexOf(text);
  return index < 0 ? undefined : (index as E);
}

/** Like `memberOfText`, but a text outside the list fails with the enumeration's suffix. */
export function requireMemberOfText<E extends number>(
  texts: readonly string[],
  text: string | undefined,
  suffix: string,
): E {
  const member = memberOfText<E>(texts, text);
  if (member === undefined) throw ScoreParseException.illegal(text, suffix);
  return member;
}
