import { PianoNoticeType } from 'glint_piano_keyboard';

/** The keyboard simulator's instrument sounds; the value is the sound style the host's keyboard store keeps. */
export enum PianoSoundTypeEnum {
  piano = 0,
  piano_2 = 1,
  kalimba = 2,
  organ = 3,
  sax = 4,
  accordion = 5,
  flute = 6,
  dulcimer = 7,
  violin = 8,
  ocarina = 9,
  guitar = 10,
  zheng = 11,
}

/** A stored or host-given index that names no member. */
export class UnknownMemberIndexError extends RangeError {
  override name = 'UnknownMemberIndexError';

  constructor(enumName: string, index: number) {
    super(`${index} is not an index of ${enumName}`);
  }
}

function memberOf<E extends number>(enumeration: Record<number, string>, enumName: string, index: number): E {
  if (!Number.isInteger(index) || enumeration[index] === undefined) throw new UnknownMemberIndexError(enumName, index);
  return index as E;
}

export function pianoSoundTypeOf(index: number): PianoSoundTypeEnum {
  return memberOf<PianoSoundTypeEnum>(PianoSoundTypeEnum, 'PianoSoundTypeEnum', index);
}

export function pianoNoticeTypeOf(index: number): PianoNoticeType {
  return memberOf<PianoNoticeType>(PianoNoticeType, 'PianoNoticeType', index);
}

export { PianoNoticeType };

const NOTICE_TYPE_SHOW_NAMES = new Map<PianoNoticeType, string>([
  [PianoNoticeType.number, '数字 1 ~ 7'],
  [PianoNoticeType.cde, '音名 C1 ~ C8'],
  [PianoNoticeType.doremi, '唱名 Do ~ Xi'],
  [PianoNoticeType.none, '无'],
  [PianoNoticeType.cdePro, '专业音名'],
  [PianoNoticeType.cdeProWithSubNum, '音名 c¹ ~ b¹'],
  [PianoNoticeType.cdeProWithSubNumOnlyC, '音名 c¹'],
  [PianoNoticeType.numberOnlyC, '数字 1'],
  [PianoNoticeType.cdeOnlyC, '音名 C1'],
  [PianoNoticeType.doremiOnlyC, '唱名 Do'],
]);

/** The caption of a key-label mode; a mode without one shows its member name. */
export function pianoNoticeTypeShowName(type: PianoNoticeType): string {
  return NOTICE_TYPE_SHOW_NAMES.get(type) ?? PianoNoticeType[type];
}
