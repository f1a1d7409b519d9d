/*
 * Draws the full-screen score list over the practice page: one row for the collection and one for
 * the last practised scores. The turn-page notifier says whether it is shown and supplies the last
 * scores, while the practice controller supplies the collection and the score being practised. The
 * popup measures its own box and passes the size down, and the rows derive their tile sizes from
 * it. A tap on a tile goes back to the practice controller to switch scores, and the list closes
 * when that switch reports success.
 */
import { fireAndForget } from 'glint_sdk_base';
import { useContainer, useNavigator, useRead, useWatch } from 'platform';
import { useLayoutEffect, useRef } from 'react';
import { libraryImage } from '../../../assets';
import { DpExt } from '../../../common/dp_ext';
import type { ScoreEntity } from '../../../entity/score_entity';
import { CheckUtils } from '../../../utils/check_utils';
import { useMounted } from '../../../utils/use_mounted';
import { AiImage } from '../../../widgets/ai_image';
import { useElementSize } from '../../../widgets/use_element_size';
import { aiPracticeController } from '../ai_practice_notifier';
import { ABOVE_POPUPS_ATTRIBUTE } from '../practice_popup_manager';
import { practiceDelayStopProvider } from '../practice_providers';
import { practiceTurnPageProvider } from './practice_turn_page_notifier';

/**
 * The source tells the two rows apart: it decides whether a tile may be framed and serves as the
 * row's key and test id.
 */
export const SCORE_LIST_SOURCE = 'scoreListPracticePopup';
export const LAST_PRACTICE_SOURCE = 'lastPracticePopup';
/**
 * Pixels between tiles, used both for the layout and for the scroll distance, which must agree.
 */
const TILE_GAP = 24;

/**
 * The size comes from the row, because the tile has no measure of its own.
 */
export interface PracticeMusicItemProps {
  readonly score: ScoreEntity;
  readonly source: string;
  readonly width: number;
  readonly height: number;
}

/** A score's tile in the list: its cover, framed orange when it is the one practised, and its name. */
export function PracticeMusicItem({ score, source, width, height }: PracticeMusicItemProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const mounted = useMounted();
  const turnPage = useRead(practiceTurnPageProvider);
  const currentId = useWatch(aiPracticeController.select((state) => state.scoreEntity.id));
  // A score can stand in both rows; the source test keeps the frame to the collection row, where
  // the marker is too.
  const current = score.id === currentId && source === SCORE_LIST_SOURCE;
  const m = DpExt.minSp;
  const tap = async () => {
    // A true answer ends the tap here, before any switch is tried.
    if (await CheckUtils.checkTourist(navigator, { fromPath: 'practise', mounted })) return;
    // Read after the wait, not at render, so that a delay begun meanwhile still blocks the switch;
    // so does a tile that has left the screen.
    if (container.read(practiceDelayStopProvider).isDelaying || !mounted()) return;
    // Only a switch chosen here hides the list, once the new score runs; one left running by a swipe keeps it open.
    if (await container.read(aiPracticeController).changeScoreEntity(score)) turnPage.hide();
  };
  return (
    <button
      type="button"
      className="ai-image-button"
      data-testid="practice-music-item"
      data-current={current}
      aria-label={score.scoreName}
      onClick={() => fireAndForget(tap(), 'switching to a listed score')}
      style={{ width, height, flex: 'none', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          position: 'relative',
          flex: 1,
          width: '100%',
          boxSizing: 'border-box',
          borderRadius: 6,
          border: current ? '2px solid #FF9900' : '1px solid #D7E1EC',
          overflow: 'hidden',
          background: '#FFFFFF',
        }}
      >
        {score.libCoverUrl !== '' && (
          <img
            src={score.libCoverUrl}
            alt=""
            draggable={false}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
        {score.collectionValid && score.collectionCoverUrl !== '' && (
          <img
            src={score.collectionCoverUrl}
            alt=""
            draggable={false}
            style={{
              position: 'absolute',
              left: 0,
              bottom: 0,
              width: m(36),
              height: m(48),
              objectFit: 'cover',
              border: '1px solid #FFFFFF',
              borderRadius: '4px 4px 4px 6px',
            }}
          />
        )}
      </div>
      <div style={{ height: m(42), paddingTop: 5, boxSizing: 'border-box', width: '100%' }}>
        <span
          style={{
            color: '#FFFFFF',
            fontSize: m(12),
            fontWeight: 600,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {score.scoreName}
        </span>
      </div>
    </button>
  );
}

/**
 * The marker above the practised tile. Its height of 18 is the first half of the space that the
 * row reserves for it.
 */
function CurrentChoose() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 2, height: 18 }}>
      <AiImage src="current_choose.webp" width={18} height={18} />
      <span style={{ color: '#FFFFFF', fontSize: 12, fontWeight: 500 }}>当前</span>
    </div>
  );
}

interface ScoreRowProps {
  readonly label: string;
  readonly scores: readonly ScoreEntity[];
  readonly source: string;
  readonly screen: { readonly width: number; readonly height: number };
  /** The tile that carries the marker and that the row opens scrolled to. */
  readonly currentId: string | null;
}

/**
 * Lays a label beside a sideways-scrolling strip of tiles. With a current id the strip grows by
 * the marker's height and scrolls to that tile; with null it does neither.
 */
function ScoreRow({ label, scores, source, screen, currentId }: ScoreRowProps) {
  const list = useRef<HTMLDivElement>(null);
  // A tile takes a third of the screen's height, and its width follows from that: on a screen 600
  // high it is 200 by 110.
  const tileHeight = screen.height / 3;
  const tileWidth = tileHeight * 0.55;
  // 18 for the marker and 18 of space below it, added to the strip's height so that the tiles are
  // not cut off.
  const marker = currentId === null ? 0 : 18 + 18;
  // Is -1 when the row has no current id or the practised score is not in it; then no marker shows
  // and nothing scrolls.
  const currentIndex = currentId === null ? -1 : scores.findIndex((score) => score.id === currentId);
  // A layout effect runs before the browser paints, so the row does not first appear at its start
  // and then jump. It runs again when the practised score or the tile width changes.
  useLayoutEffect(() => {
    // Each tile takes its width plus one gap: with tiles 110 wide, index 3 scrolls to 3 × 134 =
    // 402. Index 0 and -1 leave the position alone.
    if (list.current !== null && currentIndex > 0) list.current.scrollLeft = currentIndex * (tileWidth + TILE_GAP);
  }, [currentIndex, tileWidth]);
  return (
    <div data-testid={`practice-turn-row-${source}`} style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ width: screen.width / 5, flex: 'none', textAlign: 'center', color: '#FFFFFF', fontSize: 17 }}>
        {label}
      </div>
      <div
        ref={list}
        style={{
          width: screen.width - screen.width / 5,
          height: tileHeight + marker,
          display: 'flex',
          gap: TILE_GAP,
          overflowX: 'auto',
          overflowY: 'hidden',
          alignItems: 'flex-end',
          scrollbarWidth: 'none',
        }}
      >
        {scores.map((score, index) => (
          <div key={score.id} style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
            {currentId !== null && (
              <div style={{ height: marker, visibility: index === currentIndex ? 'visible' : 'hidden' }}>
                <CurrentChoose />
              </div>
            )}
            <PracticeMusicItem score={score} source={source} width={tileWidth} height={tileHeight} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The full-screen list of the collection's scores and the last practised ones, over everything else. */
export function PracticeTurnPagePopup() {
  const notifier = useRead(practiceTurnPageProvider);
  const shown = useWatch(practiceTurnPageProvider.select((state) => state.showList));
  // Filled by the notifier's fetchLastScoreList; while it is empty, its row is left out.
  const lastScores = useWatch(practiceTurnPageProvider.select((state) => state.lastScoreList));
  const collection = useWatch(aiPracticeController.select((state) => state.collectionScoreList));
  const currentId = useWatch(aiPracticeController.select((state) => state.scoreEntity.id));
  // The box is rendered even while the list is hidden, so the size hook has an element to measure.
  // The rows wait for a width above 0, as their layout is computed from it.
  const box = useRef<HTMLDivElement>(null);
  const screen = useElementSize(box);
  // The null id gives the last practised row no marker and no starting scroll, even when the
  // practised score is in it.
  const rows = [
    { label: '教材目录', scores: collection, source: SCORE_LIST_SOURCE, currentId },
    { label: '最近练习', scores: lastScores, source: LAST_PRACTICE_SOURCE, currentId: null },
  ];
  // The rows exist only while the list is shown, so each opening mounts them afresh and scrolls to
  // the practised score again. The attribute is spread in because its name is held in a constant.
  return (
    <div
      ref={box}
      data-testid="practice-turn-page-popup"
      {...{ [ABOVE_POPUPS_ATTRIBUTE]: '' }}
      style={{
        position: 'absolute',
        inset: 0,
        display: shown ? 'flex' : 'none',
        flexDirection: 'column',
        justifyContent: 'center',
        paddingTop: 20,
        boxSizing: 'border-box',
        backgroundImage: `url("${libraryImage('practice_turn_bg.webp')}")`,
        backgroundSize: '100% 100%',
        pointerEvents: 'auto',
        zIndex: 1,
      }}
    >
      {shown &&
        screen.width > 0 &&
        rows.map((row) => row.scores.length > 0 && <ScoreRow key={row.source} {...row} screen={screen} />)}
      <button
        type="button"
        className="ai-image-button"
        aria-label="关闭"
        onClick={() => notifier.hide()}
        style={{ position: 'absolute', top: 16, right: 16 }}
      >
        <AiImage src="practice_turn_bg_close.webp" width={30} height={30} />
      </button>
    </div>
  );
}
