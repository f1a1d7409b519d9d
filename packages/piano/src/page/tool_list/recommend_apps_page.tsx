/*
 * Loads the recommended apps when the page mounts and shows a loading sign, a retry button or the
 * carousel, depending on the watched result. Loaded apps are also handed to the page state, which
 * owns the music, the page controller and the current index. The carousel reports page changes
 * back to that state, so the music follows the page shown.
 */
import { fireAndForget, Loading } from 'glint_sdk_base';
import { useRead, useWatch } from 'platform';
import { type ReactNode, useEffect, useRef } from 'react';
import { minSp13 } from '../../common/device/index';
import { DataBody } from '../recommend/data_body';
import { LandscapePage, PortraitPage } from '../recommend/recommend_frames';
import { recommendProvider } from '../recommend/recommend_state_notifier';
import { recommendAppsPageStateProvider } from './recommend_apps_page_state';
import './tool_list.css';

/** The maker's other apps, one page each with its own music; the frame keeps the orientation it opened in. */
export function RecommendAppsPage() {
  const page = useRead(recommendAppsPageStateProvider);
  const recommend = useWatch(recommendProvider);
  const notifier = useRead(recommendProvider.notifier);
  // Survives re-renders, so the request goes out once per mounted page even if the effect runs
  // again; the retry button bypasses it.
  const requested = useRef(false);

  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    fireAndForget(notifier.getApps());
  }, [notifier]);

  // May run again for a new result: the state then takes the new list but does not restart the
  // music.
  useEffect(() => {
    if (recommend.kind === 'data') page.showApps(recommend.apps);
  }, [recommend, page]);

  const frame = (child: ReactNode) =>
    page.isLandscape ? <LandscapePage>{child}</LandscapePage> : <PortraitPage>{child}</PortraitPage>;

  if (recommend.kind === 'loading') return frame(<Loading />);
  if (recommend.kind === 'error') {
    return (
      <div className="recommend-apps-retry">
        <button
          type="button"
          className="recommend-apps-retry__button"
          style={{ fontSize: minSp13(15), padding: `${minSp13(8)}px ${minSp13(20)}px` }}
          onClick={() => fireAndForget(notifier.getApps())}
        >
          刷新重试
        </button>
      </div>
    );
  }
  return frame(
    <DataBody
      apps={recommend.apps}
      controller={page.controller}
      currentIndex={page.currentIndex}
      onPageChanged={page.pageChange}
      isLandscape={page.isLandscape}
    />,
  );
}
