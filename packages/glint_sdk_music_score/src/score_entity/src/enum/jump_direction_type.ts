/*
 * Reads and writes jump marks by index in `texts`, so enum and list must stay in step: 'DS' is
 * found at 6, which is `ds`. A missing text or another spelling, such as 'D.C.', throws.
 */
import { requireMemberOfText } from './enum_text';

/** The jump marks of a measure. */
export enum JumpDirectionType {
  toCoda,
  toSignCoda,
  signSegno,
  dc,
  dcAlFine,
  dcAlCoda,
  ds,
  dsAlFine,
  dsAlCoda,
  fine,
  dcAlSegnoEPoILaCoda,
  signCoda,
}

const texts = [
  'TO_CODA',
  'TO_SIGN_CODA',
  'SIGN_SEGNO',
  'DC',
  'DC_AL_FINE',
  'DC_AL_CODA',
  'DS',
  'DS_AL_FINE',
  'DS_AL_CODA',
  'FINE',
  'DC_AL_SEGNO_E_PO_I_LA_CODA',
  'SIGN_CODA',
] as const;

export const JumpDirectionEnumExt = {
  fromSource(text: string | undefined): JumpDirectionType {
    return requireMemberOfText<JumpDirectionType>(texts, text, ' is not a legal JumpDirection!');
  },
  text(type: JumpDirectionType): string {
    return texts[type];
  },
} as const;
