import type { ValueNotifier } from 'platform';
import { useReducer, useRef, useState } from 'react';

const hideAfterMs = 3000;

/** Whether the player view's controls show, and the timer that hides them again. */
export interface ControlsVisibility {
  readonly hidden: boolean;
  setHidden(hidden: boolean): void;
  startHideTimer(): void;
  cancelHideTimer(): void;
  /** Shows the controls and hides them after a while; a tap on the video while they show hides them. */
  showForAWhile(): void;
  /** Whether a tap showed the controls since they were last hidden by the timer. */
  readonly shownByTap: { current: boolean };
}

/** The flag is the player view's, taken once without listening: the controls change it and rebuild themselves. */
export function useControlsVisibility(flag: ValueNotifier<boolean>): ControlsVisibility {
  const [hiddenFlag] = useState(() => flag);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shownByTap = useRef(false);

  const setHidden = (hidden: boolean) => {
    hiddenFlag.value = hidden;
    rebuild();
  };
  const cancelHideTimer = () => {
    clearTimeout(hideTimer.current);
    hideTimer.current = undefined;
  };
  const startHideTimer = () => {
    cancelHideTimer();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = undefined;
      setHidden(true);
    }, hideAfterMs);
  };
  const showForAWhile = () => {
    startHideTimer();
    shownByTap.current = true;
    setHidden(false);
  };
  return { hidden: hiddenFlag.value, setHidden, startHideTimer, cancelHideTimer, showForAWhile, shownByTap };
}
