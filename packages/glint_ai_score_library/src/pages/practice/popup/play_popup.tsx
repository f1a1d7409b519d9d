/*
 * Lets the player choose between the AI demonstration and recorded videos, and adjust the one in
 * use. The cards don't keep a selection of their own: they act on the practice and demo video
 * controllers and redraw from the state watched there. Starting a demonstration first stores the
 * choice for the score, then drives playback. The same `playing` flag frames the AI card and
 * decides whether the right column controls speed or tempo. A separate bar at the end finishes a
 * running take.
 */
import { BaseValueApi, fireAndForget, GalleryPickerHostApi } from 'glint_sdk_base';
import type { DemoVideoController } from 'glint_sdk_practice';
import { type ProviderContainer, useContainer, useNavigator, useWatch } from 'platform';
import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { AiUmengEventKey } from '../../../common/ai_umeng_event_key';
import { AiWebviewUtils } from '../../../common/ai_webview_utils';
import { AnalyticsUtils } from '../../../common/analytics_utils';
import { DpExt } from '../../../common/dp_ext';
import { scoreLibraryUserInfoProvider } from '../../../user/score_library_user_info_provider';
import { useMounted } from '../../../utils/use_mounted';
import { AiAvatarWidget } from '../../../widgets/ai_avatar_widget';
import { AiImage } from '../../../widgets/ai_image';
import { aiPracticeController } from '../ai_practice_notifier';
import { IS_PLAYING_VIDEO_AI_KEY } from '../practice_top_bar_buttons';
import { practicePopupProvider } from '../practice_popup_notifier';
import { demoVideoProvider, practiceProvider } from '../practice_providers';
import { DragSlider } from './drag_slider';
import { MetronomeAdjustWidget } from './metronome_popup';
import { speedAfterDrag, speedKnobTop, speedLabel, speedMinus, speedPlus, SPEED_TRACK } from './video_speed';
import { VideoUploadPage } from './video_upload_arguments';

/**
 * Derived from the controller's list, so the cards follow its element type without a separate
 * import.
 */
type DemoVideo = DemoVideoController['videos'][number];

/**
 * The expanded score's id is appended so that the choice is remembered per score; with no expanded
 * score the bare key is used.
 */
function demonstrationKey(container: ProviderContainer): string {
  return `${IS_PLAYING_VIDEO_AI_KEY}${container.read(practiceProvider).expandScore?.id ?? ''}`;
}

function hidePopup(container: ProviderContainer): void {
  container.read(practicePopupProvider.notifier).hide();
}

function UploadEntry() {
  const container = useContainer();
  const navigator = useNavigator();
  const mounted = useMounted();
  const m = DpExt.minSp;
  // Playback is stopped before the picker opens, so the score does not play on behind it. A
  // failure in either awaited step ends the handler and leaves the popup open.
  const tap = async () => {
    AnalyticsUtils.onEvent(AiUmengEventKey.practiseUploadvideoT);
    await container.read(practiceProvider).stopPlayScore();
    const path = await new GalleryPickerHostApi().pickVideo();
    // An empty path means that nothing was picked, and the popup stays for another choice.
    if (path === '') return;
    // The entry may have unmounted while the picker was open; then no page is launched, but the
    // popup state is still reset below.
    if (mounted()) {
      // Read after the pick, so the upload belongs to the score being practised at that moment.
      const score = container.read(aiPracticeController).scoreEntity;
      VideoUploadPage.launch(navigator, path, score.id, score.scoreName);
    }
    hidePopup(container);
  };
  return (
    <button
      type="button"
      className="ai-image-button"
      onClick={() => fireAndForget(tap(), 'picking a video to upload')}
      style={{ display: 'flex', alignItems: 'center', gap: 2 }}
    >
      <AiImage src="ic_video_upload.webp" width={m(20)} height={m(20)} />
      <span style={{ color: '#FFA900', fontSize: m(12), fontWeight: 700 }}>上传视频</span>
    </button>
  );
}

function VideoTop() {
  const canUpload = useWatch(scoreLibraryUserInfoProvider.select((info) => info.canUploadVideo));
  // The controller's own total rather than the length of the loaded list, which grows as the list
  // is scrolled.
  const total = useWatch(demoVideoProvider.select((video) => video.total));
  const m = DpExt.minSp;
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${m(18)}px` }}>
      <span style={{ flex: 1, color: '#FFFFFF', fontSize: m(12), fontWeight: 700 }}>视频示范</span>
      {canUpload ? (
        <UploadEntry />
      ) : (
        <span data-testid="play-popup-video-count" style={{ color: 'rgba(255, 255, 255, 0.8)', fontSize: m(12) }}>
          {`视频数：${total}`}
        </span>
      )}
    </div>
  );
}

/**
 * The border is an overlay that is always there and merely turns transparent, so selecting a card
 * does not shift its content. `pointerEvents: 'none'` lets presses reach what lies beneath.
 */
function Framed({ selected, radius, children }: { selected: boolean; radius: number; children: ReactNode }) {
  return (
    <div style={{ position: 'relative', borderRadius: radius, overflow: 'hidden' }}>
      {children}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: radius,
          border: `${DpExt.minSp(2)}px solid ${selected ? '#FFA900' : 'transparent'}`,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}

function PlayDemoAI() {
  const container = useContainer();
  // The AI card counts as selected whenever no video is playing, whether or not the score is
  // sounding.
  const videoPlaying = useWatch(demoVideoProvider.select((video) => video.playing));
  const m = DpExt.minSp;
  // The choice is saved before playback begins. The controller is kept in a variable so that
  // `onFinish` stops the same one that was started.
  const tap = async () => {
    await new BaseValueApi().saveBool(demonstrationKey(container), true);
    const practice = container.read(practiceProvider);
    await practice.startPlayScore({ onFinish: () => fireAndForget(practice.stopPlayScore(), 'ending the playback') });
  };
  return (
    <button
      type="button"
      className="ai-image-button"
      aria-label="AI示范"
      data-testid="play-demo-ai"
      data-selected={!videoPlaying}
      onClick={() => fireAndForget(tap(), 'starting the AI demonstration')}
      style={{ display: 'block', width: '100%', padding: `0 ${m(18)}px`, boxSizing: 'border-box' }}
    >
      <Framed selected={!videoPlaying} radius={m(8)}>
        <AiImage src="practice_demo_ai.webp" width={m(146)} />
      </Framed>
    </button>
  );
}

function PlayDemoVideo({ video }: { video: DemoVideo }) {
  const container = useContainer();
  const navigator = useNavigator();
  const currentId = useWatch(demoVideoProvider.select((controller) => controller.currentVideoId));
  const m = DpExt.minSp;
  // Follows the current video's id, not the `playing` flag that the AI card uses.
  const selected = currentId === video.id;
  // The steps run in this order so that the score has stopped before the video starts and the two
  // don't sound together. If saving or stopping fails, the video is not started.
  const play = async () => {
    await new BaseValueApi().saveBool(demonstrationKey(container), false);
    AnalyticsUtils.onEvent(AiUmengEventKey.practiseVideoSwitch);
    await container.read(practiceProvider).stopPlayScore();
    await container.read(demoVideoProvider).playDemoVideo(video.id);
  };
  // The launcher's result is not used, so the popup closes whether or not a page was opened.
  const openPlayer = () => {
    AnalyticsUtils.onEvent(AiUmengEventKey.practiseCalss);
    AiWebviewUtils.launch(navigator, video.jumpUrl);
    hidePopup(container);
  };
  // The two buttons are siblings because HTML does not allow a button inside a button; the
  // player's one is laid over the video's top left corner. Its width limit leaves 6 pixels on
  // either side, so at a card width of 146 it may take 134 before the name is cut with an
  // ellipsis.
  return (
    <div style={{ paddingTop: m(10) }}>
      <div
        data-testid="play-demo-video"
        data-selected={selected}
        style={{ position: 'relative', width: m(146), height: m(82) }}
      >
        <button
          type="button"
          className="ai-image-button"
          aria-label={`${video.player}的示范视频`}
          onClick={() => fireAndForget(play(), 'playing a demonstration video')}
          style={{ display: 'block', width: '100%', height: '100%' }}
        >
          <Framed selected={selected} radius={m(8)}>
            <img
              src={video.headImg}
              alt=""
              draggable={false}
              style={{ width: m(146), height: m(82), objectFit: 'cover', display: 'block', background: '#333' }}
            />
          </Framed>
        </button>
        <button
          type="button"
          className="ai-image-button"
          aria-label={`${video.player}的主页`}
          onClick={openPlayer}
          style={{
            position: 'absolute',
            left: 6,
            top: 6,
            maxWidth: m(146) - 12,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <AiAvatarWidget url={video.playerAvatar} width={18} height={18} />
          <span
            style={{
              marginLeft: 5,
              marginRight: 2,
              color: '#FFFFFF',
              fontSize: m(10),
              fontWeight: 500,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {video.player}
          </span>
          <AiImage src="ic_video_top_right.webp" width={7} height={10} />
        </button>
      </div>
    </div>
  );
}

/**
 * The scrolling element belongs to `PlayPopup`, since the heading and the AI card scroll along
 * with the videos. It is passed down as a ref, which React has attached by the time this effect
 * runs.
 */
function VideoList({ scroller }: { scroller: RefObject<HTMLDivElement | null> }) {
  const container = useContainer();
  const videos = useWatch(demoVideoProvider.select((video) => video.videos));
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const onScroll = () => {
      // `scrollTop` can be fractional, so the sum is rounded up: 243.5 + 156 = 399.5 would never
      // reach a height of 400 without it.
      if (Math.ceil(element.scrollTop + element.clientHeight) >= element.scrollHeight) {
        fireAndForget(container.read(demoVideoProvider).loadDemoVideoMore(), 'loading more demonstration videos');
      }
    };
    element.addEventListener('scroll', onScroll);
    // Removal works because it passes the very function that was added.
    return () => element.removeEventListener('scroll', onScroll);
  }, [container, scroller]);
  return (
    <div style={{ padding: `0 ${DpExt.minSp(18)}px` }}>
      {videos.map((video) => (
        <PlayDemoVideo key={video.id} video={video} />
      ))}
    </div>
  );
}

/** The vertical speed slider: 0.5 at the top of its track, 2.0 at the bottom. */
export function SpeedSlider({ value, onChange }: { value: number; onChange: (value: number) => void }) {
  // Reuses the tempo slider's drag handling with the speed's own conversion, knob position and
  // track length.
  return (
    <DragSlider
      value={value}
      afterDrag={speedAfterDrag}
      onChange={onChange}
      knobTop={speedKnobTop}
      track={SPEED_TRACK}
      name="speed"
    />
  );
}

function PlaySpeedWidget() {
  const container = useContainer();
  const speed = useWatch(demoVideoProvider.select((video) => video.speed));
  const m = DpExt.minSp;
  // Shared by both buttons and the slider, so a speed change has one way into the controller; the
  // new value returns through the watched `speed`.
  const update = (next: number) => container.read(demoVideoProvider).updateSpeed(next);
  const icon = (label: string, image: string, tap: () => void) => (
    <button type="button" className="ai-image-button" aria-label={label} onClick={tap}>
      <AiImage src={image} width={m(24)} height={m(24)} />
    </button>
  );
  // Laid out like the tempo controls, so the column keeps its look when one replaces the other,
  // but there is no reset button.
  return (
    <div
      data-testid="play-speed"
      style={{ display: 'flex', height: '100%', boxSizing: 'border-box', padding: `${m(18)}px ${m(12)}px` }}
    >
      <div style={{ width: m(40), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: m(2) }} />
        {icon('减速', 'ic_metronome_sub.webp', () => update(speedMinus(speed)))}
        <span
          data-testid="play-speed-value"
          style={{ flex: 1, display: 'flex', alignItems: 'center', color: '#FFFFFF', fontSize: m(14), fontWeight: 700 }}
        >
          {speedLabel(speed)}
        </span>
        {icon('加速', 'ic_metronome_add.webp', () => update(speedPlus(speed)))}
        <div style={{ height: m(2) }} />
      </div>
      <SpeedSlider value={speed} onChange={update} />
    </div>
  );
}

/** The demonstrations to choose from, with the video speed while a video plays and the tempo otherwise. */
export function PlayPopup() {
  // Drives the swap in the right column: speed controls are mounted while a video plays, tempo
  // controls otherwise.
  const videoPlaying = useWatch(demoVideoProvider.select((video) => video.playing));
  const scroller = useRef<HTMLDivElement>(null);
  const m = DpExt.minSp;
  // The tempo controls get no `onChanged` here, so adjusting the tempo in this popup does not
  // restart the auto-hide as it does in the metronome popup.
  return (
    <div data-testid="play-popup" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ paddingLeft: m(35) }}>
        <AiImage src="practice_popup_arrow.webp" />
      </div>
      <div
        style={{
          height: m(188),
          display: 'flex',
          borderRadius: m(8),
          background: 'rgba(0, 0, 0, 0.6)',
        }}
      >
        <div
          ref={scroller}
          style={{
            width: m(182),
            height: m(156),
            alignSelf: 'center',
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            scrollbarWidth: 'none',
          }}
        >
          <div style={{ height: m(10) }} />
          <VideoTop />
          <div style={{ height: m(10) }} />
          <PlayDemoAI />
          <VideoList scroller={scroller} />
          <div style={{ height: m(18) }} />
        </div>
        <div style={{ width: 1, margin: `${m(24)}px 0`, background: 'rgba(255, 255, 255, 0.3)' }} />
        <div style={{ width: m(98) }}>{videoPlaying ? <PlaySpeedWidget /> : <MetronomeAdjustWidget />}</div>
      </div>
    </div>
  );
}

/** "弹完了" along the bottom edge in free play: ends the running take so that its result is produced. */
export function PracticeFinishBtnPopup() {
  const container = useContainer();
  const d = DpExt.dp;
  // The controller is looked up at the tap, not at render. It may be null, in which case the tap
  // is still reported and the popup closes, but there is no take to finish.
  const tap = () => {
    const ai = container.read(practiceProvider).aiController;
    AnalyticsUtils.onEvent(AiUmengEventKey.practiseFinishplay);
    hidePopup(container);
    if (ai !== null) fireAndForget(ai.finishPlay(), 'finishing the take');
  };
  return (
    <div
      data-testid="practice-finish-bar"
      style={{
        height: d(99),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'linear-gradient(to bottom, rgba(255, 255, 255, 0), #F8F8F8)',
      }}
    >
      <button
        type="button"
        onClick={tap}
        style={{
          width: d(120),
          height: d(40),
          border: 'none',
          borderRadius: d(25),
          background: 'linear-gradient(to bottom, #FFC705, #FFA900)',
          boxShadow: '0 4px 4px 2px rgba(255, 169, 0, 0.3)',
          color: '#FFFFFF',
          fontSize: d(15),
          fontWeight: 700,
        }}
      >
        弹完了
      </button>
    </div>
  );
}
