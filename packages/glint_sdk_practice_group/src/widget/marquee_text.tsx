import { cssFont, type TextStyle, textMeasurer } from 'platform';
import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react';

/** Measures a text's one-line width in a style. */
export type MeasureText = (text: string, style: TextStyle) => number;

const canvasMeasure: MeasureText = (text, style) => textMeasurer().measure(text, style).width;

const PAUSE_MS = 1000;
const FORWARD_MS_PER_CHAR = 500;
const BACK_MS_PER_CHAR = 250;

/**
 * How many characters of the text do not fit in `width` once one character's room (the font size, truncated)
 * is kept free; widths are rounded up to whole pixels.
 */
export function overflowCount(text: string, style: TextStyle, width: number, measure: MeasureText): number {
  const available = width - Math.trunc(style.fontSize ?? 0);
  const fits = (part: string) => Math.ceil(measure(part, style)) <= available;
  if (fits(text)) return 0;
  if (text.length === 1) return 1;
  let lo = 0;
  let hi = text.length;
  let best = 0;
  while (hi >= lo) {
    const mid = lo + Math.trunc((hi - lo) / 2);
    if (fits(text.slice(0, mid))) {
      best = mid;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return text.length - best;
}

/** The marquee's runs: out in count × 500 ms, back in count × 250 ms, with 1 s pauses before each. */
export function marqueeRuns(count: number): { pauseMs: number; forwardMs: number; backMs: number } {
  return { pauseMs: PAUSE_MS, forwardMs: count * FORWARD_MS_PER_CHAR, backMs: count * BACK_MS_PER_CHAR };
}

export interface MarqueeTextProps {
  readonly text: string;
  /** Sizes in logical pixels, as drawn. */
  readonly style: TextStyle;
  /** The width the text may take; the width of the marquee's own box when absent. */
  readonly width?: number;
  readonly textAlign?: CSSProperties['textAlign'];
  readonly measure?: MeasureText;
}

type Phase = 'start' | 'end';

/** One line of text that scrolls sideways, back and forth, when it does not fit its width. */
export function MarqueeText({
  text,
  style,
  width: given,
  textAlign = 'left',
  measure = canvasMeasure,
}: MarqueeTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const [boxWidth, setBoxWidth] = useState(0);
  useEffect(() => {
    if (given !== undefined || !box.current) return;
    const element = box.current;
    setBoxWidth(element.clientWidth);
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => setBoxWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [given]);
  const width = given ?? boxWidth;
  const [fontsLoaded, setFontsLoaded] = useState(0);
  const font = cssFont(style);
  useEffect(() => {
    let live = true;
    globalThis.document?.fonts?.load(font, text).then(
      () => live && setFontsLoaded((count) => count + 1),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [font, text]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again once the faces are in
  const count = useMemo(() => overflowCount(text, style, width, measure), [text, font, width, measure, fontsLoaded]);
  const textWidth = useMemo(() => Math.ceil(measure(text, style)), [text, style, measure]);
  const [phase, setPhase] = useState<Phase>('start');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    setPhase('start');
    if (count < 1) return;
    const { pauseMs, forwardMs, backMs } = marqueeRuns(count);
    const toEnd = () => {
      setPhase('end');
      timer.current = setTimeout(() => {
        timer.current = setTimeout(toStart, pauseMs);
      }, forwardMs);
    };
    const toStart = () => {
      setPhase('start');
      timer.current = setTimeout(() => {
        timer.current = setTimeout(toEnd, pauseMs);
      }, backMs);
    };
    timer.current = setTimeout(toEnd, pauseMs);
    return () => clearTimeout(timer.current);
  }, [count]);

  const textStyle: CSSProperties = {
    fontFamily: font.slice(font.indexOf('px ') + 3),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    lineHeight: style.height,
    whiteSpace: 'nowrap',
  };
  if (count < 1) {
    return (
      <span ref={box} className="pg-marquee" style={{ ...textStyle, width: given ?? '100%', textAlign }}>
        {text}
      </span>
    );
  }
  const { forwardMs, backMs } = marqueeRuns(count);
  const shift = Math.max(0, textWidth - width);
  return (
    <span ref={box} className="pg-marquee" style={{ ...textStyle, width: given ?? '100%' }} data-marquee={phase}>
      <span
        className="pg-marquee-run"
        style={{
          transform: `translateX(${phase === 'end' ? -shift : 0}px)`,
          transition: `transform ${phase === 'end' ? forwardMs : backMs}ms linear`,
        }}
      >
        {text}
      </span>
    </span>
  );
}
