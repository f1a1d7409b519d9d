import { screenWindow, useRead } from 'platform';
import { useEffect, useState } from 'react';
import { practiceDelayStopProvider } from './practice_providers';

/** Lengths of this bar are in units of an 812 × 375 design. */
function designScale(): number {
  const { width, height } = screenWindow().size;
  return Math.min(width / 812, height / 375);
}

/** The bar near the bottom right corner that fills over the wait before a take's result; made afresh each time. */
export function PracticeDelayStopWidget() {
  const delay = useRead(practiceDelayStopProvider);
  const [filled, setFilled] = useState(false);
  const duration = delay.delayTime;
  useEffect(() => {
    const frame = requestAnimationFrame(() => setFilled(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const unit = designScale();
  return (
    <div
      data-testid="practice-delay-stop"
      role="progressbar"
      aria-label="即将生成报告"
      style={{
        position: 'absolute',
        right: 43 * unit,
        bottom: 38 * unit,
        width: 84 * unit,
        height: 8 * unit,
        borderRadius: 8 * unit,
        background: '#874C05',
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          width: filled ? '100%' : '0%',
          height: '100%',
          background: '#FFDD73',
          transition: filled ? `width ${duration}ms linear` : 'none',
        }}
      />
    </div>
  );
}
