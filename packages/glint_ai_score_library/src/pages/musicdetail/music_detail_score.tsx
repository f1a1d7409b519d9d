/*
 * Shows a list of scores beside a preview of the selected one, both for a collection and for
 * search results. A selection in either list goes to the detail notifier, whose score text, index
 * and play state then redraw the preview and its buttons. The buttons call back into the notifier
 * or start a take through startPracticePage, which passes the guest check first. Preview audio
 * follows page visibility, the route stack and the kind of search. The glyph size is shared with
 * other score views, so it is set again before the preview is drawn.
 */
import { Base, DebugLog, fireAndForget, ImageFrameAnimation } from 'glint_sdk_base';
import { FontConfig } from 'glint_sdk_music_score';
import { type Navigator, useContainer, useNavigator, useRead, useRouteAware, useWatch } from 'platform';
import { type MouseEvent, useEffect, useReducer, useRef } from 'react';
import { AiUmengEventKey } from '../../common/ai_umeng_event_key';
import { AnalyticsUtils } from '../../common/analytics_utils';
import { DpExt } from '../../common/dp_ext';
import { MusicConstants } from '../../common/music_constants';
import { libraryImage } from '../../assets';
import { CollectionEntity } from '../../entity/collection_entity';
import type { ScoreEntity } from '../../entity/score_entity';
import { MusicSeryEntity } from '../../entity/shelf_entities';
import { LibrarySettings } from '../../library_settings';
import { CheckUtils } from '../../utils/check_utils';
import { useMounted } from '../../utils/use_mounted';
import { AiCommonBtn } from '../../widgets/ai_common_btn';
import { AiImage, LabelledImage } from '../../widgets/ai_image';
import { AiImageButton } from '../../widgets/ai_image_button';
import { PreviewWidget } from '../../widgets/preview_widget';
import { MusicLeftListView } from '../musiclist/music_left_list_view';
import { PracticePage } from '../practice/practice_page_launch';
import { MusicSearchLeftView } from '../search/music_search_left_view';
import { SearchType, searchProvider } from '../search/search_notifier';
import { DetailMessage, HighRiskWidget, UploaderInfoWidget } from './detail_views';
import { type MusicDetailNotifier, musicDetailProvider } from './music_detail_notifier';
import './music_detail.css';

const PREVIEW_FONT_SIZE = 24;

/** The preview's glyphs are drawn at the library's size; other score views may have changed it. */
function setPreviewFontSize(): void {
  // Runs at every render of the preview, so the shared setting is written only when another view
  // has left a different value.
  if (FontConfig.fontSize !== PREVIEW_FONT_SIZE) FontConfig.fontSize = PREVIEW_FONT_SIZE;
}

/** The collection of a take: the shown one, or for search results the score's own. */
function practiceCollection(detail: MusicDetailNotifier, score: ScoreEntity | null): CollectionEntity | null {
  // An empty collection id is what marks search results here. With a score selected, the
  // collection is then built from the score's own fields; without one, the empty collection is
  // returned as it is.
  if (detail.collectionEntity.id !== '' || !score) return detail.collectionEntity;
  return new CollectionEntity({
    hasCollect: score.collectionHasCollect,
    id: score.collectionId,
    name: score.collectionName,
  });
}

/** Starts a take of the selected score after the guest check; a page that is gone starts nothing. */
export async function startPracticePage(
  navigator: Navigator,
  detail: MusicDetailNotifier,
  mounted: () => boolean,
  { startDemoVideo = false }: { startDemoVideo?: boolean } = {},
): Promise<void> {
  // Score and collection are read before the wait, so a selection that changes during the guest
  // check does not change which score is opened.
  const score = detail.selectScore;
  const collection = practiceCollection(detail, score);
  if (await CheckUtils.checkTourist(navigator, { fromPath: 'practise', mounted })) return;
  // The preview is silenced before the practice page opens. This happens even if the page went
  // away during the check; only the launch depends on it still being mounted.
  detail.stopPlayAudio();
  if (mounted()) await PracticePage.launch(navigator, score, { collectionEntity: collection, startDemoVideo });
}

export interface MusicDetailScoreProps {
  /**
   * Used for search results only; a collection's list does not receive it.
   */
  readonly onLoadMore?: () => void;
  readonly fromSearch: boolean;
}

/** The detail pane: the list of scores at the left, the selected score's preview with its buttons at the right. */
export function MusicDetailScore({ onLoadMore, fromSearch }: MusicDetailScoreProps) {
  const detail = useRead(musicDetailProvider);
  // The count has no meaning of its own; raising it forces a render.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // False while another route lies on top. It is a ref because only the event handlers read it and
  // a change needs no render.
  const observingLifecycle = useRef(true);

  useEffect(() => {
    detail.instrumentId = MusicConstants.instrumentId;
  }, [detail]);

  useEffect(() => {
    const onVisibility = () => {
      // Without this check, returning to the browser tab while a page above is open would resume
      // the preview underneath it.
      if (!observingLifecycle.current) return;
      DebugLog.instance.debug('didChangeAppLifecycleState');
      // Hiding stops the preview at once. Showing the page again asks for playback through the
      // notifier, which is asynchronous, so a failure goes to fireAndForget.
      if (document.visibilityState === 'hidden') detail.stopPlayAudio();
      else fireAndForget(detail.setAudioPlayStatus(true), 'resuming the preview');
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [detail]);

  useRouteAware(Base.routeObserver, {
    didPushNext: () => {
      observingLifecycle.current = false;
    },
    didPopNext: () => {
      DebugLog.instance.debug('musicDetailScore ------ didPopNext');
      // The page above may have changed the shared size, so it is put back before the rebuild that
      // draws with it. Visibility changes count again only after that.
      FontConfig.fontSize = PREVIEW_FONT_SIZE;
      rebuild();
      observingLifecycle.current = true;
    },
  });

  const value = useWatch(musicDetailProvider.select((notifier) => notifier.scoreListValue));
  const hasIntroduce = useWatch(musicDetailProvider.select((notifier) => notifier.hasIntroduce));
  const selectIndex = useWatch(musicDetailProvider.select((notifier) => notifier.selectIndex));
  // The early returns stand below all hooks, since React needs the same hooks in the same order at
  // each render. Until the list has data the pane stays empty.
  if (value.kind !== 'data') return <div className="detail-score" />;
  // The length counts the introduction entry as well: a collection with one entry gets the upload
  // view, one with two gets the list. Search results are exempt, so a single hit is still listed.
  if (value.value.length < 2 && !fromSearch) return <HighRiskWidget />;
  const listWidth = LibrarySettings.isTablet ? 390 : 290;
  const d = DpExt.dp;
  return (
    <div className="detail-score" data-testid="detail-score">
      {fromSearch ? <SearchResultColumn width={listWidth} onLoadMore={onLoadMore} /> : <DetailList width={listWidth} />}
      <span className="detail-score__divider" style={{ width: d(1) }} />
      <div className="detail-score__area" style={{ marginRight: d(16), borderRadius: `0 ${d(12)}px ${d(12)}px 0` }}>
        <ScorePreview />
        {hasIntroduce && selectIndex === 0 && <DetailMessage />}
        <DetailOverlay />
      </div>
    </div>
  );
}

function SearchResultColumn({ width, onLoadMore }: { width: number; onLoadMore?: () => void }) {
  const detail = useRead(musicDetailProvider);
  // The watched value is dropped on purpose: the watch redraws the column when the list changes,
  // and the entries themselves come from the notifier below.
  useWatch(musicDetailProvider.select((notifier) => notifier.scoreListValue));
  const selectIndex = useWatch(musicDetailProvider.select((notifier) => notifier.selectIndex));
  return (
    <MusicSearchLeftView
      scores={detail.scoreList}
      selectIndex={selectIndex}
      width={width}
      onSelect={(index) => detail.selectSeries(index)}
      onLoadMore={onLoadMore}
    />
  );
}

function DetailList({ width }: { width: number }) {
  const detail = useRead(musicDetailProvider);
  useWatch(musicDetailProvider.select((notifier) => notifier.scoreListValue));
  const selectIndex = useWatch(musicDetailProvider.select((notifier) => notifier.selectIndex));
  const selectId = useWatch(musicDetailProvider.select((notifier) => notifier.selectId));
  const directories = useWatch(musicDetailProvider.select((notifier) => notifier.directoryScores));
  // The list view gets only id, name and type. The order is kept, so an index reported by onSelect
  // fits the notifier's own list.
  const series = detail.scoreList.map((score) => new MusicSeryEntity(score.id, score.scoreName, score.type));
  return (
    <MusicLeftListView
      seriesList={series}
      onSelect={(index, skipLoad) => detail.selectSeries(index, skipLoad)}
      onSelectId={(id) => detail.changeSelectId(id)}
      selectIndex={selectIndex}
      selectId={selectId}
      width={width}
      directories={directories}
    />
  );
}

function ScorePreview() {
  const scoreJson = useWatch(musicDetailProvider.select((notifier) => notifier.scoreJson));
  // Done while rendering, not in an effect, because the preview below is rendered after this line
  // and must find the right size.
  setPreviewFontSize();
  // Logs the length instead of the text, which keeps whole scores out of the log.
  DebugLog.instance.debug(`scoreJson: ${scoreJson === null ? 'none' : `${scoreJson.length} characters`}`);
  return (
    <div className="detail-score__preview">
      <PreviewWidget scoreJson={scoreJson} />
    </div>
  );
}

/** The buttons over the preview; a tap elsewhere on the score starts a take. */
function DetailOverlay() {
  const navigator = useNavigator();
  const container = useContainer();
  const detail = useRead(musicDetailProvider);
  const mounted = useMounted();
  const scoreJson = useWatch(musicDetailProvider.select((notifier) => notifier.scoreJson));
  // Decides on the video button and also moves the audio button: from 20 to 108 units off the
  // right edge, a shift of 88 that leaves room for the 76-unit video label.
  const hasVideo = useWatch(musicDetailProvider.select((notifier) => notifier.selectScore?.hasVideo ?? false));
  const collected = useWatch(musicDetailProvider.select((notifier) => notifier.selectScore?.hasCollect ?? false));
  const playing = useWatch(musicDetailProvider.select((notifier) => notifier.isAudioPlaying));

  // Listens without redrawing the buttons. Changing to the score search asks for playback,
  // changing to another kind turns it off, and a notification with the same kind does nothing.
  useEffect(() => {
    const subscription = container.listen(
      searchProvider.select((notifier) => notifier.searchType),
      (previous, type) => {
        if (previous !== type)
          fireAndForget(detail.setAudioPlayStatus(type === SearchType.score), 'following the search kind');
      },
    );
    return () => subscription.close();
  }, [container, detail]);

  // Without a loaded score there is nothing to play, collect or practise, so no buttons are drawn
  // and no tap area exists.
  if (scoreJson === null) return null;
  const d = DpExt.dp;
  const start = (startDemoVideo = false) =>
    fireAndForget(startPracticePage(navigator, detail, mounted, { startDemoVideo }), 'starting practice');
  const onAreaTap = (event: MouseEvent<HTMLDivElement>) => {
    // Clicks on the buttons bubble up to this element. Only a click that lands on the element
    // itself starts a take; otherwise pressing the audio button would open the practice page as
    // well.
    if (event.target !== event.currentTarget) return;
    AnalyticsUtils.onEvent(AiUmengEventKey.libBookScore);
    start();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the score itself is the control; "去练习" does the same by keyboard
    <div className="detail-overlay" data-testid="detail-overlay" onClick={onAreaTap}>
      <div className="detail-overlay__uploader">
        <UploaderInfoWidget />
      </div>
      <div className="detail-overlay__practice">
        <AiCommonBtn
          text="去练习"
          enabled
          width={d(120)}
          height={d(40)}
          boxShadow="0 0.6px 4px 2px rgba(255, 169, 0, 0.3)"
          onTap={() => {
            AnalyticsUtils.onEvent(AiUmengEventKey.libScoreEnter);
            start();
          }}
        />
      </div>
      <AiImageButton
        label={collected ? '取消收藏' : '收藏'}
        className="detail-overlay__collect"
        onPress={() => {
          // As the state before the tap decides, the event marks adding a score, not removing it,
          // and is sent even if the guest check then stops the action.
          if (!collected) AnalyticsUtils.onEvent(AiUmengEventKey.libScoreCollect);
          fireAndForget(
            (async () => {
              if (await CheckUtils.checkTourist(navigator, { fromPath: 'collection', mounted })) return;
              await detail.collectScore();
            })(),
            'collecting the score',
          );
        }}
      >
        <AiImage src={collected ? 'ic_collected.webp' : 'ic_uncollect.webp'} width={d(24)} height={d(24)} />
      </AiImageButton>
      {hasVideo && (
        <AiImageButton
          label="示范视频"
          className="detail-overlay__video"
          onPress={() => {
            // The flag travels through startPracticePage to the practice page, which is asked to
            // begin with the demo video. The guest check applies here too.
            start(true);
            AnalyticsUtils.onEvent(AiUmengEventKey.libScoreVideo);
          }}
        >
          <LabelledImage src="ic_video_show.webp" width={d(76)} height={d(24)} label="示范视频" color="#ff9900" />
        </AiImageButton>
      )}
      <AiImageButton
        label={playing ? '停止试听' : '试听'}
        className="detail-overlay__audio"
        style={{ right: hasVideo ? d(108) : d(20) }}
        event={AiUmengEventKey.libScoreAudio}
        onPress={() => {
          // The choice to store is worked out from the state before the toggle: while playing,
          // false is stored and then playback changes. With the two lines swapped, the opposite
          // choice could be stored.
          fireAndForget(detail.storeDefaultScorePlay(!detail.isAudioPlaying), 'storing the preview choice');
          detail.changeAudioPlayStatus();
        }}
      >
        {playing ? (
          <ImageFrameAnimation
            frames={[
              'practice_demo_animation3.webp',
              'practice_demo_animation1.webp',
              'practice_demo_animation2.webp',
            ].map(libraryImage)}
            width={d(24)}
            height={d(24)}
          />
        ) : (
          <AiImage src="ic_audio_play_btn.webp" width={d(24)} height={d(24)} />
        )}
      </AiImageButton>
    </div>
  );
}

/** The search's score results in the detail pane; each new page of results is handed over after its frame. */
export function DetailScore({ scores }: { readonly scores: readonly ScoreEntity[] }) {
  const detail = useRead(musicDetailProvider);
  const search = useRead(searchProvider);
  // Remembers the array last handed over, by identity. A further page of results must therefore
  // arrive as a new array; adding to the old one would not be noticed.
  const handed = useRef<readonly ScoreEntity[] | null>(null);
  useEffect(() => {
    if (handed.current === scores) return;
    handed.current = scores;
    // Passes a copy, because the prop is read-only and the notifier should not share its list with
    // the search. It runs in an effect, since changing a notifier during render would disturb the
    // components watching it.
    detail.setScoreList([...scores]);
  }, [detail, scores]);
  return (
    <div className="detail-score-search" style={{ paddingBottom: 17 }}>
      <MusicDetailScore fromSearch onLoadMore={() => fireAndForget(search.loadScore(), 'loading more scores')} />
    </div>
  );
}
