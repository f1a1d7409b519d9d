/*
 * Draws score entries in rows and connects their taps to the preview player and the practice page.
 * The list itself takes plain entries and an optional callback for its last row; the tab version
 * supplies the entries of its scope's notifier and lets that callback load the next page. Each
 * item watches the preview notifier for itself to decide whether it is the one playing. The
 * appended page comes back through the parent, which draws the list again with a new last row.
 */
import { fireAndForget, isAndroidHost } from 'glint_sdk_base';
import { useNavigator, useRead, useWatch } from 'platform';
import { type ReactNode, useEffect, useRef } from 'react';
import { assetImage } from '../../common/assets';
import { Device } from '../../common/device/index';
import { MireloMarqueeCountLimit, showFollowUploaderDialog } from '../../common/widget/index';
import { LottieAnimation } from '../../common/widget/lottie_animation';
import { AI_COURSE_SCORE_PAGE_ROUTE, PianoPracticeEntity, PracticeType, ScorePageArg } from '../score_practice/index';
import { scoreListContentProvider, scorePlayScoreProvider } from './notifier/score_library_notifiers';
import { type ScoreEntity, ScoreEntityExt } from './score_entity';
import { scoreRows } from './score_list_rows';

/**
 * Imported on demand, so the animation's data is not loaded until an item needs it.
 */
const loadMoment = () => import('../../assets/lottie/lottie_moment.json');

/** The practice page's argument for a library entry. */
export function scorePageArgOfEntry(score: ScoreEntity): ScorePageArg {
  // The score is practised as a whole, so the argument carries a list with this single practice.
  const practice = new PianoPracticeEntity(score.partnerTrainingMusicId, score.scoreFileUrl, score.id, score.bpm);
  return new ScorePageArg(
    score.partnerTrainingMusicId,
    score.name,
    score.name,
    PracticeType.pianoScoreLib,
    [practice],
    { nickname: score.nickname, headUrl: score.headUrl, isCollect: score.collect },
  );
}

/** Calls `onShown` each time the element comes into view. */
function WhenShown({ onShown, children }: { readonly onShown: () => void; readonly children: ReactNode }) {
  const element = useRef<HTMLDivElement>(null);
  // The observer is created once per mount; going through this ref, it calls the callback of the
  // latest render and not the one it was created with.
  const shown = useRef(onShown);
  shown.current = onShown;
  useEffect(() => {
    const target = element.current;
    if (target === null) return;
    // An observer also reports right after it starts, so a last row that is already visible
    // triggers the callback without any scrolling. After that the row has to leave the view and
    // come back to trigger it again.
    const observer = new IntersectionObserver((seen) => {
      if (seen.some((entry) => entry.isIntersecting)) shown.current();
    });
    observer.observe(target);
    // Ends observation when the row is unmounted or stops being the last one.
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={element} className="score-list__row">
      {children}
    </div>
  );
}

/** A list of library entries; inside a tab, reaching the last row loads the tab's next page. */
export function ScoreListWidget({
  scores,
  onLastRow,
}: {
  readonly scores: readonly ScoreEntity[];
  readonly onLastRow?: () => void;
}) {
  const player = useRead(scorePlayScoreProvider);
  const navigator = useNavigator();
  const rows = scoreRows(scores, Device.isPad);
  const open = (score: ScoreEntity) => {
    // The preview ends before the practice page opens, so the two cannot sound together.
    player.stop();
    fireAndForget(navigator.push(AI_COURSE_SCORE_PAGE_ROUTE, scorePageArgOfEntry(score)), 'opening the score');
  };
  const item = (score: ScoreEntity) => (
    <ScoreListItemWidget
      key={score.id}
      score={score}
      onPlayTap={() => {
        // The button toggles: tapping the playing entry stops it, and tapping another moves the
        // preview there. Entries are compared by object identity, as in `usePlaying`, so the
        // action matches the icon shown.
        if (player.playingScore === score) player.stop();
        else fireAndForget(player.play(score), 'the preview');
      }}
      onUserTap={() => showFollowUploaderDialog('centerFade')}
      onTap={() => open(score)}
    />
  );
  return (
    <div className="score-list" data-testid="score-list">
      {rows.map((row, index) => {
        const cells = row.map(item);
        // A row is never empty, so its first entry exists. Appending a page leaves the first entry
        // of each earlier row in place, and with it the key.
        const key = row[0].id;
        // Only the last row is observed. On a phone with 20 entries that is row 19; once 20 more
        // arrive, row 19 becomes a plain row and row 39 gets a fresh observer. Without `onLastRow`
        // no row is observed.
        return index === rows.length - 1 && onLastRow ? (
          <WhenShown key={key} onShown={onLastRow}>
            {cells}
          </WhenShown>
        ) : (
          <div key={key} className="score-list__row">
            {cells}
          </div>
        );
      })}
    </div>
  );
}

/** The list of the tab around it, paging at its end. */
export function TabScoreListWidget() {
  // ScoreLibraryListWidget watches this same notifier and renders this widget, so a newly loaded
  // page reaches the list from there.
  const list = useRead(scoreListContentProvider);
  return <ScoreListWidget scores={list.scoreList} onLastRow={() => fireAndForget(list.loadMore(), 'next page')} />;
}

/**
 * Watching here, inside the item, keeps the playing state out of the list, which only reads the
 * player for its tap handlers.
 */
function usePlaying(score: ScoreEntity): boolean {
  return useWatch(scorePlayScoreProvider).playingScore === score;
}

/** One entry: cover with the preview button, title, tags, uploader and collect count. */
export function ScoreListItemWidget({
  score,
  onPlayTap,
  onUserTap,
  onTap,
}: {
  readonly score: ScoreEntity;
  readonly onPlayTap: () => void;
  readonly onUserTap: () => void;
  readonly onTap: () => void;
}) {
  const playing = usePlaying(score);
  // The title's count limit follows the room beside the cover: 13 on a phone, where an entry has
  // the whole row, and 10 on a tablet, where two share it, or 7 on an Android tablet held upright.
  const count = Device.isPad ? (isAndroidHost() && !Device.isLandscape ? 7 : 10) : 13;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the entry holds buttons of its own
    <div
      className="score-item"
      role="button"
      tabIndex={0}
      aria-label={score.name}
      data-testid="score-item"
      data-playing={playing}
      onClick={onTap}
      onKeyDown={(event) => event.key === 'Enter' && onTap()}
    >
      <div className="score-item__cover">
        {score.coverPicture !== '' && <img className="score-item__cover-image" src={score.coverPicture} alt="" />}
        <button
          type="button"
          className="score-item__play"
          aria-label={playing ? '停止试听' : '试听'}
          onClick={(event) => {
            // The whole entry opens the score on a click, so without this a tap on the preview
            // button would also leave the page.
            event.stopPropagation();
            onPlayTap();
          }}
        >
          <img
            src={assetImage(
              playing ? 'assets/image/ic_score_lib_starting.webp' : 'assets/image/ic_score_lib_stoping.webp',
            )}
            alt=""
          />
        </button>
      </div>
      <div className="score-item__details">
        <div className="score-item__title">
          {playing && (
            <span className="score-item__moment">
              <LottieAnimation load={loadMoment} loop />
            </span>
          )}
          <MireloMarqueeCountLimit
            data={score.name}
            style={{ fontSize: 15, fontWeight: 600, color: '#191919' }}
            count={count}
          />
        </div>
        {score.tagNameList.length > 0 && (
          <div className="score-item__tags">
            {score.tagNameList.map((tag) => (
              <span key={tag} className="score-item__tag">
                {tag}
              </span>
            ))}
          </div>
        )}
        <button
          type="button"
          className="score-item__user"
          onClick={(event) => {
            // Keeps a tap on the uploader from opening the score beneath the dialog.
            event.stopPropagation();
            onUserTap();
          }}
        >
          {score.headUrl !== '' && <img src={score.headUrl} alt="" />}
          <span>{score.nickname}</span>
        </button>
        {/* The collect count is for display: a tap on it opens the score, where the score is collected. */}
        <span className="score-item__collect">
          <img src={assetImage('assets/image/ic_score_lib_collect.webp')} alt="" />
          <span>{ScoreEntityExt.collectCountText(score)}</span>
        </span>
      </div>
    </div>
  );
}
