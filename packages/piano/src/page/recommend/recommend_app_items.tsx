/*
 * Renders one recommended app as a tall or a wide card, each with a button leading to the app's
 * store page. Both cards share the icon and button components but take different pictures and
 * texts from the record. The tall card passes nearly all its lengths through `minSp13`, while the
 * wide one uses fixed pixel numbers. A press ends in `downloadApp`, which chooses the store call
 * by host platform and returns without waiting for it.
 */
import { CommonApi, fireAndForget, hostPlatform } from 'glint_sdk_base';
import { assetImage } from '../../common/assets';
import { minSp13 } from '../../common/device/index';
import type { RecommendApp } from './recommend_app';
import './recommend.css';
import '../../common/layout.css';

/** Opens the app's page in the store: the market target on Android, the store link with its id on iOS. */
export function downloadApp(app: RecommendApp): void {
  const api = new CommonApi();
  // The iOS link is joined from two members: an `appUrl` of X and an `appId` of 1000000101 give
  // X?id=1000000101, so `appUrl` must not carry a query of its own. Any platform other than iOS
  // takes the market branch.
  if (hostPlatform() === 'ios') fireAndForget(api.goAppStore(`${app.appUrl}?id=${app.appId}`), 'opening the store');
  else fireAndForget(api.jumpToMarket(app.appUrl), 'opening the market');
}

/**
 * Lengths are final CSS pixels; a card that scales has to apply `minSp13` before passing them in.
 */
interface DownloadLook {
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly icon: number;
  readonly fontSize: number;
}

function DownloadButton({ app, look }: { app: RecommendApp; look: DownloadLook }) {
  return (
    <button
      type="button"
      className="recommend-download"
      style={{ width: look.width, height: look.height, borderRadius: look.radius, fontSize: look.fontSize }}
      onClick={() => downloadApp(app)}
    >
      <img src={assetImage('assets/image/download.webp')} alt="" style={{ width: look.icon, height: look.icon }} />
      下载应用
    </button>
  );
}

function AppIcon({ app, radius }: { app: RecommendApp; radius: number }) {
  // The empty `alt` marks the icon as decoration, since both cards show the app's name as text
  // right after it.
  return <img className="recommend-item__icon" src={app.appIcon} alt="" style={{ borderRadius: radius }} />;
}

/** The tall card: picture on top, the icon and name from 165 down, the text and the button at the bottom. */
export function PortraitAppItem({ app }: { app: RecommendApp }) {
  // Shared by the card, the picture's upper corners and the icon, so the picture's corners follow
  // the card's outline.
  const radius = minSp13(15);
  return (
    <div className="recommend-item recommend-item--portrait" style={{ borderRadius: radius }}>
      <img
        className="recommend-item__picture"
        src={app.appVerticalBgImage}
        alt=""
        style={{ borderRadius: `${radius}px ${radius}px 0 0` }}
      />
      <div className="centred-band" style={{ top: minSp13(165), gap: minSp13(6) }}>
        <AppIcon app={app} radius={radius} />
        <div className="recommend-item__name">{app.appName}</div>
      </div>
      <div className="recommend-item__foot" style={{ paddingBottom: minSp13(30), gap: minSp13(22) }}>
        <div className="recommend-item__content" style={{ fontSize: minSp13(14), margin: `0 ${minSp13(18)}px` }}>
          {app.appVerticalContent}
        </div>
        <DownloadButton
          app={app}
          look={{ width: minSp13(135), height: minSp13(36), radius: 8, icon: minSp13(22), fontSize: minSp13(17) }}
        />
      </div>
    </div>
  );
}

/** The wide card: picture on top, then icon, name, text and button along the bottom. */
export function LandscapeAppItem({ app }: { app: RecommendApp }) {
  return (
    <div className="recommend-item recommend-item--landscape" style={{ borderRadius: 15 }}>
      <img
        className="recommend-item__picture"
        src={app.appHorizontalBgImage}
        alt=""
        style={{ borderRadius: '15px 15px 0 0' }}
      />
      <div className="recommend-item__foot" style={{ paddingBottom: 12 }}>
        <AppIcon app={app} radius={15} />
        <div className="recommend-item__name" style={{ marginTop: 6 }}>
          {app.appName}
        </div>
        <div className="recommend-item__content" style={{ fontSize: 14, margin: '0 18px 12px' }}>
          {app.appContent}
        </div>
        <DownloadButton app={app} look={{ width: 135, height: 36, radius: 15, icon: 20, fontSize: 14 }} />
      </div>
    </div>
  );
}
