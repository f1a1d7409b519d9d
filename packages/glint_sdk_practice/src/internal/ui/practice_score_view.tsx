/*
 * Shows a practice score once the practice controller has a UI controller for it, and a loading
 * text until then. The practice controller supplies the UI controller and part ids, the setting
 * supplies staff height and eye protection, and both are read through snapshots so that unrelated
 * notifications cause no render. A pinch writes a new staff height to the setting, and the change
 * comes back through the setting's notification as the wrapper's font size. Taps go through a tap
 * protocol that puts note-name tips into an overlay owned by the widget.
 */
import { prepareScoreCanvases, type ScoreReadType, type ScoreViewTapProtocol } from 'glint_sdk_music_score';
import { type Color, frameRect, type Listenable } from 'platform';
import {
  type PointerEvent,
  type ReactElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type PitchTipView, pitchTipOverlayKey, ScoreOverlayEntries } from './score_canvas_widget_builder';
import { PracticeGlobalSetting } from '../setting/practice_global_setting';
import { identityKey } from './identity_key';
import type { NoteNameTips } from './note_name_tips';
import { NoteNameTipsOverlay } from './note_name_tips_widget';
import { NotePitchTipWidget } from './note_pitch_tip_widget';
import { PinchTracker } from './practice_score_pinch';
import {
  type PracticeScoreTapOwner,
  type PracticeScoreTapUI,
  PracticeScoreViewTapProtocolImpl,
} from './practice_score_view_tap_protocol_impl';
import { ScoreOverlayView } from './score_overlay_view';
import { ScoreWidgetWrapper, type ScoreWidgetWrapperController } from './score_widget_wrapper';

export const loadingScoreText = '正在加载乐谱...';
export const eyeProtectionBackground: Color = 0xfffaf8df;
export const plainBackground: Color = 0xffffffff;

/** The practice score UI controller as the view shows it and its taps drive it. */
export type PracticeScoreViewUI = ScoreWidgetWrapperController & PracticeScoreTapUI;

/** The practice controller as the view reads it. */
export interface PracticeScoreViewOwner extends PracticeScoreTapOwner, Listenable {
  /**
   * Null while there is no score to show. Another object here counts as another score and mounts a
   * new score view.
   */
  readonly scoreUIController: PracticeScoreViewUI | null;
  readonly curShowPartIds: readonly string[];
}

/** The app-wide settings the view follows and the pinch changes. */
export interface PracticeScoreViewSetting extends Listenable {
  readonly staffHeight: number;
  readonly eyeProtection: boolean;
  setStaffHeight(height: number): void;
}

export interface PracticeScoreWidgetProps {
  readonly practiceController: PracticeScoreViewOwner;
  /**
   * Null means the same as not given; the wrapper gets undefined for both.
   */
  readonly titleExtraHeight?: number | null;
  /** Kept clear below a row the score scrolls into view. */
  readonly scrollMargin: number;
  /** Kept free below the score in the flowing display mode. */
  readonly bottomOffsetHeight: number;
  /** Covered at the view's top by the page's title bar in the flowing display mode; 0 unless given. */
  readonly topCoverHeight?: number;
  /**
   * The page's own tap handler, told of a tap before the practice room acts on it.
   */
  readonly tapImp?: ScoreViewTapProtocol | null;
  readonly callback: () => void;
  /** The app's global practice settings unless given. */
  readonly globalSetting?: PracticeScoreViewSetting;
  /** How the score will open, when the page knows: its first pages' canvases are made while it loads. */
  readonly openingReadType?: ScoreReadType;
}

/** How long canvases made while the score loaded wait for the score view to take them. */
const preparedCanvasesGraceMs = 1000;

/**
 * One snapshot of what the widget takes from the practice controller.
 */
interface ShownScore {
  readonly ui: PracticeScoreViewUI | null;
  readonly partIds: readonly string[];
}

/**
 * One snapshot of what the widget takes from the setting.
 */
interface StaffLook {
  readonly staffHeight: number;
  readonly eyeProtection: boolean;
}

/**
 * Order counts: ['P1', 'P2'] and ['P2', 'P1'] are different lists, and the wrapper is given the
 * new order.
 */
function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

/** Re-renders when what `read` answers changes by `same`; other notifications are ignored. */
function useSelected<T>(listenable: Listenable, read: () => T, same: (a: T, b: T) => boolean): T {
  // Holds the value last handed to React. useSyncExternalStore compares snapshots with Object.is
  // and the read functions build a new object each time, so without this React would see a change
  // at every check and render without end.
  const last = useRef<{ value: T } | null>(null);
  // Kept the same for one listenable, because React unsubscribes and subscribes again whenever it
  // is given a different subscribe function.
  const subscribe = useCallback(
    (onChange: () => void) => {
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  const snapshot = (): T => {
    const value = read();
    if (last.current !== null && same(last.current.value, value)) return last.current.value;
    last.current = { value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Copies the ids, so a later change inside the controller's own array cannot alter the snapshot it
 * will be compared with.
 */
const readShownScore = (controller: PracticeScoreViewOwner): ShownScore => ({
  ui: controller.scoreUIController,
  partIds: [...controller.curShowPartIds],
});

const sameShownScore = (a: ShownScore, b: ShownScore) => a.ui === b.ui && sameIds(a.partIds, b.partIds);

const readStaffLook = (setting: PracticeScoreViewSetting): StaffLook => ({
  staffHeight: setting.staffHeight,
  eyeProtection: setting.eyeProtection,
});

const sameStaffLook = (a: StaffLook, b: StaffLook) =>
  a.staffHeight === b.staffHeight && a.eyeProtection === b.eyeProtection;

/** The score of a practice room with its overlays and colours; a pinch changes the global staff height. */
export function PracticeScoreWidget(props: PracticeScoreWidgetProps): ReactElement {
  const { practiceController } = props;
  // Chosen on the first render and kept: a different globalSetting prop later has no effect, and
  // the pinch tracker below can hold on to this object.
  const [setting] = useState<PracticeScoreViewSetting>(
    () => props.globalSetting ?? PracticeGlobalSetting.getInstance(),
  );
  // Made once per widget. The tap protocol is rebuilt on each render, so the tips must live
  // outside it to stay visible through a re-render.
  const [tipsOverlay] = useState(() => new ScoreOverlayEntries<NoteNameTips>());
  const [pitchTips] = useState(() => new ScoreOverlayEntries<PitchTipView>());
  // The key is shared by the whole module, and it leads to this widget's pitch tips only while the
  // widget is mounted.
  useEffect(() => {
    pitchTipOverlayKey.attach(pitchTips);
    return () => pitchTipOverlayKey.detach(pitchTips);
  }, [pitchTips]);
  // Staff height at the start of the pinch. Updates scale this and not the current height, which
  // already contains earlier updates: from 20, scales of 1.5 and then 2 give 30 and 40, not 30 and
  // 60.
  const scaleStartHeight = useRef(0);
  const [pinch] = useState(
    () =>
      new PinchTracker({
        onScaleStart: () => {
          scaleStartHeight.current = setting.staffHeight;
        },
        // The fraction is dropped: from 20, a scale of 1/3 gives 6.67 and asks for 6. Limits are
        // left to the setting, and the height it keeps is what gets rendered.
        onScaleUpdate: (scale) => setting.setStaffHeight(Math.trunc(scale * scaleStartHeight.current)),
      }),
  );
  const { staffHeight, eyeProtection } = useSelected(setting, () => readStaffLook(setting), sameStaffLook);
  const { ui, partIds } = useSelected(practiceController, () => readShownScore(practiceController), sameShownScore);
  const loadingRef = useRef<HTMLDivElement>(null);
  const loading = ui === null;
  const { openingReadType } = props;
  // A layout effect runs with the loading box already in the DOM, so its size can be measured
  // before the first paint. Nothing is prepared when the score is already there or the page did
  // not say how it will open.
  useLayoutEffect(() => {
    const element = loadingRef.current;
    if (!loading || element === null || openingReadType === undefined) return;
    const { width, height } = frameRect(element);
    const release = prepareScoreCanvases(element.ownerDocument, openingReadType, width, height);
    // Runs when the score arrives or the widget goes away. The score view mounts in the same
    // commit in which this cleanup runs, so releasing at once would drop the canvases before it
    // could take them.
    return () => {
      setTimeout(release, preparedCanvasesGraceMs);
    };
  }, [loading, openingReadType]);

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on every render.
  if (ui === null) {
    return (
      <div
        ref={loadingRef}
        style={{ display: 'flex', width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' }}
      >
        <span style={{ fontWeight: 700 }}>{loadingScoreText}</span>
      </div>
    );
  }

  const point = (event: PointerEvent) => ({ x: event.clientX, y: event.clientY });
  // The touch action leaves panning to the browser but not pinch zoom, so two-finger gestures
  // arrive as pointer events. A cancelled pointer is treated like a lifted one, so it does not
  // stay in the tracker. The key ties the score view to one UI controller: another controller
  // mounts a new wrapper, while the overlays beside it remain.
  return (
    <div
      data-testid="practice-score"
      style={{ width: '100%', height: '100%', touchAction: 'pan-x pan-y' }}
      onPointerDown={(event) => pinch.down(event.pointerId, point(event))}
      onPointerMove={(event) => pinch.move(event.pointerId, point(event))}
      onPointerUp={(event) => pinch.up(event.pointerId)}
      onPointerCancel={(event) => pinch.up(event.pointerId)}
    >
      <div key={identityKey(ui)} style={{ width: '100%', height: '100%' }}>
        <ScoreWidgetWrapper
          controller={ui}
          partIds={partIds}
          fontSize={staffHeight}
          backgroundColor={eyeProtection ? eyeProtectionBackground : plainBackground}
          tapImp={new PracticeScoreViewTapProtocolImpl(tipsOverlay, practiceController, props.tapImp ?? null)}
          extraScroll={props.scrollMargin}
          bottomOffsetHeight={props.bottomOffsetHeight}
          topCoverHeight={props.topCoverHeight}
          titleExtraHeight={props.titleExtraHeight ?? undefined}
          callback={props.callback}
        />
      </div>
      <NoteNameTipsOverlay entries={tipsOverlay} />
      <ScoreOverlayView
        entries={pitchTips}
        render={(tip) => (
          <NotePitchTipWidget scoreKey={tip.uniqueScoreId} noteId={tip.noteId} pitch={tip.playedNoteNumber} />
        )}
      />
    </div>
  );
}
