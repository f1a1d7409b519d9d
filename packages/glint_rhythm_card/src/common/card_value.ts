import { openAppPreferences, PreferenceTypeError, type Preferences } from 'platform';

/** A note value, with its length in sixteenths. */
export enum PlayDurationStyle {
  allNote = 0,
  quarterNote = 4,
  eighthNote = 2,
  sixteenthNote = 1,
  eighthAndSixteenthNote = 3,
}

export class RhythmCardItemPlayData {
  constructor(
    readonly isNote: boolean,
    readonly style: PlayDurationStyle,
    readonly isTriplet = false,
  ) {}

  get units(): number {
    return this.style;
  }
}

export class RhythmCardItemModel {
  constructor(
    readonly number: number,
    readonly imagePath: string,
    readonly playDataList: readonly RhythmCardItemPlayData[],
  ) {}
}

export const CARD_COUNT = 17;
const PACKAGE_PREFIX = 'packages/glint_rhythm_card/';

const S = PlayDurationStyle;
const note = (style: PlayDurationStyle) => new RhythmCardItemPlayData(true, style);
const rest = (style: PlayDurationStyle) => new RhythmCardItemPlayData(false, style);
const tripletNote = () => new RhythmCardItemPlayData(true, S.eighthNote, true);
const tripletRest = () => new RhythmCardItemPlayData(false, S.eighthNote, true);

/** Each card's notes and rests in playing order, card 0 first. */
const CARD_NOTES: readonly (() => RhythmCardItemPlayData[])[] = [
  () => [rest(S.allNote)],
  () => [note(S.quarterNote)],
  () => [note(S.eighthNote), note(S.eighthNote)],
  () => [note(S.sixteenthNote), note(S.sixteenthNote), note(S.sixteenthNote), note(S.sixteenthNote)],
  () => [tripletNote(), tripletNote(), tripletNote()],
  () => [note(S.eighthNote), note(S.sixteenthNote), note(S.sixteenthNote)],
  () => [note(S.sixteenthNote), note(S.sixteenthNote), note(S.eighthNote)],
  () => [note(S.sixteenthNote), note(S.eighthNote), note(S.sixteenthNote)],
  () => [note(S.eighthAndSixteenthNote), note(S.sixteenthNote)],
  () => [note(S.sixteenthNote), note(S.eighthAndSixteenthNote)],
  () => [tripletRest(), tripletNote(), tripletNote()],
  () => [tripletNote(), tripletRest(), tripletNote()],
  () => [tripletNote(), tripletNote(), tripletRest()],
  () => [rest(S.eighthNote), note(S.eighthNote)],
  () => [rest(S.eighthNote), note(S.sixteenthNote), note(S.sixteenthNote)],
  () => [rest(S.sixteenthNote), note(S.sixteenthNote), note(S.sixteenthNote), note(S.sixteenthNote)],
  () => [rest(S.quarterNote)],
];

const GROUP_KEYS = ['groupOneValueKey', 'groupTwoValueKey', 'groupThreeValueKey', 'groupFourValueKey'] as const;
const SHOW_NOTICE_KEY = 'showNoticeKey';
const IS_FIRST_USE_KEY = 'isFirstUseKey';

/** A stored card number is used only when it is a whole number of the catalogue. */
function storedCard(preferences: Preferences, key: string): number | undefined {
  let value: number | undefined;
  try {
    value = preferences.getInt(key);
  } catch (error) {
    // A value stored as another type (2.5) is no card number.
    if (error instanceof PreferenceTypeError) return undefined;
    throw error;
  }
  return value !== undefined && Number.isInteger(value) && value >= 0 && value < CARD_COUNT ? value : undefined;
}

/** The catalogue and the trainer's values that live from the app's start to its end. */
export class CardValue {
  static groupOneValue = 1;
  static groupTwoValue = 1;
  static groupThreeValue = 1;
  static groupFourValue = 1;
  static showNotice = false;
  static isFirstUse = true;
  static isPackage = false;

  static cardNoteItems(): RhythmCardItemModel[] {
    return CARD_NOTES.map(
      (notes, number) =>
        new RhythmCardItemModel(number, number === 0 ? '' : packagePath(`assets/image/card_${number}.webp`), notes()),
    );
  }

  /** The card chosen at positions 0 to 3. */
  static choices(): [number, number, number, number] {
    return [CardValue.groupOneValue, CardValue.groupTwoValue, CardValue.groupThreeValue, CardValue.groupFourValue];
  }

  static choiceAt(position: number): number {
    return CardValue.choices()[Math.min(Math.max(position, 0), 3)]!;
  }

  private static setChoice(position: number, number: number): void {
    if (position === 0) CardValue.groupOneValue = number;
    else if (position === 1) CardValue.groupTwoValue = number;
    else if (position === 2) CardValue.groupThreeValue = number;
    else CardValue.groupFourValue = number;
  }

  /** Loads the stored choices and switches; absent or unusable values keep what is held. */
  static async getDefaultValue(): Promise<void> {
    const preferences = await openAppPreferences();
    GROUP_KEYS.forEach((key, position) => {
      const stored = storedCard(preferences, key);
      if (stored !== undefined) CardValue.setChoice(position, stored);
    });
    CardValue.showNotice = preferences.getBool(SHOW_NOTICE_KEY) ?? CardValue.showNotice;
    CardValue.isFirstUse = preferences.getBool(IS_FIRST_USE_KEY) ?? true;
  }

  /** Positions other than 0 to 2 store the fourth. */
  static async saveDefaultValue(position: number, number: number): Promise<void> {
    const preferences = await openAppPreferences();
    const firstUseStored = preferences.setBool(IS_FIRST_USE_KEY, false);
    const index = position === 0 || position === 1 || position === 2 ? position : 3;
    CardValue.setChoice(index, number);
    await Promise.all([firstUseStored, preferences.setInt(GROUP_KEYS[index], number)]);
  }
}

/** The asset path inside the app (with the package prefix) or under the native host (as it is). */
export function packagePath(path: string): string {
  return CardValue.isPackage ? `${PACKAGE_PREFIX}${path}` : path;
}

/** The units of a card, a triplet eighth counting 2. */
export function cardUnits(model: RhythmCardItemModel): number {
  return model.playDataList.reduce((sum, item) => sum + item.units, 0);
}

const TRIPLET_MS = 2000 / 7;
const UNIT_MS = 1500 / 7;

/** A card's length in whole milliseconds: 857 for every card but the empty one. */
export function cardDurationMs(model: RhythmCardItemModel): number {
  const total = model.playDataList.reduce((sum, item) => sum + (item.isTriplet ? TRIPLET_MS : item.units * UNIT_MS), 0);
  return Math.trunc(total);
}

/** Where each sounding note of a card starts, in milliseconds from the card's start. */
export function noteOnsetsMs(model: RhythmCardItemModel): number[] {
  const onsets: number[] = [];
  let at = 0;
  for (const item of model.playDataList) {
    if (item.isNote) onsets.push(at);
    at += item.isTriplet ? TRIPLET_MS : item.units * UNIT_MS;
  }
  return onsets;
}
