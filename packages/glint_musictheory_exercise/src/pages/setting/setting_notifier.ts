/*
 * Keeps the exercise settings in memory as a change notifier and mirrors them in a key-value
 * store. Values come in through init, which awaits the store with a default for each key, and go
 * out through the setters, which update the field, start a save without waiting for it and then
 * notify. The store is looked up through exerciseServices at each call, so nothing here holds on
 * to one instance.
 */
import { fireAndForget } from 'glint_sdk_base/host';
import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import { exerciseServices } from '../../exercise_services';

/**
 * These strings are the stored names, so changing one would cut users off from the value already
 * saved under it. That includes SignatureSequenceStyle, whose spelling differs from the rest.
 */
export const SettingKeys = {
  signatureQuestionStyle: 'signature_question_style',
  signatureSequenceStyle: 'SignatureSequenceStyle',
  staffSoundStyle: 'staff_sound_style',
  staffSubjectStyle: 'staff_subject_style',
  staffKeyShowType: 'staff_key_show_type',
  staffKeyBoardStyle: 'staff_keyboard_style',
  notStaffAssist: 'not_staff_assist',
} as const;

/**
 * The assist key is left out because it holds a boolean, so getInt and setInt can't be called with
 * it.
 */
type IntSetting = Exclude<keyof typeof SettingKeys, 'notStaffAssist'>;

/**
 * Fallbacks handed to the store with each read. Question type 1 is single notes and key labels 1
 * is note letters; the rest start at 0.
 */
const DEFAULTS: Readonly<Record<IntSetting, number>> = {
  signatureQuestionStyle: 0,
  signatureSequenceStyle: 0,
  staffSoundStyle: 0,
  staffSubjectStyle: 1,
  staffKeyShowType: 1,
  staffKeyBoardStyle: 0,
};

const getInt = (setting: IntSetting) => exerciseServices().store.getInt(SettingKeys[setting], DEFAULTS[setting]);
const setInt = (setting: IntSetting, value: number) =>
  fireAndForget(exerciseServices().store.saveInt(SettingKeys[setting], value), `saving ${SettingKeys[setting]}`);

/** Each setting's read with its default and its write; the assist switch is stored inverted. */
export const DefaultValueHelper = {
  getDefaultSoundStyle: () => getInt('staffSoundStyle'),
  getDefaultSubjectStyle: () => getInt('staffSubjectStyle'),
  getDefaultKeyShowType: () => getInt('staffKeyShowType'),
  getDefaultKeyBoardStyle: () => getInt('staffKeyBoardStyle'),
  getDefaultSignatureQuestionStyle: () => getInt('signatureQuestionStyle'),
  getDefaultSignatureSequenceStyle: () => getInt('signatureSequenceStyle'),
  // The negation makes a missing key, read as false, mean that assist is on.
  getDefaultStaffAssist: async () => !(await exerciseServices().store.getBool(SettingKeys.notStaffAssist, false)),
  setDefaultSoundStyle: (value: number) => setInt('staffSoundStyle', value),
  setDefaultSubjectStyle: (value: number) => setInt('staffSubjectStyle', value),
  setDefaultKeyShowType: (value: number) => setInt('staffKeyShowType', value),
  setDefaultKeyBoardStyle: (value: number) => setInt('staffKeyBoardStyle', value),
  setDefaultSignatureQuestionStyle: (value: number) => setInt('signatureQuestionStyle', value),
  setDefaultSignatureSequenceStyle: (value: number) => setInt('signatureSequenceStyle', value),
  setDefaultStaffAssist: (on: boolean) =>
    fireAndForget(exerciseServices().store.saveBool(SettingKeys.notStaffAssist, !on), 'saving not_staff_assist'),
};

/** The seven settings both exercises share; setters store them and notify. */
export class SettingNotifier extends ChangeNotifier {
  /**
   * Until init completes, these are starting values and not the defaults above: staffSubjectStyle
   * is 0 here but 1 from a fresh store, and staffAssist is false here but true there.
   */
  signatureQuestionStyle = 0;
  signatureSequenceStyle = 0;
  staffSoundStyle = 0;
  staffSubjectStyle = 0;
  staffKeyShowType = 0;
  staffKeyBoardStyle = 0;
  staffAssist = false;

  /** Reads every setting; does not notify. */
  async init(): Promise<void> {
    // The reads run one after another and each field is set as its own read completes, so a look
    // midway finds loaded and starting values mixed.
    this.staffSoundStyle = await DefaultValueHelper.getDefaultSoundStyle();
    this.staffSubjectStyle = await DefaultValueHelper.getDefaultSubjectStyle();
    this.staffKeyShowType = await DefaultValueHelper.getDefaultKeyShowType();
    this.staffAssist = await DefaultValueHelper.getDefaultStaffAssist();
    this.staffKeyBoardStyle = await DefaultValueHelper.getDefaultKeyBoardStyle();
    this.signatureQuestionStyle = await DefaultValueHelper.getDefaultSignatureQuestionStyle();
    this.signatureSequenceStyle = await DefaultValueHelper.getDefaultSignatureSequenceStyle();
  }

  /** Any change of clef, question type or key-signature mode asks for a new question. */
  get questionSettingForWatch(): string {
    // Treble, single notes and scale mode give 0,1,0. Key labels, input, assist and sequence style
    // are left out, so changing them doesn't alter the string.
    return `${this.staffSoundStyle},${this.staffSubjectStyle},${this.signatureQuestionStyle}`;
  }

  setStaffSoundStyle(value: number): void {
    // The field is set before listeners run, so they read the new value at once, whether or not
    // the save has finished.
    this.staffSoundStyle = value;
    DefaultValueHelper.setDefaultSoundStyle(value);
    this.notifyListeners();
  }

  setStaffSubjectStyle(value: number): void {
    this.staffSubjectStyle = value;
    DefaultValueHelper.setDefaultSubjectStyle(value);
    this.notifyListeners();
  }

  setStaffKeyShowType(value: number): void {
    this.staffKeyShowType = value;
    DefaultValueHelper.setDefaultKeyShowType(value);
    this.notifyListeners();
  }

  setStaffKeyBoardStyle(value: number): void {
    this.staffKeyBoardStyle = value;
    DefaultValueHelper.setDefaultKeyBoardStyle(value);
    this.notifyListeners();
  }

  setSignatureQuestionStyle(value: number): void {
    this.signatureQuestionStyle = value;
    DefaultValueHelper.setDefaultSignatureQuestionStyle(value);
    this.notifyListeners();
  }

  setSignatureSequenceStyle(value: number): void {
    this.signatureSequenceStyle = value;
    DefaultValueHelper.setDefaultSignatureSequenceStyle(value);
    this.notifyListeners();
  }

  setStaffAssist(on: boolean): void {
    // The field holds the switch as shown; the inversion happens only on the way to the store.
    this.staffAssist = on;
    DefaultValueHelper.setDefaultStaffAssist(on);
    this.notifyListeners();
  }
}

/**
 * The factory only constructs the notifier. Loading is a separate call to init, and a new instance
 * shows its starting values until that is made.
 */
export const exerciseSettingProvider = ChangeNotifierProvider.autoDispose(() => new SettingNotifier(), {
  name: 'exerciseSettingProvider',
});
