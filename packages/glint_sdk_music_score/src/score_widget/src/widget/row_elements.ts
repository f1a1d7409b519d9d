import { type Offset, offset } from 'platform';
import { useCallback, useRef } from 'react';
import type { ScoreRow } from '../component/row';

/** The on-screen canvas of each row, to turn a tap into row coordinates. */
export function useRowElements() {
  const elements = useRef(new Map<ScoreRow, HTMLCanvasElement>());
  const onRowElement = useCallback((row: ScoreRow, element: HTMLCanvasElement | null) => {
    if (element === null) elements.current.delete(row);
    else elements.current.set(row, element);
  }, []);
  /** The client point in the row's coordinates, divided by the scale the row is shown at; none when the row is not mounted. */
  const rowPoint = useCallback((row: ScoreRow, clientX: number, clientY: number, scale = 1): Offset | undefined => {
    const element = elements.current.get(row);
    if (element === undefined || !element.isConnected) return undefined;
    const box = element.getBoundingClientRect();
    return offset((clientX - box.left) / scale, (clientY - box.top) / scale);
  }, []);
  return { onRowElement, rowPoint };
}
