/*
 * Draws one cover-and-title tile and decides where a tap on it leads. A collection opens its
 * detail page; without one, a score goes to the practice screen once the tourist check lets it
 * through. A score tile can also carry a small cover of its own collection and, in removal mode, a
 * delete button. Removal mode arrives as a prop, but the tile ends it and deletes through the
 * notifier behind musicProvider, so both changes come back through that shared state and not
 * through local state.
 */
import { fireAndForget } from 'glint_sdk_base';
import { type Navigator, showDialog, useNavigator, useRead } from 'platform';
import { AiUmengEventKey } from '../../common/ai_umeng_event_key';
import { AnalyticsUtils } from '../../common/analytics_utils';
import { DpExt } from '../../common/dp_ext';
import { CollectionEntity } from '../../entity/collection_entity';
import type { ScoreEntity } from '../../entity/score_entity';
import { LibrarySettings } from '../../library_settings';
import { CheckUtils } from '../../utils/check_utils';
import { useMounted } from '../../utils/use_mounted';
import { AiImage } from '../../widgets/ai_image';
import { CommonTextOkAndCancelDialog } from '../../widgets/ai_common_dialog';
import { MusicDetailPageLauncher } from '../musicdetail/music_detail_launch';
import { PracticePage } from '../practice/practice_page_launch';
import { musicProvider } from './music_notifier';
import './music_list.css';

export interface MusicItemProps {
  readonly coverUrl: string;
  readonly title: string;
  readonly collection?: CollectionEntity | null;
  readonly score?: ScoreEntity | null;
  readonly removable?: boolean;
  readonly removeMode?: boolean;
}

/** The score's own collection, as far as the score tells it. */
function collectionOfScore(score: ScoreEntity): CollectionEntity {
  return new CollectionEntity({ id: score.collectionId, name: score.collectionName });
}

async function openScore(
  navigator: Navigator,
  score: ScoreEntity,
  collection: CollectionEntity | null,
  mounted: () => boolean,
) {
  // A true answer ends the opening here, so the practice page is launched only after the check has
  // been awaited and answered false.
  if (await CheckUtils.checkTourist(navigator, { fromPath: 'practise', mounted })) return;
  await PracticePage.launch(navigator, score, { collectionEntity: collection });
}

/** A textbook or score tile of the library's grids. */
export function MusicItem({
  coverUrl,
  title,
  collection = null,
  score = null,
  removable = false,
  removeMode = false,
}: MusicItemProps) {
  const navigator = useNavigator();
  const home = useRead(musicProvider);
  const mounted = useMounted();

  const onTap = () => {
    // Runs for every tap on the tile, so a tap anywhere but on the delete button ends removal
    // mode.
    home.setShowRemove(false);
    // removeMode is still the value of the last render, although the line above has just switched
    // the mode off. A removable tile tapped in that mode therefore only leaves the mode and opens
    // nothing.
    if (removable && removeMode) return;
    if (collection) {
      // The flag is set on the entity passed in as a prop, not on a copy, so other holders of the
      // same object see it too.
      collection.isFromSearch = true;
      MusicDetailPageLauncher.launch(collection, navigator);
    } else if (score) {
      fireAndForget(openScore(navigator, score, collection, mounted), 'opening the practice screen');
    }
  };

  const onCollectionTap = () => {
    if (!score) return;
    AnalyticsUtils.onEvent(AiUmengEventKey.libScoreBook);
    // The score id goes along so that the detail page is told which score the tap came from.
    MusicDetailPageLauncher.launch(collectionOfScore(score), navigator, { scoreId: score.id });
  };

  const onRemoveTap = () => {
    if (!score) return;
    fireAndForget(
      showDialog(navigator, {
        barrierColor: 'rgba(0, 0, 0, 0.5)',
        builder: () => (
          <CommonTextOkAndCancelDialog
            text={'乐谱删除后将不可找回，是否确\n定删除？'}
            onConfirm={() => {
              // Sent on confirmation and before the deletion is requested, so it also counts
              // deletions that the services then refuse.
              AnalyticsUtils.onEvent(AiUmengEventKey.libMyRemove);
              fireAndForget(home.delMusicScore(score.id), 'deleting the upload');
            }}
          />
        ),
      }),
      'asking to delete',
    );
  };

  // Both sides of the collection cover are multiplied by this one factor, which keeps their 36 to
  // 48 proportion at any scale.
  const small = DpExt.minSp(1);
  return (
    <div className="music-item" data-testid="music-item" style={{ paddingTop: DpExt.dp(24) }}>
      <button type="button" className="music-item__tap" aria-label={title} onClick={onTap} />
      <div className="music-item__cover-box" style={{ marginRight: DpExt.minSp(24) }}>
        <img
          className={score ? 'music-item__cover music-item__cover--score' : 'music-item__cover'}
          src={coverUrl}
          alt=""
          loading="lazy"
          draggable={false}
        />
        {score?.collectionValid && (
          <button
            type="button"
            className="music-item__collection"
            aria-label={score.collectionName}
            onClick={onCollectionTap}
            style={{ width: 36 * small, height: 48 * small }}
          >
            <img src={score.collectionCoverUrl} alt="" loading="lazy" draggable={false} />
          </button>
        )}
        {removable && removeMode && (
          <button type="button" className="music-item__remove" aria-label="删除" onClick={onRemoveTap}>
            <AiImage src="ic_deletes.webp" width={22} height={22} />
          </button>
        )}
      </div>
      <div
        className="music-item__title"
        style={{ height: LibrarySettings.isTablet ? 50 : 42, fontSize: DpExt.minSp(12) }}
      >
        <span>{title}</span>
      </div>
    </div>
  );
}
