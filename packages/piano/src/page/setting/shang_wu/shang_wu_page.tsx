import { closeOwnRoute } from 'glint_sdk_base';
import { screenWindow, useListenable, useRoute } from 'platform';
import { assetImage } from '../../../common/assets';
import { minSp13, OrientationListener } from '../../../common/device/index';
import { TitleBar } from '../../../common/widget/title_bar';
import { SettingSepWidget } from '../my_account_page';
import { ShangWuEmailWidget, ShangWuWeChatWidget } from './shang_wu_rows';
import '../setting.css';

/** "商务合作": the WeChat contact and the business address. */
export function ShangWuPage() {
  return (
    <div className="setting-page">
      <OrientationListener portrait={<Portrait />} landscape={<Landscape />} />
    </div>
  );
}

function Rows({ inset, radius }: { inset: number; radius: number }) {
  return (
    <div
      className="setting-group"
      style={{ height: minSp13(125), marginLeft: inset, marginRight: inset, borderRadius: radius }}
    >
      <ShangWuWeChatWidget />
      <SettingSepWidget />
      <ShangWuEmailWidget />
    </div>
  );
}

function Title() {
  return (
    <span className="my-account-title" style={{ fontSize: minSp13(18) }}>
      商务合作
    </span>
  );
}

function Back() {
  const route = useRoute();
  const side = minSp13(28);
  return (
    <button type="button" className="my-account-plain-button" aria-label="返回" onClick={() => closeOwnRoute(route)}>
      <img src={assetImage('assets/image/simulator_back.webp')} alt="" style={{ width: side, height: side }} />
    </button>
  );
}

function Portrait() {
  useListenable(screenWindow());
  return (
    <div className="setting-page__portrait" style={{ paddingTop: screenWindow().padding.top }}>
      <TitleBar leading={<Back />} title={<Title />} />
      <Rows inset={0} radius={0} />
    </div>
  );
}

function Landscape() {
  useListenable(screenWindow());
  const s = minSp13;
  return (
    <div className="setting-page__landscape">
      <div className="setting-page__landscape-back" style={{ left: s(16), top: s(18) }}>
        <Back />
      </div>
      <div className="shang-wu-page__title" style={{ top: s(20) }}>
        <Title />
      </div>
      <div style={{ paddingTop: s(64) }}>
        <Rows inset={s(56)} radius={s(5)} />
      </div>
    </div>
  );
}
