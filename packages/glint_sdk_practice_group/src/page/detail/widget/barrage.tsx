/*
 * Moves one lane of short texts across the screen. Control runs in a circle: the lane asks the
 * notifier for a text, the watched text is measured and stored as `shown`, that starts a crossing,
 * and the timer at its end asks again. An empty text starts no crossing and no timer, so the lane
 * then rests until the notifier gives it a new one.
 */
import { textMeasurer, useRead, useWatch } from 'platform';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DeviceExtension2, minSp } from '../../../utils/ext/device';
import { groupDetailProvider } from '../notifier/group_detail_notifier';

/** One crossing of a lane, from beyond the right edge to beyond the left. */
export const BARRAGE_CROSSING_MS = 10_000;
/**
 * Distance between lane tops before scaling: lanes 0, 1 and 2 start at 0, 43 and 86.
 */
const LANE_GAP = 43;
const BUBBLE_EXTRA = 8 + 5;

/** Measures a moment line's width in the lanes' style. */
export type MeasureLine = (text: string, fontSize: number) => number;

/**
 * Kept at module level so the default has one identity; a function made in each render would
 * restart the measuring effect every time.
 */
const measureLine: MeasureLine = (text, fontSize) =>
  textMeasurer().measure(text, { fontSize, fontWeight: 400, height: 1.38 }).width;

/**
 * Moment lane `index`: each new text crosses once in 10 s, moved by the compositor; at the end of a crossing the
 * lane asks the queue for its next text.
 */
export function Barrage({ index, measure = measureLine }: { readonly index: number; readonly measure?: MeasureLine }) {
  const notifier = useRead(groupDetailProvider);
  const text = useWatch(groupDetailProvider.select((state) => state.barrageLanes[index] ?? ''));
  const [shown, setShown] = useState({ text: '', width: 0, run: 0 });
  const [moving, setMoving] = useState(false);
  // Limits the opening request to one for the life of the component, even if the effect runs
  // again; later requests come from the crossing timer.
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    notifier.barrageTask(index);
  }, [notifier, index]);

  useEffect(() => {
    // Cleared on cleanup, so a font load that finishes late cannot bring back a text already
    // replaced or update an unmounted lane.
    let live = true;
    const fontSize = minSp(13);
    const start = () => {
      if (live) setShown((last) => ({ text, width: Math.ceil(measure(text, fontSize)), run: last.run + 1 }));
    };
    const fonts = globalThis.document?.fonts;
    // The font is loaded first so the width is measured with its real glyphs. `start` is given for
    // failure as well, so a font that cannot load does not hold the text back.
    if (fonts && text !== '') fonts.load(`400 ${fontSize}px "Noto Sans SC"`, text).then(start, start);
    else start();
    return () => {
      live = false;
    };
  }, [text, measure]);

  // A layout effect runs before the paint, so a new bubble is first placed beyond the right edge
  // with no transition. Switching `moving` on in the next frame gives the browser a start position
  // to animate from.
  useLayoutEffect(() => {
    setMoving(false);
    if (shown.text === '') return;
    const frame = requestAnimationFrame(() => setMoving(true));
    const done = setTimeout(() => {
      setMoving(false);
      notifier.barrageTask(index);
    }, BARRAGE_CROSSING_MS);
    // Stops both the pending frame and the timer when the text changes or the lane unmounts; a
    // timer left running would ask for a text in the middle of the next crossing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(done);
    };
  }, [shown, notifier, index]);

  const screen = DeviceExtension2.screenWidth;
  const bubble = shown.width + minSp(BUBBLE_EXTRA);
  // The time is fixed, so longer texts move faster: with a 375 px screen and a 200 px bubble the
  // path runs from 375 to -200, which is 575 px in 10 s.
  const x = moving ? -bubble : screen;
  return (
    <div className="pg-barrage-lane" style={{ top: minSp(index * LANE_GAP) }} data-lane={index}>
      {shown.text !== '' && (
        <span
          className="pg-barrage-bubble"
          style={{
            transform: `translateX(${x}px)`,
            transition: moving ? `transform ${BARRAGE_CROSSING_MS}ms linear` : 'none',
            fontSize: minSp(13),
            borderRadius: minSp(6),
            padding: `${minSp(2)}px ${minSp(6)}px`,
          }}
        >
          {shown.text}
        </span>
      )}
    </div>
  );
}
