import { AnalyticsApi, fireAndForget, type JsonObject } from 'glint_sdk_base';
import { LoginPageProtocol, OneKeyLoginConfig } from 'glint_sdk_login';
import { Urls } from '../urls';
import { LoginEntity } from '../user/login_entity';
import { UserInfoService } from '../user/user_info_service';

const LOGIN_EXIT_IMAGE = 'assets/image/login_exit.webp';

/** The app's side of the login module: its look, and taking over whoever signed in. */
export class LoginPageImp extends LoginPageProtocol {
  /** A new record at every read, with the agreement addresses as they are now. */
  get config(): OneKeyLoginConfig {
    return new OneKeyLoginConfig({
      appIcon: 'assets/image/about_logo.webp',
      userAgreementUrl: Urls.userAgreement,
      privacyUrl: Urls.privacy,
      showCloseBtn: true,
      appName: '澄弦钢琴',
      checkOnImage: 'assets/image/login_box_selected.webp',
      checkOffImage: 'assets/image/login_box_unselected.webp',
      changePhoneText: '更换手机号登录',
      changePhoneImage: 'assets/image/login_change_way.webp',
      loginBtnTitle: '本机号码一键登录',
      netCloseImage: LOGIN_EXIT_IMAGE,
      closImage: LOGIN_EXIT_IMAGE,
      navBackImage: LOGIN_EXIT_IMAGE,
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
    });
  }

  /** A map that is not a login record fails here, and nothing is taken over. */
  loginSuccess(answer: JsonObject): void {
    const entity = LoginEntity.fromJson(answer);
    UserInfoService.getInstance().setLoginMessage(entity);
    fireAndForget(new AnalyticsApi().setBuglyUserIdAndroid(entity.user.userId));
    fireAndForget(new AnalyticsApi().onEventParameters('Login', { Status: 'True' }));
  }

  loginFailed(): void {
    fireAndForget(new AnalyticsApi().onEventParameters('Login', { Status: 'false' }));
  }

  reportPageBury(): void {
    fireAndForget(new AnalyticsApi().onEventParameters('Log', { page: 'code' }));
  }
}
