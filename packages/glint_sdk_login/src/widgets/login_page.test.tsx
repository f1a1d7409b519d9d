import { Base } from 'glint_sdk_base';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import {
  FixedScreenWindow,
  Navigator,
  NavigatorView,
  ProviderContainer,
  type RouteDefinition,
  ScreenUtil,
  type Size,
  setScreenWindow,
} from 'platform';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { minSp } from '../extension/login_size_extension';
import { LoginPageProtocol } from '../protocol/login_page_protocol';
import { UIImpManager } from '../protocol/ui_imp_manager';
import { agreementPageArguments } from 'glint_sdk_webview';
import { _OneKeyLoginApiCodec } from '../skiffs/one_key_login_api';
import { CAPTCHA, FakeLoginHost, GET_TOKEN } from '../test/fake_login_host';
import { FakeLoginServices, loginAnswer } from '../test/fake_login_services';
import { configFields, RecordingImp } from '../test/login_fixtures';
import { loginPageRoute } from './login_page';

const PHONE = '13800000000';
let host: FakeLoginHost;
let services: FakeLoginServices;
let navigator: Navigator;
/** The protocols the route made for openings without an argument, latest last. */
let made: RecordingImp[];

function useWindow(size: Size): void {
  setScreenWindow(new FixedScreenWindow(size, { top: 20, right: 0, bottom: 34, left: 0 }));
  ScreenUtil.configure({ screenSize: size, designSize: { width: 812, height: 375 } });
}

function factory(name: string, args: unknown): RouteDefinition | null {
  if (name === 'home') return { builder: () => <span>home</span>, transition: 'none' };
  if (name === '/webView') return { builder: () => <span>web</span>, transition: 'none' };
  if (name !== '/LoginPage') return null;
  if (args instanceof LoginPageProtocol) return { ...loginPageRoute(args), transition: 'none' };
  const imp = new RecordingImp();
  made.push(imp);
  return { ...loginPageRoute(imp), transition: 'none' };
}

function open(protocol?: LoginPageProtocol): void {
  navigator = new Navigator({
    container: new ProviderContainer(),
    onGenerateRoute: factory,
    initialRoute: 'home',
    navigatorKey: Base.navigatorKey,
  });
  render(
    <StrictMode>
      <NavigatorView navigator={navigator} />
    </StrictMode>,
  );
  act(() => {
    void navigator.push('/LoginPage', protocol);
  });
}

const routeNames = () => navigator.routes.map((route) => route.name);
const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const type = (hint: string, text: string) => act(() => void fireEvent.change(field(hint), { target: { value: text } }));
const tap = (text: string) => act(() => void fireEvent.click(screen.getByText(text)));
const agreeBox = () => screen.getByRole('button', { name: '同意协议' });
const opacityOf = (text: string) => (screen.getByText(text).closest('button') as HTMLElement).style.opacity;

beforeEach(async () => {
  made = [];
  host = new FakeLoginHost();
  services = await new FakeLoginServices().install();
  useWindow({ width: 390, height: 844 });
});

afterEach(() => {
  cleanup();
  navigator.dispose();
});

describe('LoginPage', () => {
  it('registers its protocol, reports itself once and shows the portrait texts', () => {
    const imp = new RecordingImp();
    open(imp);
    expect(UIImpManager.imp(LoginPageProtocol)).toBe(imp);
    expect(imp.reports).toBe(1);
    for (const text of [
      '澄弦钢琴',
      '获取验证码',
      '我已阅读并同意',
      '用户协议、',
      '隐私政策',
      '登录',
      '本机号码一键登录',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(field('填写手机号').inputMode).toBe('numeric');
    expect(field('填写验证码')).toBeTruthy();
    expect(screen.queryByText('登录手机号')).toBeNull();
  });

  it('shows the title instead of the icon and name in landscape', () => {
    useWindow({ width: 844, height: 390 });
    open(new RecordingImp());
    expect(screen.getByText('登录手机号')).toBeTruthy();
    expect(screen.queryByText('澄弦钢琴')).toBeNull();
  });

  it('does nothing on "登录" while the fields are incomplete, and asks for the agreement when only it is missing', () => {
    open(new RecordingImp());
    expect(opacityOf('登录')).toBe('0.4');
    tap('登录');
    expect(screen.queryByText('用户协议及隐私保护')).toBeNull();

    type('填写手机号', PHONE);
    type('填写验证码', '1234');
    field('填写验证码').focus();
    expect(opacityOf('登录')).toBe('1');
    tap('登录');
    expect(screen.getByText('用户协议及隐私保护')).toBeTruthy();
    expect(document.activeElement).not.toBe(field('填写验证码'));

    const inAlert = screen.getAllByText('我已阅读并同意');
    act(() => void fireEvent.click(inAlert[inAlert.length - 1]));
    expect(agreeBox().getAttribute('aria-pressed')).toBe('false');
    tap('不同意');
    expect(screen.queryByText('用户协议及隐私保护')).toBeNull();
    expect(agreeBox().getAttribute('aria-pressed')).toBe('false');
  });

  it('toggles the agreement from the box and the plain part of the sentence', () => {
    open(new RecordingImp());
    act(() => void fireEvent.click(agreeBox()));
    expect(agreeBox().getAttribute('aria-pressed')).toBe('true');
    tap('我已阅读并同意');
    expect(agreeBox().getAttribute('aria-pressed')).toBe('false');
  });

  it('signs in by itself once the code is complete, then closes', async () => {
    services.reply('/login/mobile/secret', { data: loginAnswer('u7', PHONE, 'tk') });
    const imp = new RecordingImp();
    open(imp);
    act(() => void fireEvent.click(agreeBox()));
    type('填写手机号', PHONE);
    type('填写验证码', '12341234');
    expect(field('填写验证码').value).toBe('12341234');
    await waitFor(() => expect(imp.successes).toHaveLength(1));
    expect(services.callsTo('/login/mobile/secret').map((call) => call.body)).toEqual([
      { captcha: '12341234', mobile: PHONE },
    ]);
    expect(routeNames()).toEqual(['home']);
  });

  it('"同意并登录" accepts the agreement and signs in', async () => {
    services.reply('/login/mobile/secret', { data: loginAnswer('u7', PHONE, 'tk') });
    const imp = new RecordingImp();
    open(imp);
    type('填写手机号', PHONE);
    type('填写验证码', '1234');
    tap('登录');
    tap('同意并登录');
    expect(screen.queryByText('用户协议及隐私保护')).toBeNull();
    expect(agreeBox().getAttribute('aria-pressed')).toBe('true');
    await waitFor(() => expect(imp.successes).toHaveLength(1));
  });

  it('sends a code only when the button is enabled, and dims it during the countdown', async () => {
    services.reply('/login/captcha', { data: null });
    open(new RecordingImp());
    expect(opacityOf('获取验证码')).toBe('0.4');
    tap('获取验证码');
    type('填写手机号', '1380000000');
    tap('获取验证码');
    expect(host.callsOn(CAPTCHA)).toEqual([]);

    type('填写手机号', PHONE);
    const send = screen.getByText('获取验证码').closest('button') as HTMLElement;
    expect(send.style.opacity).toBe('1');
    act(() => void fireEvent.click(send));
    await waitFor(() => expect(services.callsTo('/login/captcha')).toHaveLength(1));
    await waitFor(() => expect(send.style.opacity).toBe('0.4'));
    act(() => void fireEvent.click(send));
    await waitFor(() => expect(send.textContent).toBe('59s'), { timeout: 1500 });
    expect(host.callsOn(CAPTCHA)).toEqual([[PHONE, false]]);
  });

  it.each([
    ['用户协议、', configFields.userAgreementUrl],
    ['隐私政策', configFields.privacyUrl],
  ])('"%s" opens its web page in portrait with the close button at the left', (text, url) => {
    open(new RecordingImp());
    tap(text);
    expect(navigator.currentRoute.name).toBe('/webView');
    expect(navigator.currentRoute.settings.arguments).toEqual(agreementPageArguments(url));
    expect(agreementPageArguments(url)).toMatchObject({
      needOrientation: 'portrait',
      closeInLeft: true,
      hasClose: true,
    });
  });

  it('closes with the back image', () => {
    open(new RecordingImp());
    act(() => void fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(routeNames()).toEqual(['home']);
  });

  it('switches to one-key login with a page opened without argument, and comes back when it is unavailable', async () => {
    host.answer(
      GET_TOKEN,
      () => {
        setTimeout(() => void host.report('onError', ['当前环境不支持本机号码一键登录']), 0);
      },
      'map',
      _OneKeyLoginApiCodec.instance,
    );
    open();
    const [first] = made;
    expect(UIImpManager.imp(LoginPageProtocol)).toBe(first);
    type('填写手机号', PHONE);
    tap('本机号码一键登录');
    expect(routeNames()).toEqual(['home']);
    await waitFor(() => expect(routeNames()).toEqual(['home', '/LoginPage']));
    expect(host.callsOn(GET_TOKEN)).toHaveLength(1);
    expect(made).toHaveLength(2);
    expect(field('填写手机号').value).toBe('');
  });

  it.each([
    [
      'a phone: a bottom sheet 375 wide with only its top corners rounded',
      { width: 390, height: 844 },
      375,
      (r: number) => `${r}px ${r}px 0px 0px`,
      8,
    ],
    ['a tablet: a centred panel 280 wide', { width: 768, height: 1024 }, 280, (r: number) => `${r}px`, 14],
  ])('the agreement alert on %s', (_name, size, width, corners, radius) => {
    useWindow(size);
    open(new RecordingImp());
    type('填写手机号', PHONE);
    type('填写验证码', '1234');
    tap('登录');
    const panel = screen.getByRole('dialog', { name: '用户协议及隐私保护' }).firstElementChild as HTMLElement;
    expect(panel.style.width).toBe(`${minSp(width)}px`);
    expect(panel.style.borderRadius).toBe(corners(minSp(radius)));
    expect(panel.parentElement!.style.alignItems).toBe(size.width < 550 ? 'flex-end' : 'center');
  });
});
