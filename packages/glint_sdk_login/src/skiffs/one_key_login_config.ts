import { asBool, asInt, asString, HostTypeError } from 'glint_sdk_base';

/** The look of the carrier page; the app's login page takes its look from the same record. Colours are ARGB. */
export interface OneKeyLoginConfigFields {
  appIcon: string;
  userAgreementUrl: string;
  privacyUrl: string;
  showCloseBtn: boolean;
  appName: string;
  checkOnImage: string;
  checkOffImage: string;
  changePhoneText: string;
  changePhoneImage: string;
  loginBtnTitle: string;
  netCloseImage: string;
  closImage: string;
  navBackImage: string;
  pageBgImage: string | null;
  pageBgColor: number;
  maskColor: number;
  appNameTextColor: number;
  protocolTextLightColor: number;
  protocolTextDarkColor: number;
  loginBtnBgColor: number;
  loginBtnTextColor: number;
  textfieldBgColor: number;
  textfieldPlaceholderTextColor: number;
  textfieldTextColor: number;
  isLandspace: boolean | null;
  topTitle: string | null;
}

type FieldKind = 'text' | 'bool' | 'int' | 'optionalText' | 'optionalBool';

/** Members in message order, with how each is read back. */
const FIELD_KINDS: readonly (readonly [keyof OneKeyLoginConfigFields, FieldKind])[] = [
  ['appIcon', 'text'],
  ['userAgreementUrl', 'text'],
  ['privacyUrl', 'text'],
  ['showCloseBtn', 'bool'],
  ['appName', 'text'],
  ['checkOnImage', 'text'],
  ['checkOffImage', 'text'],
  ['changePhoneText', 'text'],
  ['changePhoneImage', 'text'],
  ['loginBtnTitle', 'text'],
  ['netCloseImage', 'text'],
  ['closImage', 'text'],
  ['navBackImage', 'text'],
  ['pageBgImage', 'optionalText'],
  ['pageBgColor', 'int'],
  ['maskColor', 'int'],
  ['appNameTextColor', 'int'],
  ['protocolTextLightColor', 'int'],
  ['protocolTextDarkColor', 'int'],
  ['loginBtnBgColor', 'int'],
  ['loginBtnTextColor', 'int'],
  ['textfieldBgColor', 'int'],
  ['textfieldPlaceholderTextColor', 'int'],
  ['textfieldTextColor', 'int'],
  ['isLandspace', 'optionalBool'],
  ['topTitle', 'optionalText'],
];

export const ONE_KEY_LOGIN_CONFIG_KEYS: readonly (keyof OneKeyLoginConfigFields)[] = FIELD_KINDS.map(([key]) => key);

function readField(kind: FieldKind, value: unknown, what: string): unknown {
  const absent = value === null || value === undefined;
  switch (kind) {
    case 'optionalText':
      return absent ? null : asString(value, what);
    case 'optionalBool':
      return absent ? null : asBool(value, what);
    default:
      if (absent) throw new HostTypeError(`${what} is required`);
      if (kind === 'text') return asString(value, what);
      return kind === 'bool' ? asBool(value, what) : asInt(value, what);
  }
}

export class OneKeyLoginConfig implements OneKeyLoginConfigFields {
  readonly appIcon: string;
  readonly userAgreementUrl: string;
  readonly privacyUrl: string;
  readonly showCloseBtn: boolean;
  readonly appName: string;
  readonly checkOnImage: string;
  readonly checkOffImage: string;
  readonly changePhoneText: string;
  readonly changePhoneImage: string;
  readonly loginBtnTitle: string;
  readonly netCloseImage: string;
  readonly closImage: string;
  readonly navBackImage: string;
  readonly pageBgImage: string | null;
  readonly pageBgColor: number;
  readonly maskColor: number;
  readonly appNameTextColor: number;
  readonly protocolTextLightColor: number;
  readonly protocolTextDarkColor: number;
  readonly loginBtnBgColor: number;
  readonly loginBtnTextColor: number;
  readonly textfieldBgColor: number;
  readonly textfieldPlaceholderTextColor: number;
  readonly textfieldTextColor: number;
  readonly isLandspace: boolean | null;
  readonly topTitle: string | null;

  constructor(fields: OneKeyLoginConfigFields) {
    this.appIcon = fields.appIcon;
    this.userAgreementUrl = fields.userAgreementUrl;
    this.privacyUrl = fields.privacyUrl;
    this.showCloseBtn = fields.showCloseBtn;
    this.appName = fields.appName;
    this.checkOnImage = fields.checkOnImage;
    this.checkOffImage = fields.checkOffImage;
    this.changePhoneText = fields.changePhoneText;
    this.changePhoneImage = fields.changePhoneImage;
    this.loginBtnTitle = fields.loginBtnTitle;
    this.netCloseImage = fields.netCloseImage;
    this.closImage = fields.closImage;
    this.navBackImage = fields.navBackImage;
    this.pageBgImage = fields.pageBgImage;
    this.pageBgColor = fields.pageBgColor;
    this.maskColor = fields.maskColor;
    this.appNameTextColor = fields.appNameTextColor;
    this.protocolTextLightColor = fields.protocolTextLightColor;
    this.protocolTextDarkColor = fields.protocolTextDarkColor;
    this.loginBtnBgColor = fields.loginBtnBgColor;
    this.loginBtnTextColor = fields.loginBtnTextColor;
    this.textfieldBgColor = fields.textfieldBgColor;
    this.textfieldPlaceholderTextColor = fields.textfieldPlaceholderTextColor;
    this.textfieldTextColor = fields.textfieldTextColor;
    this.isLandspace = fields.isLandspace;
    this.topTitle = fields.topTitle;
  }

  /** The 26 keys in order; absent values as null. */
  toMap(): Map<string, unknown> {
    return new Map(ONE_KEY_LOGIN_CONFIG_KEYS.map((key) => [key, this[key]]));
  }

  /** Every member is required except "pageBgImage", "isLandspace" and "topTitle". */
  static fromMap(map: Map<unknown, unknown>): OneKeyLoginConfig {
    const fields: Record<string, unknown> = {};
    for (const [key, kind] of FIELD_KINDS) fields[key] = readField(kind, map.get(key), `OneKeyLoginConfig.${key}`);
    return new OneKeyLoginConfig(fields as unknown as OneKeyLoginConfigFields);
  }
}
