/*
 * Draws the score results as a selectable column and reports taps and reaching the end to its
 * parent, which owns the list and the selection. Scroll requests come from the detail notifier
 * instead: an effect watches the requested index, turns it into a pixel offset, scrolls there and
 * then hands the request back. The offset is calculated rather than measured, so the row's font
 * size and the height used in the effect have to change together. A link below the list opens a
 * dialog for users who miss a version.
 */
import { DebugLog, fireAndForget, JumpAppUtil } from 'glint_sdk_base';
import { useNavigator, useRead, useWatch } from 'platform';
import { type UIEvent, useEffect, useRef } from 'react';
import { AiCommonDialogEntity } from '../../entity/common_entities';
import type { ScoreEntity } from '../../entity/score_entity';
import { LibrarySettings } from '../../library_settings';
import { animateScrollTo, textLineHeight } from '../../utils/text_height';
import { showAiCommonDialog } from '../../widgets/ai_common_dialog';
import { AiImage } from '../../widgets/ai_image';
import { atScrollEnd } from '../musiclist/music_content_score_view';
import { musicDetailProvider } from '../musicdetail/music_detail_notifier';
import './search.css';

/**
 * The view keeps no selection of its own: onSelect reports the tapped index, and the highlight
 * moves once the parent passes a new selectIndex. Without onLoadMore the end of the list does
 * nothing.
 */
export interface MusicSearchLeftViewProps {
  readonly scores: readonly ScoreEntity[];
  readonly selectIndex: number;
  readonly width: number;
  readonly onSelect: (index: number) => void;
  readonly onLoadMore?: () => void;
}

/** The offset that brings result i into view with the row above it. */
export function searchRowOffset(index: number, rowHeight: number): number {
  // With rows of 45 pixels, index 3 starts at 135 and gives 90, leaving row 2 visible above it.
  // Index 0 gives 0, and index 1 gives 45, which is not greater than one row and is returned as it
  // is.
  const offset = index * rowHeight;
  return offset > rowHeight ? offset - rowHeight : offset;
}

/**
 * Tablets draw at one and a half times the phone size, so a 14 pixel name becomes 21, the same
 * figure the scroll effect uses for its line height.
 */
const scaled = (value: number) => (LibrarySettings.isTablet ? value * 1.5 : value);

/** The search's score results as a column: select, scroll to on request, load more at the end. */
export function MusicSearchLeftView({ scores, selectIndex, width, onSelect, onLoadMore }: MusicSearchLeftViewProps) {
  const navigator = useNavigator();
  const detail = useRead(musicDetailProvider);
  // Selecting this one field keeps the column from rendering again when other parts of the detail
  // notifier change.
  const scrollItem = useWatch(musicDetailProvider.select((notifier) => notifier.leftScrollItem));
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Zero stands for no request, so the effect does nothing on a first render with that value.
    if (scrollItem === 0 || !list.current) return;
    const rowHeight = 24 + textLineHeight('乐谱名', LibrarySettings.isTablet ? 21 : 14);
    const offset = searchRowOffset(scrollItem, rowHeight);
    animateScrollTo(list.current, offset, 500);
    DebugLog.instance.debug(`滑动到高度:${offset}`);
    // Gives the request back after the scroll has been started. If this changes the watched index,
    // the effect runs again, and the check for 0 above ends that run.
    detail.setLeftScrollItem();
  }, [scrollItem, detail]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // Scroll events arrive throughout the movement, and several can arrive at the end, so
    // onLoadMore must cope with repeated calls.
    if (!atScrollEnd(event.currentTarget)) return;
    DebugLog.instance.debug('music_left_list_view === 滑动到了底部');
    onLoadMore?.();
  };

  const openMissingDialog = () => {
    const entity = new AiCommonDialogEntity({
      nimboType: 0,
      hasNimbo: true,
      decorateType: 10,
      hasDecorate: true,
      title: '',
      content: '使用澄弦制谱app\n免费制作并上传智能乐谱',
      contentTextCenter: true,
      leftButtonType: 1,
      leftButtonContent: '取消',
      rightButtonType: 2,
      rightButtonContent: '下载澄弦制谱',
      canClose: false,
    });
    fireAndForget(
      showAiCommonDialog(navigator, {
        entity,
        // The dialog is the top route while its buttons can be tapped, so this pop closes the
        // dialog and not the search page.
        onLeftTap: () => navigator.pop(),
        onRightTap: () => JumpAppUtil.jumpApp(),
      }),
      'showing the missing-version dialog',
    );
  };

  // The last row gets 20 pixels of bottom padding instead of 6 once there are more than five
  // results: with six the sixth row is widened, with five none is. The cover's frame keeps its
  // size when the URL is empty, so the names stay aligned.
  return (
    <div className="search-left" style={{ width }}>
      <div ref={list} className="search-left__list" data-testid="search-left-list" onScroll={onScroll}>
        {scores.map((score, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: results keep the service's order
            key={index}
            type="button"
            className={index === selectIndex ? 'search-left__row search-left__row--selected' : 'search-left__row'}
            aria-current={index === selectIndex ? 'true' : undefined}
            style={{
              paddingBottom: index === scores.length - 1 && scores.length > 5 ? scaled(20) : scaled(6),
              paddingTop: scaled(6),
            }}
            onClick={() => onSelect(index)}
          >
            <span className="search-left__cover" style={{ width: scaled(21), height: scaled(28) }}>
              {score.collectionCoverUrl !== '' && <img src={score.collectionCoverUrl} alt="" />}
            </span>
            <span className="search-left__names">
              <span className="search-left__name" style={{ fontSize: scaled(14) }}>
                {score.scoreName}
              </span>
              <span className="search-left__collection" style={{ fontSize: scaled(10) }}>
                {score.collectionName}
              </span>
            </span>
          </button>
        ))}
      </div>
      <div className="search-left__fade" />
      <button type="button" className="search-missing-link search-left__missing" onClick={openMissingDialog}>
        <AiImage src="search_result_not_version_help.webp" width={14} height={14} />
        没有我想要的版本
      </button>
    </div>
  );
}
