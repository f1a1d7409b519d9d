/*
 * Draws the keyboard and connects the browser's pointer events to a controller's key and scroll
 * state. The outer component owns the scope and attaches it, the middle one measures its box and
 * turns touches into presses or scrolling, and the inner one lays out and paints the keys. Results
 * come back the other way: the key state notifies, and a listener hands the pressed and released
 * keys to the caller's callbacks. Layout and scrolling depend on the controller's geometry, so
 * nothing is drawn until it has one.
 */
import { isAndroidHost } from 'glint_sdk_base';
import { useListenable } from 'platform';
import { type PointerEvent as ReactPointerEvent, useEffect, useMemo, useRef, useState } from 'react';

import { layoutKeys, type PianoKeyEntity } from '../entity/piano_key_entity';
import type { KeyBoardController, KeyboardScope } from '../notifier/keyboard_controller';
import type { KeyPointerEvent } from '../notifier/key_state_notifier';
import { packageImageUrl, precacheImages } from '../widgets/package_image';
import { PianoKeyWidget } from '../widgets/piano_key_widget';
import { MultiTouchCancelCheck } from './multi_touch_cancel';

const KEY_IMAGES = ['key_white_normal.webp', 'key_white_down.webp', 'key_black_normal.webp', 'key_black_down.webp'];

export interface PianoKeyBoardProps {
  controller: KeyBoardController;
  onKeyDown?: (key: PianoKeyEntity) => void;
  onKeyUp?: (key: PianoKeyEntity) => void;
  /** On Android: the system cancelled three or more touches in quick succession. */
  onMultiTouchCancel?: () => void;
  /** When given, a pressed key keeps its normal image under a top-to-bottom gradient of these colours. */
  selectedKeyColors?: readonly string[];
  selectedTextColor?: string;
  keyBoardColor?: string;
  cNoteColor?: string;
  /** Takes the Android branch of a pointer cancel; by default where the host is Android. */
  android?: boolean;
}

/** The 88-key on-screen keyboard: fills its box, scrolls only from code, and reports keys pressed by touch. */
export function PianoKeyBoard(props: PianoKeyBoardProps) {
  const { controller } = props;
  const [scope] = useState(() => controller.createScope());
  useEffect(() => {
    precacheImages(KEY_IMAGES);
  }, []);
  // Child effects run first, so a box that already has a size is measured before this attach;
  // attach then sets the starting scroll offset, which setUp could not do without a scope.
  // Detaching also drops presses still held back.
  useEffect(() => {
    controller.attach(scope);
    return () => controller.detach(scope);
  }, [controller, scope]);
  return <ContentWidget {...props} scope={scope} />;
}

function ContentWidget(props: PianoKeyBoardProps & { scope: KeyboardScope }) {
  const { controller, scope } = props;
  const { keyState } = scope;
  const box = useRef<HTMLDivElement>(null);
  // The value is never read; setting it forces a render, because setUp tells no listener about a
  // new geometry.
  const [, setSize] = useState<[number, number]>([0, 0]);
  // Holds the latest props, so the key listener can stay subscribed and still call the current
  // callbacks.
  const callbacks = useRef(props);
  callbacks.current = props;
  // Last x of each finger that is down, by pointer id; having an entry is what tells a drag from a
  // hover.
  const lastX = useRef(new Map<number, number>());
  const [cancelCheck] = useState(() => new MultiTouchCancelCheck());
  useListenable(controller);

  useEffect(() => {
    const listener = () => {
      // Presses go out before releases, so a slide from 60 to 62 reports 62 down, then 60 up. Both
      // lists are empty when the change came from code.
      for (const key of keyState.downKeys) callbacks.current.onKeyDown?.(key);
      for (const key of keyState.upKeys) callbacks.current.onKeyUp?.(key);
    };
    keyState.addListener(listener);
    return () => keyState.removeListener(listener);
  }, [keyState]);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const { clientWidth, clientHeight } = element;
      // A hidden box measures 0; skipping it keeps the previous geometry.
      if (clientWidth === 0 || clientHeight === 0) return;
      controller.setUp(clientWidth, clientHeight);
      setSize([clientWidth, clientHeight]);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller]);

  // Records x as it reads it, so it must run once per event: a finger going from 100 to 112 gives
  // dx 12, and a second call would give 0. The key layer takes no pointer events, so the box is
  // the target and offsetX is not relative to a single key.
  const toKeyEvent = (event: ReactPointerEvent<HTMLDivElement>): KeyPointerEvent => {
    // offsetX/Y are in the element's own frame, through any transform (a turned keyboard, a turned page).
    const x = event.nativeEvent.offsetX;
    const previous = lastX.current.get(event.pointerId);
    lastX.current.set(event.pointerId, x);
    return {
      pointer: event.pointerId,
      x,
      y: event.nativeEvent.offsetY,
      dx: x - (previous ?? x),
      timeStamp: event.timeStamp,
    };
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the lift coming here after the finger leaves the box; without
    // the lift its key would stay pressed.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    lastX.current.delete(event.pointerId);
    keyState.downPointEvent(toKeyEvent(event));
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!lastX.current.has(event.pointerId)) return;
    const keyEvent = toKeyEvent(event);
    if (keyEvent.dx === 0) return;
    if (!controller.canLongPressMove) {
      keyState.downPointEvent(keyEvent);
      return;
    }
    // A drag here means scrolling, so presses still waiting out their 50 ms are dropped before
    // they sound.
    if (!controller.ignorClickTime) keyState.cancelTime();
    // Only the finger stored first scrolls; two fingers moving 10 pixels together would otherwise
    // shift the keyboard by 20.
    const first = keyState.pointerEvents[0];
    if (first === undefined || first.pointer !== keyEvent.pointer) return;
    scope.scroll.touchMoveOffset(keyEvent.dx);
  };
  const release = (event: ReactPointerEvent<HTMLDivElement>) => {
    const keyEvent = toKeyEvent(event);
    // Has to follow toKeyEvent, which writes the entry again; left in place, a later hover would
    // count as a drag.
    lastX.current.delete(event.pointerId);
    void keyState.touchUpPointEvent(keyEvent);
  };
  const onPointerCancel = (event: ReactPointerEvent<HTMLDivElement>) => {
    if ((props.android ?? isAndroidHost()) && cancelCheck.check(event.timeStamp))
      callbacks.current.onMultiTouchCancel?.();
    // A cancelled finger is released on every system; left pressed, its note would sound on.
    release(event);
  };

  return (
    <div
      ref={box}
      className="piano-keyboard"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={release}
      onPointerCancel={onPointerCancel}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <ScrolledKeys {...props} />
    </div>
  );
}

function ScrolledKeys(props: PianoKeyBoardProps & { scope: KeyboardScope }) {
  const { controller, scope } = props;
  // Subscribing here keeps a scroll from re-rendering the outer components. An offset of 500 moves
  // this layer 500 pixels left, and hit testing adds the same 500 to the touch's x.
  const scroll = useListenable(scope.scroll);
  const calculate = controller.calculate;
  // The controller makes a new geometry object for a new size or key count, so scrolling alone
  // does not repeat the layout.
  const placements = useMemo(
    () => (calculate ? layoutKeys(scope.keyState.keys.values(), calculate) : []),
    [calculate, scope.keyState],
  );
  if (!calculate) return null;
  const whites = placements.filter((placement) => placement.mark === undefined);
  // Entries with a mark are the black keys; they are rendered after the whites so that they paint
  // on top.
  const blacks = placements.filter((placement) => placement.mark !== undefined);
  return (
    <div
      className="piano-keyboard-content"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: calculate.contentWidth,
        height: calculate.height,
        background: props.keyBoardColor,
        transform: `translateX(${-scroll.offset}px)`,
        pointerEvents: 'none',
      }}
    >
      {[...whites, ...blacks].map(({ key, drawn, mark }) => (
        <div key={key.midi}>
          <div style={{ position: 'absolute', left: drawn.left, top: drawn.top }}>
            <PianoKeyWidget
              entity={key}
              width={drawn.width}
              height={drawn.height}
              controller={controller}
              keyState={scope.keyState}
              selectedKeyColors={props.selectedKeyColors}
              selectedTextColor={props.selectedTextColor}
              cNoteColor={props.cNoteColor}
            />
          </div>
          {mark && (
            <img
              src={packageImageUrl('key_black_center.webp')}
              alt=""
              style={{ position: 'absolute', left: mark.left, top: mark.top, width: mark.width, height: mark.height }}
            />
          )}
        </div>
      ))}
    </div>
  );
}
