/*
 * Turns pointer drags on a panel's two handles into new rectangles for that panel. A press records
 * the pointer, the panel's size and the finger's position in one shared ref; moves are computed
 * from that record by the functions of panel_frame, and a lift or cancel clears it. The hook does
 * not own the rectangle but reads and writes it through the given place.
 */
import { framePoint, frameRect, type Rect } from 'platform';
import { type PointerEvent, type ReactNode, useRef } from 'react';
import { assetImage } from '../../../../common/assets';
import { Device } from '../../../../common/device/index';
import type { SimulatorToolShowNotifier } from '../../notifier/simulator_tool_show_notifier';
import { movedPanelRect, type Point, resizedPanelRect } from './panel_frame';

/**
 * What a drag remembers from its press. The move handle needs inHandle, so that the panel does not
 * jump to the finger, and the resize handle needs start, to measure the whole drag.
 */
interface Gesture {
  readonly pointer: number;
  readonly width: number;
  readonly height: number;
  readonly inHandle: Point;
  readonly start: Point;
}

/**
 * How the hook reaches its panel. The rectangle is read through a function, so a move can get the
 * current one and not the one of an earlier render.
 */
export interface PanelPlace {
  /** The panel's current rectangle. */
  readonly rect: () => Rect;
  readonly setRect: (rect: Rect) => void;
  /** Shows the controls and brings this panel in front of the other. */
  readonly bringForward: () => void;
}

/** The move and resize handles of a floating panel; each drag restarts the controls' auto-hide at its end. */
export function usePanelHandles(show: SimulatorToolShowNotifier, place: PanelPlace) {
  const gesture = useRef<Gesture | undefined>(undefined);
  const screen = () => ({ width: Device.screenWidth, height: Device.screenHeight });
  const startGesture = (event: PointerEvent<HTMLElement>) => {
    // Both handles share this ref, so a second finger cannot resize the panel while the first one
    // moves it.
    if (gesture.current) return;
    place.bringForward();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const at = framePoint(event.clientX, event.clientY);
    // Finger and handle are both converted by the platform's frame functions before they are
    // subtracted, so they are in the same coordinates.
    const handle = frameRect(event.currentTarget);
    const current = place.rect();
    gesture.current = {
      pointer: event.pointerId,
      width: current.width,
      height: current.height,
      inHandle: { x: at.x - handle.left, y: at.y - handle.top },
      start: at,
    };
  };
  const endGesture = (event: PointerEvent<HTMLElement>) => {
    // The lift of a finger that did not start the drag neither ends it nor restarts the auto-hide.
    if (gesture.current?.pointer !== event.pointerId) return;
    gesture.current = undefined;
    show.autoHideControls();
  };
  const onMove = (event: PointerEvent<HTMLElement>) => {
    const held = gesture.current;
    if (held?.pointer !== event.pointerId) return;
    place.setRect(movedPanelRect(place.rect(), held, framePoint(event.clientX, event.clientY), screen()));
  };
  const onResize = (event: PointerEvent<HTMLElement>) => {
    const held = gesture.current;
    if (held?.pointer !== event.pointerId) return;
    const at = framePoint(event.clientX, event.clientY);
    // This is the whole distance since the press, to be added to the size at the press: 250 wide
    // and 40 to the right gives 290. Adding it to the current width would count the drag anew on
    // every move.
    const moved = { x: at.x - held.start.x, y: at.y - held.start.y };
    place.setRect(resizedPanelRect(place.rect(), held, moved, screen()));
  };
  const handle = (
    label: string,
    image: string,
    onPointerMove: (event: PointerEvent<HTMLElement>) => void,
  ): ReactNode => (
    <button
      type="button"
      className="simulator-panel-handle"
      aria-label={label}
      onPointerDown={startGesture}
      onPointerMove={onPointerMove}
      onPointerUp={endGesture}
      onPointerCancel={endGesture}
    >
      <img src={assetImage(image)} alt="" draggable={false} />
    </button>
  );
  return {
    moveHandle: () => handle('移动', 'assets/image/widget_move.webp', onMove),
    resizeHandle: () => handle('缩放', 'assets/image/widget_scale.webp', onResize),
  };
}
