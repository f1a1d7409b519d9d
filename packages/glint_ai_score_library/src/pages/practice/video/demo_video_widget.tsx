/*
 * Draws the demonstration video in a floating window and turns pointer movement into a drag of it.
 * The resting position, the glide duration and the dragging flag live in the demo video controller
 * and are watched here, while the live position of a drag stays in a local ref and state. During a
 * drag the window turns transparent and a still picture follows the pointer; on release the
 * controller gets the drop position, then the limits to settle within. The player's progress
 * reports go to the event bus and back to the controller.
 */
import { AnalyticsApi, fireAndForget, MyEventBus } from 'glint_sdk_base';
import { PracticeProgressEvent, VideoSrc } from 'glint_sdk_practice';
import { framePoint, frameRect, screenWindow, useContainer, useNavigator, useRead, useWatch } from 'platform';
import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AiUmengEventKey } from '../../../common/ai_umeng_event_key';
import { AiWebviewUtils } from '../../../common/ai_webview_utils';
import { AnalyticsUtils } from '../../../common/analytics_utils';
import { DpExt } from '../../../common/dp_ext';
import { AiAvatarWidget } from '../../../widgets/ai_avatar_widget';
import { AiImage } from '../../../widgets/ai_image';
import { useElementSize } from '../../../widgets/use_element_size';
import { VideoWidget } from '../../../widgets/video/video_widget';
import { libraryImage } from '../../../assets';
import { PracticePopupType, practicePopupProvider } from '../practice_popup_notifier';
import { endDemonstration } from '../demonstration_end';
import { demoVideoProvider, practiceProvider } from '../practice_providers';
import {
  DEMO_VIDEO_HEIGHT,
  DEMO_WINDOW_HEIGHT,
  DEMO_WINDOW_WIDTH,
  demoVideoProgress,
  demoWindowBounds,
} from './demo_video_progress';

/** Movement before a press on the window becomes a drag, so taps still reach its controls. */
const DRAG_SLOP = 8;
/**
 * Fast at first with a long, soft end; left and top share it, so both axes of a glide keep the
 * same pace.
 */
const GLIDE_CURVE = 'cubic-bezier(0.18, 1, 0.04, 1)';

/**
 * One press on the window, from pointer down to up or cancel. It lives in a ref, so moves can
 * change it without a render, and its coordinates count from the top left of the area element.
 */
interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /** Where the finger holds the window, from its top left. */
  readonly grabX: number;
  readonly grabY: number;
  /**
   * False until the movement reaches DRAG_SLOP. A release while it is still false counts as a tap
   * and leaves the window's position alone.
   */
  moving: boolean;
  /**
   * The latest pointer position. The release handler drops the window here and does not read the
   * coordinates of its own event.
   */
  x: number;
  y: number;
}

/**
 * Sits at the top right of the window, in the strip the video leaves free. In unscaled units that
 * strip is 174 - 150 = 24 high and the badge is 34, so its lowest 10 lie over the video; the
 * bottom padding of 12 keeps the text and avatar above that overlap.
 */
function DemoVideoBadge({ avatar, jumpUrl }: { avatar: string; jumpUrl: string }) {
  const container = useContainer();
  const navigator = useNavigator();
  const d = DpExt.dp;
  const tap = () => {
    // Not awaited, so the page opens without waiting for the analytics request.
    fireAndForget(new AnalyticsApi().onEvent(AiUmengEventKey.practiseCalss), 'analytics event');
    AiWebviewUtils.launch(navigator, jumpUrl);
    container.read(practicePopupProvider.notifier).hide();
  };
  return (
    <button
      type="button"
      className="ai-image-button"
      aria-label="点我约课"
      onClick={tap}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: d(100),
        height: d(34),
        boxSizing: 'border-box',
        padding: `${d(4)}px ${d(9)}px ${d(12)}px 0`,
        backgroundImage: `url("${libraryImage('bg_demo_video_top.webp')}")`,
        backgroundSize: '100% 100%',
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
      }}
    >
      <AiAvatarWidget url={avatar} width={18} height={18} />
      <span style={{ marginLeft: 4, marginRight: 2, color: '#FFFFFF', fontSize: 10, fontWeight: 700 }}>点我约课</span>
      <AiImage src="ic_video_top_right.webp" width={7} height={10} />
    </button>
  );
}

/**
 * The floating window of the playing demonstration video over the score: dragged anywhere, it glides to the
 * nearest edge; the score's indicator follows the video.
 */
export function DemoVideoWidget() {
  const container = useContainer();
  // Taken for its methods and for reading the offset inside handlers; the fields that shape the
  // rendering are watched one by one below.
  const controller = useRead(demoVideoProvider);
  const practice = useRead(practiceProvider);
  const videos = useWatch(demoVideoProvider.select((video) => video.videos));
  const currentId = useWatch(demoVideoProvider.select((video) => video.currentVideoId));
  const offset = useWatch(demoVideoProvider.select((video) => video.offset));
  const duration = useWatch(demoVideoProvider.select((video) => video.dragDuration));
  const dragging = useWatch(demoVideoProvider.select((video) => video.dragging));
  const ready = useWatch(demoVideoProvider.select((video) => video.readyToPlay));
  const area = useRef<HTMLDivElement>(null);
  const screen = useElementSize(area);
  const drag = useRef<Drag | null>(null);
  // Top left of the still picture while a drag is moving; null takes the picture away.
  const [ghost, setGhost] = useState<{ x: number; y: number } | null>(null);
  const d = DpExt.dp;
  // Searches from the end, so with ids [a, b, a] and current id a the third entry wins. The copy
  // matters because reverse() would otherwise reorder the controller's own array. Without a match
  // only the empty area is rendered.
  const video = [...videos].reverse().find((item) => item.id === currentId) ?? null;
  const rightInset = screenWindow().padding.right;
  const bounds = demoWindowBounds(screen, rightInset, d);

  // Requests the still picture ahead of time. The window is transparent during a drag, so a
  // picture still loading would leave nothing visible under the finger.
  useEffect(() => {
    if (video === null) return;
    new Image().src = video.headImg;
  }, [video]);

  // The effect below depends on the id and on plain numbers, not on the objects holding them, so a
  // new object with equal values does not throw a moved window back home.
  const videoId = video?.id ?? null;
  const { width, height } = screen;
  // A new video or new screen metrics bring the window home, without animation.
  useLayoutEffect(() => {
    // A width of 0 means the area has no measured size yet, and home would come out left of the
    // screen. The effect runs again once the size arrives.
    if (videoId === null || width === 0) return;
    // Computed again here because `bounds` is a new object on each render; as a dependency it
    // would send the window home every time.
    const home = demoWindowBounds({ width, height }, rightInset, DpExt.dp);
    controller.initPosition(home.right, home.bottom);
  }, [controller, videoId, width, height, rightInset]);

  // Sends the pointer and the area's box through the same frame mapping, so the difference is in
  // the units of the window's left and top and can be compared with the controller's offset.
  const local = (event: PointerEvent) => {
    const point = framePoint(event.clientX, event.clientY);
    const box = area.current === null ? { left: 0, top: 0 } : frameRect(area.current);
    return { x: point.x - box.left, y: point.y - box.top };
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while the first is down; otherwise it would replace the grab
    // point in the middle of a drag.
    if (drag.current !== null) return;
    const { x, y } = local(event);
    // With the window at (577, 216), a press at (600, 230) gives a grab point of (23, 14).
    drag.current = {
      pointerId: event.pointerId,
      startX: x,
      startY: y,
      grabX: x - controller.offset.x,
      grabY: y - controller.offset.y,
      moving: false,
      x,
      y,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    // Also ends moves with no press behind them, such as a hovering mouse.
    if (current === null || current.pointerId !== event.pointerId) return;
    const { x, y } = local(event);
    current.x = x;
    current.y = y;
    if (!current.moving) {
      // Straight-line distance from the press: 5 across and 6 down is about 7.8 and still a tap, 6
      // and 6 is about 8.5 and starts the drag.
      if (Math.hypot(x - current.startX, y - current.startY) < DRAG_SLOP) return;
      current.moving = true;
      // Capture keeps the moves coming when the pointer leaves the window. It waits for a real
      // drag, because capturing at the press would redirect the events of a simple tap away from
      // the controls inside. The optional call covers environments without this method.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      controller.startDrag();
    }
    // Taking off the grab point keeps the held spot under the finger, so the picture does not jump
    // its corner to the pointer.
    setGhost({ x: x - current.grabX, y: y - current.grabY });
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    // Cleared for taps as well as drags; a press left here would block every later one in
    // onPointerDown.
    drag.current = null;
    if (!current.moving) return;
    setGhost(null);
    // The drop position is handed over before the limits, so the adjustment starts from where the
    // finger let go.
    controller.endDrag({ x: current.x - current.grabX, y: current.y - current.grabY });
    controller.adjustPosition(bounds);
  };

  return (
    <div ref={area} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {video !== null && screen.width > 0 && (
        <>
          <div
            data-testid="demo-video-window"
            data-dragging={dragging}
            style={{
              position: 'absolute',
              left: offset.x,
              top: offset.y,
              width: d(DEMO_WINDOW_WIDTH),
              height: d(DEMO_WINDOW_HEIGHT),
              opacity: dragging ? 0 : 1,
              transition: duration > 0 ? `left ${duration}ms ${GLIDE_CURVE}, top ${duration}ms ${GLIDE_CURVE}` : 'none',
              pointerEvents: 'auto',
              touchAction: 'none',
            }}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
            onClickCapture={(event) => {
              if (dragging) event.stopPropagation();
            }}
          >
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: d(DEMO_VIDEO_HEIGHT),
                borderRadius: 10,
                overflow: 'hidden',
              }}
            >
              <VideoWidget
                src={VideoSrc.network(video.mediaUrl)}
                title={video.player}
                allowFullScreen
                allowSpeedChange
                asFullScreen={false}
                videoController={controller}
                onProgress={(position, total) => {
                  // While the duration is unknown no progress event is fired, but the score
                  // position and the ready state are still updated.
                  const progress = demoVideoProgress(position, total);
                  if (progress !== null) MyEventBus.getInstance().eventBus.fire(new PracticeProgressEvent(progress));
                  controller.updateScorePosition(position);
                  controller.updateReadyPlay();
                }}
                onComplete={() => fireAndForget(endDemonstration(practice), 'ending the demonstration video')}
                onClose={() => fireAndForget(controller.stopDemoVideo(), 'closing the demonstration video')}
                onEnterFullScreen={() => {
                  AnalyticsUtils.onEventParameters(AiUmengEventKey.practiseVideoScreen, { action: 'full' });
                  controller.fullScreen = true;
                }}
                onExitFullScreen={() =>
                  AnalyticsUtils.onEventParameters(AiUmengEventKey.practiseVideoScreen, { action: 'window' })
                }
                onSpeedTap={() => {
                  fireAndForget(new AnalyticsApi().onEvent(AiUmengEventKey.practiseVideoSpeed), 'analytics event');
                  container.read(practicePopupProvider.notifier).show(PracticePopupType.playMetronome);
                }}
                onSpeedChanged={(speed) => controller.updateSpeed(speed)}
              />
            </div>
            {ready && <DemoVideoBadge avatar={video.playerAvatar} jumpUrl={video.jumpUrl} />}
          </div>
          {ghost !== null && (
            <img
              src={video.headImg}
              alt=""
              draggable={false}
              data-testid="demo-video-drag-image"
              style={{
                position: 'absolute',
                left: ghost.x,
                top: ghost.y,
                width: d(DEMO_WINDOW_WIDTH),
                height: d(DEMO_VIDEO_HEIGHT),
                borderRadius: 10,
                objectFit: 'cover',
                pointerEvents: 'none',
              }}
            />
          )}
        </>
      )}
    </div>
  );
}
