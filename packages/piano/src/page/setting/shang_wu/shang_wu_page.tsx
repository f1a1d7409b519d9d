/*
 * Lays out the two business contact rows in a portrait or a landscape frame, chosen by the
 * orientation listener. Both frames share the title and the row group and differ in spacing,
 * corner radius and title position. The copying and the opening of WeChat belong to the row
 * widgets, so this code holds no state.
 */
import { screenWindow, useListenable } from 'platform';
import { minSp13, OrientationListener } from '../../../common/device/index';
import { TitleBar } from '../../../common/widget/title_bar';
import { SettingBackButton, SettingSepWidget } from '../my_account_page';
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

/**
 * `inset` and `radius` arrive already scaled, while the height is scaled here. Two rows of 62 take
 * 124 of the 125, leaving 1 for the separator.
 */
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

function Portrait() {
  // Subscribing redraws the frame when the window notifies, so the top padding follows it.
  useListenable(screenWindow());
  return (
    <div className="setting-page__portrait" style={{ paddingTop: screenWindow().padding.top }}>
      <TitleBar leading={<SettingBackButton />} title={<Title />} />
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
        <SettingBackButton />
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
