/*
 * Mounts the score editor and ties its score area, input panel and dialogs to one provider scope.
 * An effect builds the scope, loads the document into the view holder and only then publishes the
 * scope, so the widgets below render against a prepared holder. The measured panel height flows
 * down as inputViewHeight, which shortens the scrolling area and adds to the page's bottom
 * padding. A pinch goes through the controller's font size, whose change renders the score area
 * again and updates FontConfig ahead of ScoreWidget. On cleanup the pending frame work is
 * cancelled and the scope is withdrawn from state, then disposed.
 */
import {
  type EdgeInsets,
  type ProviderContainer,
  ProviderScope,
  screenWindow,
  useContainer,
  useListenable,
  useWatch,
} from 'platform';
import { type PointerEvent, useEffect, useMemo, useRef, useState } from 'react';
import { ScoreWidget } from '../../../../score_widget/src/score_widget';
import { FontConfig } from '../../../../score_widget/src/config/font';
import { FromPage } from '../../../../score_widget/src/from_page';
import { type FrameScheduler, frameSchedulerProvider } from '../../tool/frame_scheduler';
import { sharedMidiPlayTool } from '../../tool/midi_play_tool';
import { inputViewProvider } from '../notify/editor_providers';
import { scoreMakeConfigProvider } from '../notify/score_config_notify';
import { scoreLyricProvider } from '../notify/score_lyric_notifier';
import { scorePlayerProvider } from '../notify/score_player_notify';
import { scoreViewProvider } from '../notify/score_view_notify';
import { type ScoreMakeController, scoreMakeControllerProvider } from '../score_make_controller';
import { initMainView, listenMainView } from './main_view_listeners';
import { coveredHeight, inputViewBottomOffset, pinchFontSize } from './main_view_layout';
import { EditorDialogLayer } from './dialog/editor_dialog_layer';
import { LyricTextField } from './lyric_text_field';
import { listenToPreviews } from './preview_listener';
import { listenScoreArea } from './score_area_listeners';
import { _ColorQuerierImp, ScoreTapImp } from './score_tap_imp';
import { SymbolTapImp } from './symbol_tap_imp';
import { InputViewWidget } from '../../input/widget/input_view_widget';
import { EDITABLE_VERSION, openScoreDocument } from './score_make_document';

/** The host's colours, 32-bit ARGB. */
export interface StaveMakeConfig {
  readonly keyboardColors: readonly number[];
  readonly greyColor: number;
  readonly themeLightColor: number;
  /**
   * Becomes the selected text colour, and is written to the root's data-theme attribute as a
   * decimal number: 0xff000000 would read 4278190080.
   */
  readonly themeColor: number;
  readonly voiceColors: readonly number[];
}

export interface ScoreMakeViewProps {
  /**
   * When undefined, the scope is still made and the panel stays visible, but no document is
   * loaded.
   */
  readonly scoreJson?: string;
  readonly controller: ScoreMakeController;
  /**
   * Compared by identity in the effect of ScoreMakeView: a new object with equal colours still
   * rebuilds the scope and opens the document again, so a host should pass the same object between
   * renders.
   */
  readonly config: StaveMakeConfig;
  readonly width: number;
  readonly height: number;
}

/** The strip under the panel, as high as the bottom safe area. */
const SAFE_AREA_COLOR = '#eaeaed';

/**
 * Opens the document in the editor's scope; answers whether the panel is hidden (a document of another version). A
 * document that cannot open leaves the editor without one and logs why.
 */
export function openInEditor(
  scope: ProviderContainer,
  controller: ScoreMakeController,
  config: StaveMakeConfig,
  scoreJson: string | undefined,
): { panelHidden: boolean } {
  // The colour and the controller are set before the early returns, so they are in place with no
  // document too.
  scope.read(scoreMakeConfigProvider).setSelectedTextColor(config.themeColor);
  const view = scope.read(scoreViewProvider);
  view.scoreMakeController = controller;
  if (scoreJson === undefined) return { panelHidden: false };
  const opened = openScoreDocument(scoreJson);
  // Taken before the failure check, because a document that cannot open still reports a version
  // and both returns need the answer.
  const panelHidden = opened.version !== EDITABLE_VERSION;
  if ('reason' in opened) {
    console.warn(`[ScoreMakeView] the score cannot open: ${opened.reason}`);
    return { panelHidden };
  }
  view.initScoreEntity(opened.entity);
  return { panelHidden };
}

/** Two pointers on the score change the controller's font size by the ratio of their distance to the one at the start. */
function usePinchZoom(controller: ScoreMakeController) {
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Set when the second pointer lands and cleared once fewer than two remain; undefined means no
  // pinch is under way.
  const start = useRef<{ distance: number; fontSize: number } | undefined>(undefined);
  // Needs at least two tracked pointers, otherwise b is undefined and reading b.x throws. Both
  // callers check for a size of 2 first.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const onPointerDown = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) start.current = { distance: distance(), fontSize: FontConfig.fontSize };
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!pointers.current.has(event.pointerId)) return;
    // Setting an existing key keeps its place in the Map, so the two pointers stay in the order
    // they landed.
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const pinch = start.current;
    // Two pointers that landed on the same point give a start distance of 0, which would make the
    // ratio infinite or NaN.
    if (pinch === undefined || pointers.current.size !== 2 || pinch.distance === 0) return;
    // The ratio is taken from the start of the pinch, not from the last move, so rounding does not
    // pile up. Landing 100 apart at size 28 and spreading to 150 passes 28 and 1.5.
    const size = pinchFontSize(pinch.fontSize, distance() / pinch.distance);
    if (size !== controller.fontSize) controller.setFontSize(size);
  };
  const onPointerUp = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) start.current = undefined;
  };
  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp };
}

function MainScoreWidget({
  width,
  height,
  inputViewHeight,
  frames,
}: {
  width: number;
  height: number;
  inputViewHeight: number;
  frames: FrameScheduler;
}) {
  const container = useContainer();
  const view = useWatch(scoreViewProvider);
  const controller = useWatch(scoreMakeControllerProvider);
  // A font size set by the pinch reaches the layout through this subscription: the controller
  // notifies, this component renders, and FontConfig is updated further down.
  useListenable(controller);
  useListenable(view.fakeNoteToggle);
  const lyric = useWatch(scoreLyricProvider);
  useListenable(lyric);
  const scroll = view.scrollController;
  const pinch = usePinchZoom(controller);
  // React runs a child's effects before its parent's on mount, so these listeners are attached
  // before MainWidget calls initMainView.
  useEffect(() => listenScoreArea(container, frames), [container, frames]);
  useEffect(() => listenToPreviews(view, sharedMidiPlayTool()), [view]);
  // A view made shorter (the panel measured, the phone turned) brings the selected note's row back into it.
  const keepSelectionInView = () => {
    const note = view.selectedNoteModel;
    if (note !== undefined) scroll.adjustScrollPosition(note.id);
  };
  useEffect(() => {
    // The scroll controller is given only the height left above the panel: 700 with 300 covered
    // gives 400. The selection is brought back a frame later, and the returned cancel drops that
    // step if the sizes change again first.
    scroll.switchToFlowType(height - inputViewHeight);
    return frames.afterFrame(() => keepSelectionInView());
  }, [scroll, height, inputViewHeight, frames]);
  // One instance for the life of the component, since it carries tappedNote from one callback of a
  // tap to the next.
  const [tapImp] = useState(() => new ScoreTapImp(container));
  const fakeNoteToggle = view.fakeNoteToggle.value;
  // A new querier when the placeholders are toggled lays the same model out again; an edit's new model keeps it, so
  // the rows the edit left alone are not coloured again.
  const colorQuerier = useMemo(() => new _ColorQuerierImp(), [fakeNoteToggle]);
  // At width 400 the sides get 20, the top 10 and the bottom 20 plus the covered height, so the
  // last row can scroll clear of the panel. The memo keeps the object's identity until a size
  // changes.
  const padding = useMemo<EdgeInsets>(
    () => ({ left: width / 20, top: width / 40, right: width / 20, bottom: width / 20 + inputViewHeight }),
    [width, inputViewHeight],
  );
  const afterLayout = useRef<() => void>(() => {});
  // Replaced on each render, so a layout that finishes late calls the closure of the latest
  // render, with its view and scroll. The symbol checks and the end refresh wait for the next
  // frame instead of running inside the layout callback.
  afterLayout.current = () => {
    frames.afterFrame(() => {
      view.checkSymbolsByNote();
      view.checkSymbolsByMeasure();
      view.refreshEnd();
      keepSelectionInView();
    });
  };
  const score = view.scoreState?.score;
  // Runs when the score object changes, not on each render; a resize or a pinch alone does not
  // call scoreShown.
  useEffect(() => {
    if (score !== undefined) container.read(scorePlayerProvider).scoreShown();
  }, [score, container]);
  // This return must stay below the hooks above: React needs the same hooks in the same order on
  // each render, with or without a score.
  if (score === undefined) return <div style={{ width: 0, height: 0 }} />;
  // Written during render, ahead of the ScoreWidget element, so its layout meets the new size in
  // this same pass.
  if (FontConfig.fontSize !== controller.fontSize) FontConfig.fontSize = controller.fontSize;
  // The pan-y setting leaves vertical scrolling to the browser and turns off its own pinch zoom
  // there, so two-finger moves reach the handlers.
  return (
    <div data-testid="score-make-score" style={{ width, height, touchAction: 'pan-y' }} {...pinch}>
      <LyricTextField controller={lyric.textFieldController} keyboardShow={(shown) => lyric.setKeyBoardShow(shown)} />
      <ScoreWidget
        onUpgradeTap={() => {}}
        score={score}
        viewWidth={width}
        viewHeight={height - 40}
        controller={scroll}
        pagePadding={padding}
        colorQuerier={colorQuerier}
        tapImp={tapImp}
        fromPage={FromPage.editScore}
        lyricAnimationController={lyric.animationController}
        editingLyric={lyric.isKeyBoardShow}
        uniqueScoreId=""
        scoreCalculateOverCallback={() => afterLayout.current()}
      />
    </div>
  );
}

/** The score area under the input panel's layer, and the safe-area strip below them. */
function MainWidget({ width, height, panelHidden }: { width: number; height: number; panelHidden: boolean }) {
  const container = useContainer();
  const panel = useWatch(inputViewProvider);
  // Listened to only for the render it causes; the value is not used here.
  useListenable(panel.scoreType);
  const shown = useListenable(panel.isShowInputView).value;
  const frames = useWatch(frameSchedulerProvider);
  const layer = useRef<HTMLDivElement>(null);
  const [panelHeight, setPanelHeight] = useState(0);
  const [symbolTap] = useState(() => new SymbolTapImp(container));
  useEffect(() => {
    initMainView(container);
    return listenMainView(container);
  }, [container]);
  useEffect(() => {
    // Height is 0 until the first measurement, one frame after mount; later changes come from the
    // observer. Without ResizeObserver that first measurement is the only one.
    const measure = () => setPanelHeight(layer.current?.getBoundingClientRect().height ?? 0);
    const cancel = frames.afterFrame(measure);
    const box = layer.current;
    if (box === null || typeof ResizeObserver === 'undefined') return cancel;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => {
      cancel();
      observer.disconnect();
    };
  }, [frames]);
  const safeHeight = screenWindow().padding.bottom;
  // Clamped, so a view of height 20 over a safe area of 34 gives 0, not -14.
  const regionHeight = Math.max(0, height - safeHeight);
  return (
    <div style={{ width, height, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', width, height: regionHeight, overflow: 'hidden' }}>
        <MainScoreWidget
          width={width}
          height={regionHeight}
          inputViewHeight={coveredHeight(shown, panelHeight)}
          frames={frames}
        />
        <div
          ref={layer}
          data-testid="score-make-input-layer"
          data-hidden={panelHidden}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: inputViewBottomOffset(shown, panelHeight),
            transition: 'bottom 500ms',
            visibility: panelHidden ? 'hidden' : 'visible',
            pointerEvents: panelHidden ? 'none' : 'auto',
            contain: 'layout',
          }}
        >
          <InputViewWidget controller={panel} symbolTapProtocol={symbolTap} />
        </div>
      </div>
      <div style={{ width, height: safeHeight, background: SAFE_AREA_COLOR }} />
    </div>
  );
}

/**
 * The score editor. Its provider scope, whose only override is the host's controller, is made after the first render
 * and closed with the view; every other editor holder lives in the host's container.
 */
export function ScoreMakeView({ scoreJson, controller, config, width, height }: ScoreMakeViewProps) {
  const host = useContainer();
  const [opened, setOpened] = useState<{ scope: ProviderContainer; panelHidden: boolean } | undefined>(undefined);
  // Width and height are left out of the dependencies, so a resize keeps the scope and its
  // document; a new host, controller, config or scoreJson replaces both.
  useEffect(() => {
    const controllerProvider = controller.createProvider();
    const scope = host.createChild([scoreMakeControllerProvider.overrideWith((ref) => ref.watch(controllerProvider))]);
    // Must come before setOpened, so that the first render of the children already finds the
    // document in the view holder.
    const { panelHidden } = openInEditor(scope, controller, config, scoreJson);
    const cancel = scope
      .read(frameSchedulerProvider)
      .afterFrame(() => scope.read(scoreViewProvider).initSelectFirstNote());
    setOpened({ scope, panelHidden });
    return () => {
      // The frame callback reads from the scope, so it is cancelled before the scope is disposed.
      cancel();
      setOpened(undefined);
      scope.dispose();
    };
  }, [host, controller, config, scoreJson]);
  return (
    <div
      data-testid="score-make-view"
      data-theme={config.themeColor}
      style={{ width, height, overflow: 'hidden', position: 'relative' }}
    >
      {opened !== undefined && (
        <ProviderScope container={opened.scope}>
          <MainWidget width={width} height={height} panelHidden={opened.panelHidden} />
          <EditorDialogLayer />
        </ProviderScope>
      )}
    </div>
  );
}
