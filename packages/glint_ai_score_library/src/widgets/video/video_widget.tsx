import { DebugLog, fireAndForget } from 'glint_sdk_base';
import { type VideoController, type VideoSrc, VideoSrcType } from 'glint_sdk_practice';
import { ChangeNotifier, type Navigator, type Route, useNavigator, useRoute } from 'platform';
import { type CSSProperties, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { libraryRoute } from '../../common/library_route';
import { HtmlVideoPlayer } from './html_video_player';
import { appFileBlob } from '../../utils/app_file_blob';
import { VideoControls, type VideoControlsProps } from './video_controls';
import {
  type VideoPlayer,
  type VideoPlayerViewController,
  VideoPlayerViewContext,
  videoPlayerViewState,
} from './video_player';

export const PROGRESS_INTERVAL_MS = 50;

/** A player the widget can show: the element that draws its picture goes into the view that shows it. */
export interface VideoWidgetPlayer extends VideoPlayer {
  readonly dataSource: string;
  readonly element: HTMLElement;
}

export class UnknownLibraryVideoError extends Error {
  override name = 'UnknownLibraryVideoError';
}

const packagedVideos = import.meta.glob<string>('../../../assets/video/*', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The URL a network or packaged video plays from: the address as it is, a packaged video by its file name. */
function videoSourceUrl(src: VideoSrc): string {
  if (src.type !== VideoSrcType.asset) return src.path;
  const name = src.path.slice(src.path.lastIndexOf('/') + 1);
  const url = packagedVideos[`../../../assets/video/${name}`];
  if (url === undefined) throw new UnknownLibraryVideoError(`no packaged video named "${src.path}"`);
  return url;
}

/** The player of a source; an app file plays from an address made from its bytes when it loads. */
export function createHtmlVideoPlayer(src: VideoSrc): VideoWidgetPlayer {
  if (src.type !== VideoSrcType.file) return new HtmlVideoPlayer(videoSourceUrl(src));
  return new HtmlVideoPlayer(src.path, async () => ({
    url: URL.createObjectURL(await appFileBlob(src.path)),
    own: true,
  }));
}

export interface VideoWidgetProps extends Omit<VideoControlsProps, 'asFullScreen'> {
  readonly src: VideoSrc;
  readonly aspectRatio?: number;
  readonly allowSpeedChange: boolean;
  readonly allowFullScreen: boolean;
  readonly asFullScreen: boolean;
  readonly onProgress?: (position: number, duration: number) => void;
  readonly onComplete?: () => void;
  readonly videoController?: VideoController;
  /** Makes the player for a source; the HTML video element's by default. */
  readonly createPlayer?: (src: VideoSrc) => VideoWidgetPlayer;
}

/** The player view's controller: full screen is a page of its own on the app's navigator. */
class PlayerViewController extends ChangeNotifier implements VideoPlayerViewController {
  isFullScreen = false;
  private fullScreenRoute: Route | null = null;

  constructor(
    readonly player: VideoWidgetPlayer,
    readonly allowFullScreen: boolean,
    readonly allowPlaybackSpeedChanging: boolean,
    private readonly navigator: Navigator,
    private readonly controls: () => Omit<VideoControlsProps, 'asFullScreen'>,
  ) {
    super();
  }

  enterFullScreen(): void {
    if (this.isFullScreen) return;
    this.isFullScreen = true;
    this.notifyListeners();
    const definition = libraryRoute(() => <FullScreenVideo view={this} controls={this.controls} />, {
      settings: { name: null },
    });
    fireAndForget(
      this.navigator.pushRoute(definition).then(() => this.leftFullScreen()),
      'showing the video in full screen',
    );
    requestDocumentFullScreen();
  }

  /** Called by the full-screen page once it is shown, so that leaving can remove it. */
  shownAs(route: Route): void {
    this.fullScreenRoute = route;
  }

  exitFullScreen(): void {
    const route = this.fullScreenRoute;
    this.leftFullScreen();
    if (route !== null) route.navigator?.removeRoute(route);
  }

  /** The full-screen page is gone, by the close button or the system back. */
  private leftFullScreen(): void {
    if (!this.isFullScreen) return;
    this.isFullScreen = false;
    this.fullScreenRoute = null;
    exitDocumentFullScreen();
    if (!this.isDisposed) this.notifyListeners();
  }

  override dispose(): void {
    this.exitFullScreen();
    super.dispose();
  }
}

function requestDocumentFullScreen(): void {
  const root = document.documentElement;
  if (document.fullscreenElement || typeof root.requestFullscreen !== 'function') return;
  root.requestFullscreen().catch((error: unknown) => DebugLog.instance.debug(`full screen refused: ${String(error)}`));
}

function exitDocumentFullScreen(): void {
  if (!document.fullscreenElement || typeof document.exitFullscreen !== 'function') return;
  document.exitFullscreen().catch((error: unknown) => DebugLog.instance.debug(`full screen exit: ${String(error)}`));
}

/** Shows the player's picture here for as long as `active` holds. */
function VideoSurface({ player, active, style }: { player: VideoWidgetPlayer; active: boolean; style: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (element !== null && active && player.element.parentElement !== element) element.appendChild(player.element);
  }, [player, active]);
  return <div ref={box} style={style} />;
}

function ControlsOver({
  view,
  asFullScreen,
  controls,
}: {
  view: PlayerViewController;
  asFullScreen: boolean;
  controls: Omit<VideoControlsProps, 'asFullScreen'>;
}) {
  const [state] = useState(() => videoPlayerViewState(view));
  return (
    <VideoPlayerViewContext.Provider value={state}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <VideoControls {...controls} asFullScreen={asFullScreen} />
      </div>
    </VideoPlayerViewContext.Provider>
  );
}

function FullScreenVideo({
  view,
  controls,
}: {
  view: PlayerViewController;
  controls: () => Omit<VideoControlsProps, 'asFullScreen'>;
}) {
  const route = useRoute();
  useEffect(() => view.shownAs(route), [route, view]);
  return (
    <div data-testid="video-full-screen" style={{ position: 'absolute', inset: 0, background: '#000000' }}>
      <VideoSurface player={view.player} active style={{ position: 'absolute', inset: 0 }} />
      <ControlsOver view={view} asFullScreen controls={controls()} />
    </div>
  );
}

/**
 * One video with the library's controls. It reports the position every 50 ms while the video is ready and the
 * end once per arrival there; a new source replaces the player and shows nothing until the new one is ready.
 */
export function VideoWidget(props: VideoWidgetProps) {
  const {
    src,
    allowFullScreen,
    allowSpeedChange,
    asFullScreen,
    videoController,
    createPlayer = createHtmlVideoPlayer,
  } = props;
  const navigator = useNavigator();
  const latest = useRef(props);
  latest.current = props;
  const [view, setView] = useState<PlayerViewController | null>(null);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const controls = () => {
    const { title, onClose, onEnterFullScreen, onExitFullScreen, onSpeedTap, onSpeedChanged } = latest.current;
    return { title, onClose, onEnterFullScreen, onExitFullScreen, onSpeedTap, onSpeedChanged };
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: a player lives for one source path
  useEffect(() => {
    const player = createPlayer(src);
    let disposed = false;
    let completionReported = false;
    let made: PlayerViewController | null = null;
    setView(null);
    fireAndForget(
      player.initialize().then(async () => {
        if (disposed) return;
        made = new PlayerViewController(player, allowFullScreen, allowSpeedChange, navigator, controls);
        videoController?.attach(player);
        setView(made);
        await player.play();
      }),
      'loading the video',
    );
    const timer = setInterval(() => {
      if (disposed) return;
      const { value } = player;
      if (value.isInitialized) latest.current.onProgress?.(value.position, value.duration);
      if (value.position === value.duration && value.isInitialized) {
        if (!completionReported) {
          completionReported = true;
          latest.current.onComplete?.();
        }
      } else {
        completionReported = false;
      }
    }, PROGRESS_INTERVAL_MS);
    return () => {
      disposed = true;
      clearInterval(timer);
      videoController?.detach();
      made?.dispose();
      player.dispose();
    };
  }, [src.path]);

  useEffect(() => {
    if (view === null) return;
    view.addListener(rebuild);
    return () => view.removeListener(rebuild);
  }, [view]);

  if (view === null) return <div data-testid="video-widget-empty" style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-testid="video-widget"
      style={{
        position: 'relative',
        width: '100%',
        height: props.aspectRatio === undefined ? '100%' : undefined,
        aspectRatio: props.aspectRatio,
        background: '#000000',
        overflow: 'hidden',
      }}
    >
      <VideoSurface player={view.player} active={!view.isFullScreen} style={{ position: 'absolute', inset: 0 }} />
      {!view.isFullScreen && <ControlsOver view={view} asFullScreen={asFullScreen} controls={controls()} />}
    </div>
  );
}
