/*
 * Shows a looping or bounded stack of five cards and moves it by drag, by controller event or by
 * autoplay. One number drives the picture: 0.5 is rest, 1 brings the previous card to the front
 * and 0 the next. Pointer moves and animation frames write that number into a ref and restyle the
 * elements directly; React renders again once a move has ended and the index changes. Drags and
 * controller events both end in move, whose lock lets one animation run at a time.
 */
import { framePoint } from 'platform';
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AutoPlaySwiperControllerEvent, NextIndexControllerEvent, type SwiperController } from './swiper_controller';
import {
  dragEnd,
  dragValue,
  ease,
  interpolate,
  OPACITY,
  REST,
  releaseVelocity,
  reportedIndex,
  SCALES,
  STACK_ITEMS,
  stackItemIndex,
  stackOffsets,
} from './stack_layout';
import './swiper.css';

const AUTOPLAY_MS = 3000;

export interface SwiperProps {
  readonly itemBuilder: (index: number) => ReactNode;
  readonly itemCount: number;
  readonly itemWidth: number;
  readonly itemHeight: number;
  /**
   * Read at mounting only; a later change of this prop does not move the carousel.
   */
  readonly index: number;
  readonly loop: boolean;
  readonly duration: number;
  readonly controller: SwiperController;
  readonly autoplay?: boolean;
  readonly onIndexChanged: (index: number) => void;
  readonly label?: string;
}

/** Item i's scale about its top centre, offset and opacity at the animation value v. */
function itemStyle(i: number, v: number, offsets: readonly number[]): { opacity: string; transform: string } {
  return {
    opacity: String(interpolate(OPACITY, i, v)),
    transform: `translateY(${interpolate(offsets, i, v)}px) scale(${interpolate(SCALES, i, v)})`,
  };
}

interface Drag {
  readonly pointerId: number;
  readonly startValue: number;
  readonly startY: number;
  readonly samples: { t: number; y: number }[];
}

/**
 * A vertical stacked carousel: the front item stands centred with the items before it peeking out above,
 * smaller and fainter; a drag down brings the previous item to the front, a drag up the next one.
 */
export function Swiper(props: SwiperProps) {
  const { itemBuilder, itemCount, itemWidth, itemHeight, loop, duration, controller, onIndexChanged } = props;
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const items = useRef<(HTMLDivElement | null)[]>([]);
  const [currentIndex, setCurrentIndex] = useState(props.index);
  // Kept in a ref because handlers and animation frames change it many times between renders and
  // must see the current value at once. The index here is unreduced: it may go below 0 or past
  // itemCount - 1.
  const state = useRef({ value: REST, currentIndex: props.index, locked: false, drag: null as Drag | null });
  state.current.currentIndex = currentIndex;
  // Lets frames and listeners created in an earlier render use the newest props and size.
  const latest = useRef({ onIndexChanged, loop, itemCount, duration, width: 0, height: 0 });
  latest.current = { onIndexChanged, loop, itemCount, duration, width: size?.width ?? 0, height: size?.height ?? 0 };

  useLayoutEffect(() => {
    // The box is measured one frame after mounting, and once only; until then the stack is not
    // rendered.
    const frame = requestAnimationFrame(() => {
      const element = box.current;
      if (element) setSize({ width: element.offsetWidth, height: element.offsetHeight });
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  // Drags and moves restyle the five items directly, without a render, so each pointer move is drawn in its frame.
  const show = (v: number) => {
    state.current.value = v;
    const { height } = latest.current;
    if (height === 0) return;
    const offsets = stackOffsets(height, itemHeight);
    items.current.forEach((element, i) => {
      if (element) Object.assign(element.style, itemStyle(i, v, offsets));
    });
  };

  // Animates from the present value to the target. Without nextIndex it is a plain return to rest,
  // or a bounded end, and reports nothing.
  const move = (target: number, nextIndex?: number) => {
    const current = state.current;
    // A request during a running move is dropped, not queued.
    if (current.locked) return;
    current.locked = true;
    const from = current.value;
    const started = performance.now();
    const { duration: ms, itemCount: count } = latest.current;
    // Reported when the move starts, not when it ends, and reduced: 17 of 17 cards is reported as
    // 0.
    if (nextIndex !== undefined) latest.current.onIndexChanged(reportedIndex(nextIndex, count));
    const step = (now: number) => {
      // A duration of 0 or less finishes in the first frame; the cap at 1 makes a late frame land
      // exactly on the target.
      const t = ms > 0 ? Math.min(1, (now - started) / ms) : 1;
      show(from + (target - from) * ease(t));
      if (t < 1) {
        requestAnimationFrame(step);
        return;
      }
      if (nextIndex !== undefined) {
        // At value 0 item i stands where item i - 1 rests. Going back to rest while the index
        // rises by one therefore keeps each card in its place. The value must be reset before the
        // render, which takes its styles from it.
        show(REST);
        // Set here as well as through React, so an event that comes before the next render counts
        // from the new index.
        current.currentIndex = nextIndex;
        setCurrentIndex(nextIndex);
      }
      current.locked = false;
    };
    requestAnimationFrame(step);
  };
  // The listener below is installed once per controller, so it reaches the latest move through
  // this ref.
  const moveRef = useRef(move);
  moveRef.current = move;

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    const stopTimer = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const onEvent = () => {
      const event = controller.event;
      if (event instanceof AutoPlaySwiperControllerEvent) {
        // Clearing first means that starting autoplay twice still leaves one timer.
        stopTimer();
        if (event.autoplay) timer = setInterval(() => controller.next(), AUTOPLAY_MS);
      } else if (event instanceof NextIndexControllerEvent) {
        const { loop: looping, itemCount: count } = latest.current;
        const index = state.current.currentIndex;
        // Without looping, the card after the last is the first: with 17 cards, 16 + 1 gives 0.
        // With looping it stays 17, and the wrapping is done where cards are built or reported.
        const next = !looping && index + 1 >= count ? 0 : index + 1;
        moveRef.current(0.0, next);
      }
    };
    // The listener goes in before autoplay is started or stopped, so it is there for that event.
    controller.addListener(onEvent);
    if (props.autoplay) controller.startAutoplay();
    else controller.stopAutoplay();
    return () => {
      controller.removeListener(onEvent);
      stopTimer();
    };
  }, [controller, props.autoplay]);

  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    const current = state.current;
    // A second finger is ignored while one is dragging, and no drag begins during a move.
    if (current.locked || current.drag) return;
    const y = framePoint(event.clientX, event.clientY).y;
    // Capture keeps the moves coming when the pointer leaves the box; the call is skipped where
    // the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    current.drag = {
      pointerId: event.pointerId,
      startValue: current.value,
      startY: y,
      samples: [{ t: event.timeStamp, y }],
    };
  };

  const onPointerMove = (event: React.PointerEvent<HTMLDivElement>) => {
    const current = state.current;
    const drag = current.drag;
    if (!drag || drag.pointerId !== event.pointerId || current.locked) return;
    const y = framePoint(event.clientX, event.clientY).y;
    drag.samples.push({ t: event.timeStamp, y });
    // Keeps the list short during a long drag; the release speed looks back 100 ms at most.
    if (drag.samples.length > 20) drag.samples.shift();
    const { loop: looping, itemCount: count, width } = latest.current;
    // Worked out from the drag's start each time, not added up, so rounding does not build up and
    // dragging back restores the value.
    show(dragValue(drag.startValue, y - drag.startY, width, looping, current.currentIndex, count));
  };

  const onPointerEnd = (event: React.PointerEvent<HTMLDivElement>) => {
    const current = state.current;
    const drag = current.drag;
    if (!drag || drag.pointerId !== event.pointerId) return;
    // Cleared before the lock is checked: if the controller started a move during the drag, the
    // drag must still end, or no later one could begin.
    current.drag = null;
    if (current.locked) return;
    const { loop: looping, itemCount: count } = latest.current;
    // With a width of 100, a slow drag of 60 px up ends at 0.2 and goes to the next card; one of
    // 40 px ends at 0.3 and returns to rest. A cancelled pointer is settled in the same way.
    const decision = dragEnd(current.value, releaseVelocity(drag.samples), current.currentIndex, looping, count);
    move(decision.target, decision.nextIndex);
  };

  const offsets = size ? stackOffsets(size.height, itemHeight) : [];
  // Keeps the built cards across renders that change neither the builder, the index nor the count.
  const built = useMemo(
    () => Array.from({ length: STACK_ITEMS }, (_, i) => itemBuilder(stackItemIndex(currentIndex, i, itemCount))),
    [itemBuilder, currentIndex, itemCount],
  );
  return (
    <div
      ref={box}
      className="swiper"
      data-label={props.label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {size && (
        <div className="swiper__stack" style={{ width: itemWidth, height: itemHeight }}>
          {Array.from({ length: STACK_ITEMS }, (_, i) => {
            const index = stackItemIndex(currentIndex, i, itemCount);
            return (
              <div
                // The item's place counted from the front one's unreduced index, so a move keeps each card's view.
                // biome-ignore lint/suspicious/noArrayIndexKey: the key is the item's place in the stack
                key={i + currentIndex}
                ref={(element) => {
                  // An element kept by its key changes its place after a move, so its slot is
                  // filled anew to match the item number that the styling uses.
                  items.current[i] = element;
                }}
                className="swiper__item"
                data-index={index}
                aria-hidden={i !== STACK_ITEMS - 2}
                style={{ width: itemWidth, height: itemHeight, ...itemStyle(i, state.current.value, offsets) }}
              >
                {built[i]}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
