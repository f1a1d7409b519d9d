import { closeOwnRoute, FontWeightExt } from 'glint_sdk_base';
import { type RouteDefinition, useRoute, useWatch } from 'platform';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { minSp } from '../extension/login_size_extension';
import { loginSelections, startOneKeyLoginIn } from '../notifier/login_provider';
import { LoginPageProtocol } from '../protocol/login_page_protocol';
import { UIImpManager } from '../protocol/ui_imp_manager';
import type { OneKeyLoginConfig } from '../skiffs/one_key_login_config';
import { unfocusKeyboard } from '../utils/keyboard_focus';
import { loginAssetImage } from '../utils/login_assets';
import { LoginBtn } from './login_btn';
import { LoginProtocolAlert } from './login_protocol_alert';
import { LoginProtocolWidget } from './login_protocol_widget';
import { LoginSendBtn } from './login_send_btn';
import { LoginTextField } from './login_text_field';
import { LoginTitleBar } from './login_title_bar';
import { css, loginImp, textStyle, useLoginNotifier, useScreenWindow } from './login_view_support';
import './login_page.css';

export interface LoginPageProps {
  readonly protocol: LoginPageProtocol;
}

/** The login page as a full-screen route that enters from the bottom. */
export function loginPageRoute(protocol: LoginPageProtocol): RouteDefinition {
  return { builder: () => <LoginPage protocol={protocol} />, kind: 'page', transition: 'fromBottom' };
}

/** Phone and SMS-code login. */
export function LoginPage({ protocol }: LoginPageProps) {
  // Registered before the views below look the protocol up.
  useState(() => UIImpManager.addImp(LoginPageProtocol, protocol));
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    protocol.reportPageBury();
  }, [protocol]);
  useEffect(() => unfocusKeyboard, []);

  const config = protocol.config;
  const { size } = useScreenWindow();
  const showProtocolAlert = useWatch(loginSelections.showProtocolAlert);
  const landscape = size.width > size.height;

  const unfocusOutsideFields = (event: PointerEvent) => {
    const onField = event.target instanceof Element && event.target.closest('.login-text-field') !== null;
    if (!onField) unfocusKeyboard();
  };

  return (
    <div className="login-page" style={{ background: css(config.pageBgColor) }} onPointerDown={unfocusOutsideFields}>
      {config.pageBgImage !== null && (
        <img className="page-background" src={loginAssetImage(config.pageBgImage)} alt="" />
      )}
      <div className="login-page__scroll" onTouchMove={unfocusKeyboard} onWheel={unfocusKeyboard}>
        <div className="login-page__column">
          <LoginHeader config={config} landscape={landscape} />
          <div style={{ height: minSp(27) }} />
          <PhoneWidget />
          <div style={{ height: minSp(landscape ? 12 : 18) }} />
          <VerifyWidget />
          <div style={{ height: minSp(30) }} />
          <LoginProtocolWidget />
          <div style={{ height: minSp(18) }} />
          <div className="login-page__login-block">
            <PageLoginBtn />
            <div style={{ height: minSp(8) }} />
            <ChangeWayWidget />
          </div>
          {!landscape && <div style={{ height: minSp(132) }} />}
        </div>
      </div>
      <LoginTitleBar />
      {showProtocolAlert && <LoginProtocolAlert />}
    </div>
  );
}

function LoginHeader({ config, landscape }: { readonly config: OneKeyLoginConfig; readonly landscape: boolean }) {
  if (landscape) {
    return (
      <div className="login-page__header" style={textStyle(minSp(24), config.appNameTextColor, 700)}>
        {config.topTitle ?? '登录手机号'}
      </div>
    );
  }
  return (
    <div className="login-page__header">
      <img src={loginAssetImage(config.appIcon)} width={minSp(86)} alt="" />
      <div style={{ height: minSp(6) }} />
      <div style={textStyle(minSp(16), config.appNameTextColor, FontWeightExt.medium)}>{config.appName}</div>
    </div>
  );
}

function PhoneWidget() {
  const notifier = useLoginNotifier();
  return (
    <LoginTextField
      controller={notifier.phoneController}
      hint="填写手机号"
      width={300}
      onChanged={(text) => notifier.setPhoneNum(text)}
    />
  );
}

function VerifyWidget() {
  const notifier = useLoginNotifier();
  return (
    <div className="login-page__row">
      <LoginTextField
        controller={notifier.verifyController}
        hint="填写验证码"
        width={150}
        onChanged={(text) => notifier.handVerifyCodeChange(text, loginImp())}
      />
      <div style={{ width: minSp(14) }} />
      <LoginSendBtn />
    </div>
  );
}

/** With the agreement missing it asks for it; otherwise it starts the sign-in once the fields are complete. */
function PageLoginBtn() {
  const notifier = useLoginNotifier();
  const tap = () => {
    if (notifier.onlyNotAggreeProtocol) {
      unfocusKeyboard();
      notifier.setShowProtocolAlert(true);
    } else if (notifier.canLogin) {
      notifier.startLoginByMobile(loginImp());
    }
  };
  return <LoginBtn onTap={tap} />;
}

/** Closes the page, then starts the carrier one-key login with the page's protocol. */
function ChangeWayWidget() {
  const route = useRoute();
  const config = loginImp().config;
  const tap = () => {
    const imp = loginImp();
    const root = route.container.root;
    closeOwnRoute(route);
    startOneKeyLoginIn(root, imp);
  };
  const icon = minSp(20);
  return (
    <button type="button" className="login-tap login-page__row" onClick={tap}>
      <img src={loginAssetImage(config.changePhoneImage)} width={icon} height={icon} alt="" />
      <div style={{ width: 6 }} />
      <span style={textStyle(minSp(11), config.appNameTextColor)}>本机号码一键登录</span>
    </button>
  );
}
