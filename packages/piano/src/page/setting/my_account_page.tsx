/*
 * Lays out the account screen in two arrangements, portrait and landscape, built from the same
 * panel, log-out button and deletion link. The rows read the profile from a shared provider
 * instead of props, so an update of the user reaches them without passing through the page. Taps
 * go to the account actions, which own the dialogs, uploads and closing of the page; nothing here
 * waits for their result. The back button, separator and arrow are exported as separate pieces.
 */
import { closeOwnRoute, fireAndForget } from 'glint_sdk_base';
import { screenWindow, useListenable, useRoute, useWatch } from 'platform';
import type { ReactNode } from 'react';
import { assetImage } from '../../common/assets';
import { minSp13, OrientationListener } from '../../common/device/index';
import { TitleBar } from '../../common/widget/title_bar';
import { clickDelete, clickLogOut, showChangeUserName, showPickView } from './my_account_actions';
import { myPageProvider, phoneSecretString } from './notifier/my_page_notifier';
import './setting.css';

/**
 * Built once at module level, so each render passes useWatch the same selector, and each row
 * watches one field rather than the whole profile.
 */
const avatarOfPage = myPageProvider.select((page) => page.avatar);
const nameOfPage = myPageProvider.select((page) => page.name);
const mobileOfPage = myPageProvider.select((page) => page.mobile);

/** The signed-in user's profile (avatar, nickname, masked phone) with log out and account deletion. */
export function MyAccountPage() {
  return (
    <div className="my-account-page">
      <OrientationListener portrait={<Portrait />} landscape={<Landscape />} />
    </div>
  );
}

function Portrait() {
  // The padding is read straight from the window during render, so the component must render again
  // when the window changes.
  useListenable(screenWindow());
  return (
    <div className="my-account-portrait" style={{ paddingTop: screenWindow().padding.top }}>
      <TitleBar leading={<SettingBackButton />} title={<Title />} />
      <Panel height={176} inset={0} isPortrait />
      <div className="my-account-portrait__space" />
      <div
        className="my-account-portrait__actions"
        style={{ paddingBottom: minSp13(14) + screenWindow().padding.bottom }}
      >
        <LogOutButton />
        <DeleteLink style={{ marginTop: minSp13(14) }} />
      </div>
    </div>
  );
}

/**
 * The button and the link are placed from the bottom edge here, at 49 and 14, whereas portrait
 * stacks them under a spacer.
 */
function Landscape() {
  useListenable(screenWindow());
  return (
    <div className="my-account-landscape">
      <div className="my-account-landscape__top" style={{ height: minSp13(56) }}>
        <div className="my-account-landscape__back" style={{ left: minSp13(16) }}>
          <SettingBackButton />
        </div>
        <Title />
      </div>
      <Panel height={188} inset={56} isPortrait={false} />
      <div className="my-account-landscape__button" style={{ bottom: minSp13(49) }}>
        <LogOutButton />
      </div>
      <div className="my-account-landscape__link" style={{ bottom: minSp13(14) }}>
        <DeleteLink />
      </div>
    </div>
  );
}

function Title() {
  return (
    <div className="my-account-title" style={{ fontSize: minSp13(17) }}>
      手机号
    </div>
  );
}

/** The settings pages' back image; a tap closes the page that holds it. */
export function SettingBackButton() {
  // Takes the route this button is rendered in, so the tap closes that page rather than whichever
  // route is on top.
  const route = useRoute();
  const side = minSp13(28);
  return (
    <button type="button" className="my-account-plain-button" aria-label="返回" onClick={() => closeOwnRoute(route)}>
      <img src={assetImage('assets/image/simulator_back.webp')} alt="" style={{ width: side, height: side }} />
    </button>
  );
}

/**
 * The fixed height has to hold three rows of 58 and two separators of 0.5, 175 in all. Portrait
 * passes 176 and landscape 188, so adding a row means raising both. The inset is applied as a
 * margin on both sides.
 */
function Panel({ height, inset, isPortrait }: { height: number; inset: number; isPortrait: boolean }) {
  return (
    <div
      className="my-account-panel"
      style={{
        height: minSp13(height),
        marginLeft: minSp13(inset),
        marginRight: minSp13(inset),
        marginTop: minSp13(12),
        borderRadius: minSp13(12),
      }}
    >
      <MyAccountAvatarWidget isPortrait={isPortrait} />
      <SettingSepWidget />
      <MyAccountNameWidget isPortrait={isPortrait} />
      <SettingSepWidget />
      <MyAccountPhoneWidget />
    </div>
  );
}

/**
 * clickLogOut is asynchronous and deals with a failed log-out itself, so the tap only starts it.
 */
function LogOutButton() {
  return (
    <button
      type="button"
      className="my-account-logout"
      style={{ width: minSp13(311), height: minSp13(52), borderRadius: minSp13(26), fontSize: minSp13(16) }}
      onClick={() => fireAndForget(clickLogOut())}
    >
      退出登录
    </button>
  );
}

/**
 * Portrait passes a top margin, while landscape positions the link through its wrapper and passes
 * none; spreading undefined adds nothing.
 */
function DeleteLink({ style }: { style?: { marginTop: number } }) {
  return (
    <button
      type="button"
      className="my-account-delete"
      style={{ ...style, fontSize: minSp13(14) }}
      onClick={clickDelete}
    >
      注销账号
    </button>
  );
}

/**
 * The presence of onTap decides everything that differs: with it the row is a button with an
 * arrow, without it a plain div. The value then sits 42 from the right instead of 16, because the
 * arrow takes 18 plus 16, which leaves a gap of 8.
 */
function Row({ label, value, onTap }: { label: string; value: ReactNode; onTap?: () => void }) {
  const content = (
    <>
      <span className="my-account-row__label" style={{ left: minSp13(16), fontSize: minSp13(15) }}>
        {label}
      </span>
      <span className="my-account-row__value" style={{ right: minSp13(onTap ? 42 : 16), fontSize: minSp13(14) }}>
        {value}
      </span>
      {onTap && <AboutForward />}
    </>
  );
  // The arrow's top offset depends on this height: (58 - 16) / 2 = 21 centres it, so change them
  // together.
  const height = minSp13(58);
  return onTap ? (
    <button type="button" className="my-account-row my-account-row--tappable" style={{ height }} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="my-account-row" style={{ height }}>
      {content}
    </div>
  );
}

/** The avatar row; the flag tells the layouts apart, the row behaves the same in both. */
export function MyAccountAvatarWidget({ isPortrait }: { isPortrait: boolean }) {
  // A missing or empty address shows the placeholder of the same size, so the row does not shift
  // when an avatar arrives.
  const avatar = useWatch(avatarOfPage);
  const side = minSp13(32);
  return (
    <Row
      label="头像"
      onTap={showPickView}
      value={
        avatar ? (
          <img
            className="my-account-row__avatar"
            data-portrait={isPortrait}
            src={avatar}
            alt="头像"
            style={{ width: side, height: side }}
          />
        ) : (
          <span
            className="my-account-row__avatar my-account-row__avatar--empty"
            style={{ width: side, height: side }}
          />
        )
      }
    />
  );
}

export function MyAccountNameWidget({ isPortrait }: { isPortrait: boolean }) {
  // A missing name becomes an empty string, which is both shown in the row and used to prefill the
  // dialog.
  const name = useWatch(nameOfPage) ?? '';
  return (
    <Row label="昵称" onTap={() => showChangeUserName(name)} value={<span data-portrait={isPortrait}>{name}</span>} />
  );
}

/**
 * Passes no onTap, so the number is shown without an arrow and cannot be tapped.
 */
export function MyAccountPhoneWidget() {
  // The number is masked before it is rendered; a missing one goes through the same masking as an
  // empty string.
  const mobile = useWatch(mobileOfPage);
  return <Row label="手机号" value={phoneSecretString(mobile ?? '')} />;
}

/** A separator between settings rows. */
export function SettingSepWidget() {
  return (
    <div
      className="setting-sep"
      style={{ height: minSp13(0.5), marginLeft: minSp13(16), marginRight: minSp13(16), borderRadius: minSp13(0.75) }}
    />
  );
}

/** The arrow of a row that opens something. */
export function AboutForward() {
  // The size is part of the sums in Row: a wider arrow needs a larger right offset for the value.
  const side = minSp13(16);
  return (
    <img
      className="about-forward"
      src={assetImage('assets/image/about_forward.webp')}
      alt=""
      style={{ width: side, height: side, right: minSp13(18), top: minSp13(21) }}
    />
  );
}
