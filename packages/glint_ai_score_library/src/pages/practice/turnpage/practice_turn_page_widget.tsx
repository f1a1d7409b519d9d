import { framePoint, frameRect, panAlong, screenWindow, useListenable, useRead, useWatch } from 'platform';
import type { PointerEvent, ReactNode } from 'react';
import { useRef } from 'react';
import { DpExt } from '../../../common/dp_ext';
import { AiImage } from '../../../widgets/ai_image';
import { practiceTurnPageProvider } from './practice_turn_page_notifier';

/** The tab's offset from its screen edge: hidden at −T, full at 0 once the finger travelled T towards it. */
export function tabOffset(threshold: number, travel: number): number {
  return Math.min(0, travel > 0 ? travel - threshold : -threshold);
}

function tabBackground(full: boolean, towards: 'left' | 'right'): string {
  const [r, g, b] = full ? [0xff, 0xa9, 0x00] : [0, 0, 0];
  const [middle, end] = full ? [0.5, 0.8] : [0.33, 0.6];
  const colour = (alpha: number) => `rgba(${r}, ${g}, ${b}, ${alpha})`;
  return `linear-gradient(to ${towards}, ${colour(0)} 0%, ${colour(middle)} 20%, ${colour(end)} 100%)`;
}

function TurnTab({ side, offset, threshold }: { side: 'next' | 'previous'; offset: number; threshold: number }) {
  const full = offset === 0;
  const next = side === 'next';
  const icon = full ? 'ic_turn_page_full_tips.webp' : `ic_turn_page_${side}_tips.webp`;
  return (
    <div
      data-testid={`practice-turn-tab-${side}`}
      data-full={full}
      style={{
        position: 'absolute',
        top: '50%',
        marginTop: -26,
        [next ? 'right' : 'left']: offset,
        width: threshold,
        height: 52,
        display: 'flex',
        flexDirection: next ? 'row' : 'row-reverse',
        alignItems: 'center',
        justifyContent: 'space-between',
        borderRadius: next ? '26px 0 0 26px' : '0 26px 26px 0',
        background: tabBackground(full, next ? 'left' : 'right'),
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          width: 52,
          height: 52,
          borderRadius: 26,
          background: full ? 'rgba(255, 169, 0, 0.8)' : 'rgba(0, 0, 0, 0.8)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: full && !next ? 'scaleX(-1)' : undefined,
        }}
      >
        <AiImage src={icon} width={18} height={18} />
      </div>
      <span
        style={{
          [next ? 'marginRight' : 'marginLeft']: 26,
          color: '#FFFFFF',
          fontSize: 14,
          fontWeight: 700,
          whiteSpace: 'nowrap',
        }}
      >
        {next ? '左滑下一首' : '右滑上一首'}
      </span>
    </div>
  );
}

/** The tab at the right edge that a swipe to the left pulls in. */
export function PracticeMoveNextWidget() {
  const notifier = useRead(practiceTurnPageProvider);
  const dx = useWatch(practiceTurnPageProvider.select((state) => state.dx));
  return <TurnTab side="next" offset={tabOffset(notifier.threshold, -dx)} threshold={notifier.threshold} />;
}

/** The tab at the left edge that a swipe to the right pulls in. */
export function PracticeMovePreviousWidget() {
  const notifier = useRead(practiceTurnPageProvider);
  const dx = useWatch(practiceTurnPageProvider.select((state) => state.dx));
  return <TurnTab side="previous" offset={tabOffset(notifier.threshold, dx)} threshold={notifier.threshold} />;
}

/**
 * The score area with the swipe between scores: it follows horizontal drags in the app's view while the score
 * view inside still gets its own touches.
 */
export function PracticeTurnPageWidget({ children }: { readonly children: ReactNode }) {
  const notifier = useRead(practiceTurnPageProvider);
  const showList = useWatch(practiceTurnPageProvider.select((state) => state.showList));
  // The turn decides which screen axis is the swipe's.
  useListenable(screenWindow());
  const dragging = useRef<number | null>(null);
  const local = (event: PointerEvent<HTMLDivElement>) => {
    const point = framePoint(event.clientX, event.clientY);
    const box = frameRect(event.currentTarget);
    return { x: point.x - box.left, y: point.y - box.top };
  };
  const end = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging.current !== event.pointerId) return;
    dragging.current = null;
    notifier.setMoveEnd();
  };
  return (
    <div
      data-testid="practice-turn-page"
      style={{
        position: 'absolute',
        inset: 0,
        top: showList ? 0 : DpExt.minSp(57),
        overflow: 'hidden',
        // A sideways finger is the swipe's: the browser would cancel its pointer to pan the page. Up and down still
        // scroll the score.
        touchAction: panAlong('y'),
      }}
      onPointerDown={(event) => {
        if (dragging.current !== null) return;
        dragging.current = event.pointerId;
        const { x, y } = local(event);
        notifier.setOldPosition(x, y);
      }}
      onPointerMove={(event) => {
        if (dragging.current !== event.pointerId) return;
        const { x, y } = local(event);
        notifier.setNewPosition(x, y);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onPointerLeave={end}
    >
      {children}
      <PracticeMovePreviousWidget />
      <PracticeMoveNextWidget />
    </div>
  );
}
