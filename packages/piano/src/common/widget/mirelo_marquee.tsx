import { frameRect } from 'platform';
import { type CSSProperties, type RefObject, useLayoutEffect, useReducer, useRef, useState } from 'react';
import './widget.css';

/** The text's width in its style as one line without a limit; null until laid out. */
function useMeasuredWidth(measure: RefObject<HTMLElement | null>): number | null {
  const [width, setWidth] = useState<number | null>(null);
  // A font arriving changes the text's width: render again, which measures again.
  const [, remeasure] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => {
    const element = measure.current;
    if (element) setWidth(frameRect(element).width);
  });
  useLayoutEffect(() => {
    const fonts = document.fonts;
    fonts?.addEventListener('loadingdone', remeasure);
    return () => fonts?.removeEventListener('loadingdone', remeasure);
  }, []);
  return width;
}

function Measure({
  text,
  style,
  target,
}: {
  text: string;
  style: CSSProperties;
  target: RefObject<HTMLSpanElement | null>;
}) {
  return (
    <span ref={target} className="mirelo-marquee__measure" style={style} aria-hidden="true">
      {text}
    </span>
  );
}

export interface MireloMarqueeWidthLimitProps {
  readonly data: string;
  readonly style: CSSProperties;
  readonly maxWidth: number;
}

/**
 * The text as it is when it fits in `maxWidth`; otherwise a box of exactly `maxWidth` in which it scrolls
 * to its end and back, over and over.
 */
export function MireloMarqueeWidthLimit({ data, style, maxWidth }: MireloMarqueeWidthLimitProps) {
  const measure = useRef<HTMLSpanElement>(null);
  const textWidth = useMeasuredWidth(measure);
  const scrolls = textWidth !== null && textWidth > maxWidth;
  return (
    <span className="mirelo-marquee">
      <Measure text={data} style={style} target={measure} />
      {scrolls ? (
        <span className="mirelo-marquee__box" style={{ width: maxWidth }}>
          <span
            className="mirelo-marquee__text mirelo-marquee__text--scrolling"
            style={{ ...style, '--mirelo-marquee-shift': `${maxWidth - textWidth}px` } as CSSProperties}
          >
            {data}
          </span>
        </span>
      ) : (
        <span className="mirelo-marquee__text" style={style}>
          {data}
        </span>
      )}
    </span>
  );
}

export interface MireloMarqueeCountLimitProps {
  readonly data: string;
  readonly style: CSSProperties;
  /** How many wide Chinese characters of room the text has before it scrolls. */
  readonly count: number;
}

/** A `MireloMarqueeWidthLimit` as wide as `count` characters "一" in the same style. */
export function MireloMarqueeCountLimit({ data, style, count }: MireloMarqueeCountLimitProps) {
  const measure = useRef<HTMLSpanElement>(null);
  const maxWidth = useMeasuredWidth(measure);
  return (
    <span className="mirelo-marquee">
      <Measure text={'一'.repeat(count)} style={style} target={measure} />
      {maxWidth !== null && <MireloMarqueeWidthLimit data={data} style={style} maxWidth={maxWidth} />}
    </span>
  );
}
