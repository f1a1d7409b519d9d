/*
 * Shows one collection: a bar with the back button, the name and the collect star, above the pane
 * with its scores. The page puts its argument into a provider scope of its own, and the parts
 * inside read the detail notifier from that scope. The inner page starts the first load after
 * mounting and loads again when a score upload is reported. Name, collect state and loading
 * overlay are watched separately, so a part redraws for the value it shows.
 */
import { useStaffDetectModel } from 'glint_staff_detect';
import { closeOwnRoute, fireAndForget, MyEventBus } from 'glint_sdk_base';
import { ProviderScope, useNavigator, useRead, useRoute, useWatch } from 'platform';
import { useEffect, useRef, useState } from 'react';
import { AiUmengEventKey } from '../../common/ai_umeng_event_key';
import { AnalyticsUtils } from '../../common/analytics_utils';
import { DpExt } from '../../common/dp_ext';
import { UploadScoreSuccessEvent } from '../../common/library_events';
import { MusicConstants } from '../../common/music_constants';
import { CheckUtils } from '../../utils/check_utils';
import { useMounted } from '../../utils/use_mounted';
import { AiImage } from '../../widgets/ai_image';
import { AiImageButton } from '../../widgets/ai_image_button';
import { AiSearchLoading } from '../../widgets/loading_animations';
import type { MusicDetailArgument } from './music_detail_argument';
import { musicDetailCollectionProvider, musicDetailProvider } from './music_detail_notifier';
import { MusicDetailScore } from './music_detail_score';
import './music_detail.css';

/** The detail page of a collection: each opening has its own detail state. */
export function MusicDetailPage({ argument }: { readonly argument: MusicDetailArgument }) {
  useStaffDetectModel();
  // The state initializer keeps one override array for the page's lifetime; building it inline
  // would hand the scope a new array and a new override at each render.
  const [overrides] = useState(() => [musicDetailCollectionProvider.overrideWithValue(argument)]);
  return (
    <ProviderScope overrides={overrides}>
      <DetailPage />
    </ProviderScope>
  );
}

function DetailPage() {
  const detail = useRead(musicDetailProvider);
  const route = useRoute();
  // Survives a second run of the effect, as in React's strict mode during development, so the page
  // event is sent and the first load started once per mounted page.
  const started = useRef(false);
  const searchLoading = useWatch(musicDetailProvider.select((notifier) => notifier.searchLoading));
  const name = useWatch(musicDetailProvider.select((notifier) => notifier.collectionEntity.name));

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    AnalyticsUtils.onEvent(AiUmengEventKey.libBook);
    // Waits for the next animation frame, so the load's first notifications do not fall into the
    // mounting itself.
    requestAnimationFrameOrNow(() => fireAndForget(detail.fetchData(), 'loading the collection'));
  }, [detail]);

  useEffect(() => {
    const scoreUploadSubscription = MyEventBus.getInstance()
      .eventBus.on(UploadScoreSuccessEvent)
      .listen(() => fireAndForget(detail.fetchData(), 'reloading the collection'));
    // Cancelling on unmount keeps a later upload from reloading a page that is gone. Unlike the
    // first load, this effect has no guard, because it must subscribe again after each cleanup.
    return () => scoreUploadSubscription.cancel();
  }, [detail]);

  const m = DpExt.minSp;
  return (
    <div className="detail-page" data-testid="detail-page">
      <div className="detail-page__bar" style={{ height: m(61) }}>
        <AiImageButton
          label="返回"
          className="detail-page__back"
          style={{ padding: `${m(12)}px 0 ${m(12)}px ${m(16)}px` }}
          onPress={() => closeOwnRoute(route)}
        >
          <AiImage src="practice_ic_title_back.webp" width={m(37)} height={m(37)} fit="fill" />
        </AiImageButton>
        <div
          className="detail-page__title"
          style={{ left: m(72), top: m(12), height: m(36), borderRadius: m(18), padding: `0 ${m(12)}px 0 ${m(8)}px` }}
        >
          <span className="detail-page__name" style={{ fontSize: m(15) }}>
            {name}
          </span>
          <span style={{ width: m(6), flex: 'none' }} />
          <CollectStar />
        </div>
      </div>
      <div style={{ height: 5, flex: 'none' }} />
      <div className="detail-page__pane">
        <MusicDetailScore fromSearch={false} />
      </div>
      <div style={{ height: 15, flex: 'none' }} />
      {searchLoading && <AiSearchLoading message="" />}
    </div>
  );
}

/**
 * Where the environment has no animation frames, the task runs at once, still inside the caller's
 * effect.
 */
function requestAnimationFrameOrNow(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => task());
  else task();
}

/** The collection's collect toggle. */
function CollectStar() {
  const navigator = useNavigator();
  const detail = useRead(musicDetailProvider);
  const mounted = useMounted();
  const collected = useWatch(musicDetailProvider.select((notifier) => notifier.collectionEntity.hasCollect));
  return (
    <AiImageButton
      label={collected ? '取消收藏教材' : '收藏教材'}
      onPress={() => {
        // Sent before the guest check, so a guest's tap counts too; removing a collection sends
        // nothing.
        if (!collected) AnalyticsUtils.onEvent(AiUmengEventKey.libBookCollect);
        fireAndForget(
          (async () => {
            // A true result means the tap ends here, with the collection left as it was. The
            // mounted callback lets the check ask whether the star still exists after its wait.
            if (await CheckUtils.checkTourist(navigator, { fromPath: 'collection', mounted })) return;
            await detail.collectCollection(MusicConstants.instrumentId);
          })(),
          'collecting the collection',
        );
      }}
    >
      <AiImage src={collected ? 'ic_collected.webp' : 'ic_uncollect.webp'} />
    </AiImageButton>
  );
}
