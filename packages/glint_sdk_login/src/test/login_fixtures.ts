import type { JsonObject } from 'glint_sdk_base';
import { Navigator, ProviderContainer, type RouteDefinition } from 'platform';
import { LoginPageProtocol } from '../protocol/login_page_protocol';
import { OneKeyLoginConfig, type OneKeyLoginConfigFields } from '../skiffs/one_key_login_config';

export const configFields: OneKeyLoginConfigFields = {
  appIcon: 'assets/image/about_logo.webp',
  userAgreementUrl: 'http://web.test/user.html',
  privacyUrl: 'http://web.test/privacy.html',
  showCloseBtn: true,
  appName: '澄弦钢琴',
  checkOnImage: 'assets/image/login_box_selected.webp',
  checkOffImage: 'assets/image/login_box_unselected.webp',
  changePhoneText: '更换手机号登录',
  changePhoneImage: 'assets/image/login_change_way.webp',
  loginBtnTitle: '本机号码一键登录',
  netCloseImage: 'assets/image/login_exit.webp',
  closImage: 'assets/image/login_exit.webp',
  navBackImage: 'assets/image/login_exit.webp',
  pageBgImage: 'assets/image/login_bg.webp',
  pageBgColor: 0xff2e2f34,
  maskColor: 0xd8111a19,
  appNameTextColor: 0xffffffff,
  protocolTextLightColor: 0xffababad,
  protocolTextDarkColor: 0xff03989d,
  loginBtnBgColor: 0xff03989d,
  loginBtnTextColor: 0xffffffff,
  textfieldBgColor: 0x80959aaf,
  textfieldPlaceholderTextColor: 0x80ffffff,
  textfieldTextColor: 0xffffffff,
  isLandspace: null,
  topTitle: '登录手机号',
};

/** A page protocol that records what it is told. */
export class RecordingImp extends LoginPageProtocol {
  readonly successes: JsonObject[] = [];
  failures = 0;
  reports = 0;

  constructor(readonly fields: OneKeyLoginConfigFields = configFields) {
    super();
  }

  get config(): OneKeyLoginConfig {
    return new OneKeyLoginConfig(this.fields);
  }

  loginSuccess(answer: JsonObject): void {
    this.successes.push(answer);
  }

  loginFailed(): void {
    this.failures += 1;
  }

  reportPageBury(): void {
    this.reports += 1;
  }
}

/** A root navigator whose routes show nothing; every name resolves. */
export function rootNavigator(container = new ProviderContainer()): Navigator {
  const page = (): RouteDefinition => ({ builder: () => null, transition: 'none' });
  return new Navigator({ container, onGenerateRoute: page, initialRoute: 'home' });
}
