import { screenWindow, useListenable, windowRate } from 'platform';

/** The module's design lengths: scaled by the smaller of short side / 375 and long side / 812. */
export function useTunerSp(): (length: number) => number {
  useListenable(screenWindow());
  const rate = windowRate();
  return (length) => length * rate;
}
