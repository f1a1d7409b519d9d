/*
 * Shows a single tagged list in landscape, under a back button and the tag's name. The tag comes
 * in as a prop and decides both what the list loads and whether the upload button appears. The
 * network status belongs to the shared tab notifier, so a failure there replaces the page with the
 * home's failed view.
 */
import { Base } from 'glint_sdk_base';
import { ScreenUtil, useRouteAware, useWatch } from 'platform';
import { useEffect } from 'react';
import { assetImage } from '../../../../common/assets';
import { OrientationServiceTool } from '../../../../common/device/orientation_service_tool';
import { NetWorkStatus, ShowUploadDialogTool } from '../../../../common/utils/index';
import type { PianoTagInfo } from '../../entity/game_lib_entities';
import { gameLibTabProvider } from '../../notifier/game_lib_tab_notifier';
import { GameLibBackground, GameLibFailedView } from '../game_home_page';
import { BackBtnWidget } from '../widget/btn/back_btn_widget';
import { GameListWidget } from '../widget/list/game_list_widget';
import '../game_lib.css';

const r = (length: number) => ScreenUtil.instance.radius(length);

/** One of the learner's own lists: collected songs, uploads or recorded playbacks. */
export function GameCommonListPage({ tag }: { readonly tag: PianoTagInfo }) {
  const tab = useWatch(gameLibTabProvider);
  useEffect(() => OrientationServiceTool.setOrientationsLandscape(), []);
  // Another page may have turned the screen while it was on top, so landscape is asked for again
  // on return.
  useRouteAware(Base.routeObserver, { didPopNext: () => OrientationServiceTool.setOrientationsLandscape() });
  // Has to stay below the hooks, since React needs the same hooks to run on each render.
  if (tab.status === NetWorkStatus.NetWorkFailed) return <GameLibFailedView />;
  // The key makes a different tag start a fresh list instead of reusing the state of the last one.
  // Type 6 is what the home's upload entry passes, so the upload button shows for that list.
  return (
    <div className="game-lib" data-testid="game-common-list-page">
      <GameLibBackground />
      <div className="game-lib__list-area" style={{ top: r(50) }}>
        <GameListWidget key={tag.tagId} tagInfo={tag} />
      </div>
      <div className="game-lib__top-left game-lib__title-row" style={{ left: r(16), top: r(18), gap: r(22) }}>
        <BackBtnWidget />
        <span style={{ fontSize: r(17) }}>{tag.name}</span>
      </div>
      {tag.type === 6 && (
        <button
          type="button"
          className="game-lib__to-upload"
          style={{ top: r(10), right: r(24) }}
          onClick={() => ShowUploadDialogTool.showUploadGuideDialog()}
        >
          <img
            src={assetImage('assets/image/game_to_upload_btn.webp')}
            alt="上传"
            style={{ width: r(71), height: r(34) }}
          />
        </button>
      )}
    </div>
  );
}
