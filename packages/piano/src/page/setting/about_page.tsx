/*
 * Lays out the about page in a portrait and a landscape form that share one content component and
 * differ in top padding, side inset and corner rounding. The two agreement rows open their
 * addresses in the web view, and the line at the bottom copies the business address. Neither
 * action is awaited by the page.
 */
import { Base, BaseValue, closeOwnRoute, fireAndForget } from 'glint_sdk_base';
import { agreementPageArguments, WEB_VIEW_ROUTE } from 'glint_sdk_webview';
import { screenWindow, useListenable, useRoute } from 'platform';
import { assetImage } from '../../common/assets';
import { minSp13, OrientationListener } from '../../common/device/index';
import { Urls } from '../../global/urls';
import { SettingSepWidget } from './my_account_page';
import { SettingNormalItemWidget } from './piano_setting_page';
import { copyBusinessEmail, SHANG_WU_EMAIL } from './shang_wu/shang_wu_rows';
import './setting.css';
import '../../common/layout.css';

function openAgreement(url: string): void {
  // The web view is pushed on the navigator behind the global key, not on one taken from this
  // page's context. While that key has no state a tap does nothing.
  const root = Base.navigatorKey.currentState;
  if (!root) return;
  // Turns off both the loading and the progress option for agreement pages.
  const args = agreementPageArguments(url, { needLoading: false, needProgress: false });
  fireAndForget(root.push(WEB_VIEW_ROUTE, args));
}

/** The app's logo, name and version, the agreement links and the business address. */
export function AboutPage() {
  return (
    <div className="setting-page">
      <OrientationListener portrait={<AboutContent isLand={false} />} landscape={<AboutContent isLand />} />
    </div>
  );
}

function AboutContent({ isLand }: { isLand: boolean }) {
  // The returned value is not needed. The call subscribes this component to the window, so a
  // change there renders it again and the padding read below is current.
  useListenable(screenWindow());
  const route = useRoute();
  const s = minSp13;
  // Portrait content starts below the system's top padding. Landscape uses none, so the back
  // button and logo are measured from the very top.
  const top = isLand ? 0 : screenWindow().padding.top;
  // In landscape the links group stands in by 56 scaled units on both sides and gets rounded
  // corners. In portrait it runs from edge to edge with square ones.
  const inset = isLand ? s(56) : 0;
  return (
    <div className="about-page" style={{ paddingTop: top }}>
      <div className="about-page__frame">
        <button
          type="button"
          className="my-account-plain-button about-page__back"
          aria-label="返回"
          style={{ left: s(16), top: s(18) }}
          onClick={() => closeOwnRoute(route)}
        >
          <img src={assetImage('assets/image/simulator_back.webp')} alt="" style={{ width: s(28), height: s(28) }} />
        </button>
        <div className="centred-band" style={{ top: s(46), height: s(142) }}>
          <img src={assetImage('assets/image/about_logo.webp')} alt="" style={{ width: s(80), height: s(80) }} />
          <div style={{ marginTop: s(12), fontSize: s(18), fontWeight: 500 }}>澄弦钢琴</div>
          <div className="about-page__muted" style={{ marginTop: s(5), fontSize: s(14) }}>
            V{BaseValue.version}
          </div>
        </div>
        <div
          className="setting-group about-page__links"
          style={{ top: s(208), height: s(125), left: inset, right: inset, borderRadius: isLand ? s(5) : 0 }}
        >
          <SettingNormalItemWidget label="用户协议" onTap={() => openAgreement(Urls.userAgreement)} />
          <SettingSepWidget />
          <SettingNormalItemWidget label="隐私协议" onTap={() => openAgreement(Urls.privacy)} />
        </div>
        <button
          type="button"
          className="about-page__email about-page__muted"
          style={{ bottom: s(18), fontSize: s(14) }}
          onClick={() => fireAndForget(copyBusinessEmail(), 'copying the address')}
        >
          商务合作：{SHANG_WU_EMAIL}
        </button>
      </div>
    </div>
  );
}
