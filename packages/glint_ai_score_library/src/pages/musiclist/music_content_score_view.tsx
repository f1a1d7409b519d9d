/*
 * Draws cover tiles in scrolling grids, one layer for each kind of content that has entries. The
 * lists come in as props, and an empty list leaves its layer out, so the caller picks what is
 * visible by what it passes. All layers share one column count and one scroll handler, which asks
 * for more entries at the end of a layer. The upload layer adds an edit switch, whose state is
 * held by the caller. The card variant for textbook search reuses the same view with a wider row.
 */
import { type ReactNode, type UIEvent, useState } from 'react';
import type { CollectionEntity } from '../../entity/collection_entity';
import type { ScoreEntity } from '../../entity/score_entity';
import type { LastPctScoreEntity } from '../../entity/shelf_entities';
import { AiImage } from '../../widgets/ai_image';
import { MusicItem } from './music_item';
import './music_list.css';

export interface MusicContentScoreViewProps {
  readonly searchCollections?: readonly CollectionEntity[];
  readonly guessList?: readonly LastPctScoreEntity[] | null;
  readonly collections?: readonly CollectionEntity[];
  readonly collectScores?: readonly ScoreEntity[];
  readonly recentScores?: readonly ScoreEntity[];
  readonly uploadScores?: readonly ScoreEntity[];
  readonly onLoadMore?: () => void;
  /** Tiles a row; 0 means 5. */
  readonly columns?: number;
  /**
   * The view never changes this itself: the edit button reports the opposite value through
   * onShowRemove, and the caller has to pass it back.
   */
  readonly showRemove?: boolean;
  readonly onShowRemove?: (show: boolean) => void;
}

/** True when a scrolled grid has nothing left below its viewport. */
export function atScrollEnd(element: HTMLElement): boolean {
  // With a content height of 1000 and a viewport of 400, a scroll position of 600 leaves 0 and
  // counts as the end, while 599 leaves 1 and does not.
  return element.scrollHeight - element.scrollTop - element.clientHeight <= 0;
}

/**
 * Only uploaded scores pass removable; removeMode then follows the edit switch. Recent, collected
 * and recommended scores keep both defaults.
 */
function scoreTile(score: ScoreEntity, key: string, removable = false, removeMode = false) {
  return (
    <MusicItem
      key={key}
      coverUrl={score.libCoverUrl}
      title={score.scoreName}
      score={score}
      removable={removable}
      removeMode={removeMode}
    />
  );
}

/**
 * Keys combine a letter for the list with the position, so the same collection may occur twice in
 * a list without clashing keys.
 */
function collectionTile(collection: CollectionEntity, key: string) {
  return <MusicItem key={key} coverUrl={collection.coverUrl} title={collection.name} collection={collection} />;
}

/** The library's tile grids: recommendations or textbook results, recent, collected and uploaded scores. */
export function MusicContentScoreView({
  searchCollections = [],
  guessList = null,
  collections = [],
  collectScores = [],
  recentScores = [],
  uploadScores = [],
  onLoadMore,
  columns = 0,
  showRemove = false,
  onShowRemove,
}: MusicContentScoreViewProps) {
  // Settled when the view mounts: 0 becomes 5, and 7 stays 7.
  const [countNum] = useState(columns === 0 ? 5 : columns);
  // The minimum of 0 lets a column become narrower than its content, so a long title cannot widen
  // one column at the cost of the others.
  const gridStyle = { gridTemplateColumns: `repeat(${countNum}, minmax(0, 1fr))` };
  const onScroll = (event: UIEvent<HTMLElement>) => {
    // Each scroll event at the end calls this again, so onLoadMore has to cope with repeated calls
    // while a page is still loading.
    if (onLoadMore && atScrollEnd(event.currentTarget)) onLoadMore();
  };
  const layer = (name: string, children: ReactNode) => (
    <div className="music-content__layer" data-testid={`music-content-${name}`} onScroll={onScroll}>
      {children}
    </div>
  );
  // Null is treated like an empty list. If there are recommendations, they take the main layer and
  // search collections are not drawn. An entry flagged as teaching material but lacking its
  // collection falls back to its score, and with neither it draws nothing.
  const guesses = guessList ?? [];
  return (
    <div className="music-content">
      {(guesses.length > 0 || searchCollections.length > 0) &&
        layer(
          'main',
          <div className="music-content__grid" style={gridStyle}>
            {guesses.length > 0
              ? guesses.map((entry, index) =>
                  entry.teachingMaterial && entry.collection
                    ? collectionTile(entry.collection, `g${index}`)
                    : entry.score
                      ? scoreTile(entry.score, `g${index}`)
                      : null,
                )
              : searchCollections.map((collection, index) => collectionTile(collection, `c${index}`))}
          </div>,
        )}
      {recentScores.length > 0 &&
        layer(
          'recent',
          <div className="music-content__grid" style={gridStyle}>
            {recentScores.map((score, index) => scoreTile(score, `r${index}`))}
          </div>,
        )}
      {(collections.length > 0 || collectScores.length > 0) &&
        layer(
          'collect',
          <>
            <h3 className="music-content__heading">收藏教材</h3>
            <div className="music-content__grid" style={gridStyle}>
              {collections.map((collection, index) => collectionTile(collection, `t${index}`))}
            </div>
            <h3 className="music-content__heading">收藏乐谱</h3>
            <div className="music-content__grid" style={gridStyle}>
              {collectScores.map((score, index) => scoreTile(score, `s${index}`))}
            </div>
          </>,
        )}
      {uploadScores.length > 0 &&
        layer(
          'upload',
          <>
            <div className="music-content__upload-head">
              <h3 className="music-content__heading music-content__heading--inline">我的上传</h3>
              <button type="button" className="music-content__edit" onClick={() => onShowRemove?.(!showRemove)}>
                {showRemove ? (
                  '完成'
                ) : (
                  <>
                    编辑
                    <AiImage src="ic_arrow.webp" width={14} height={14} />
                  </>
                )}
              </button>
            </div>
            <div className="music-content__grid" style={gridStyle}>
              {uploadScores.map((score, index) => scoreTile(score, `u${index}`, true, showRemove))}
            </div>
          </>,
        )}
    </div>
  );
}

/** The search page's textbook results: a rounded card around the grid, seven tiles a row. */
export function MusicContentWidget({
  list,
  onLoadMore,
}: {
  /**
   * Only this list is passed on, so the inner view can show no layer but the main one; an empty
   * list leaves the card without a grid.
   */
  readonly list: readonly CollectionEntity[];
  readonly onLoadMore: () => void;
}) {
  return (
    <div className="music-content-widget">
      <div className="music-content-widget__card">
        <MusicContentScoreView searchCollections={list} onLoadMore={onLoadMore} columns={7} />
      </div>
    </div>
  );
}
