/*
 * Reads and writes dynamics through the shared DYNAMIC_TEXTS, whose order must match the enum's
 * because a member's number is its index there. An unlisted text such as 'mff' reads as nothing.
 */
import { DYNAMIC_TEXTS } from 'glint_sdk_base/records';
import { memberOfText } from './enum_text';

export enum DynamicType {
  m,
  r,
  s,
  z,
  n,
  pppppp,
  ppppp,
  pppp,
  ppp,
  pp,
  p,
  mp,
  mf,
  pf,
  f,
  ff,
  fff,
  ffff,
  fffff,
  ffffff,
  fp,
  fz,
  sf,
  sfp,
  sfpp,
  sfz,
  sfzp,
  sffz,
  rf,
  rfz,
}

const texts = DYNAMIC_TEXTS;

export const DynamicTypeExt = {
  fromSource(text: string | undefined): DynamicType | undefined {
    return memberOfText<DynamicType>(texts, text);
  },
  text(type: DynamicType): string {
    return texts[type];
  },
} as const;
