import {
  type PointerActivationConstraint,
  PointerSensor,
  type PointerSensorOptions,
  TouchSensor,
  type TouchSensorOptions,
} from '@dnd-kit/core';

/** How long a press elsewhere on a row is held before it drags the row. */
export const LONG_PRESS_MS = 500;
const LONG_PRESS: PointerActivationConstraint = { delay: LONG_PRESS_MS, tolerance: 5 };

const onHandle = (event: Event) =>
  event.target instanceof Element && event.target.closest('[data-drag-handle]') !== null;

/**
 * The mouse, the pen, and any pointer on the handle: the handle drags at once, a long press elsewhere on the row
 * starts a drag too. A finger elsewhere on the row is left to the touch sensor, which keeps the page from scrolling
 * once its drag has started.
 */
export class RowPointerSensor extends PointerSensor {
  static override activators = [
    {
      eventName: 'onPointerDown' as const,
      handler: (...args: Parameters<(typeof PointerSensor.activators)[number]['handler']>) => {
        const event = args[0].nativeEvent;
        if (event.pointerType === 'touch' && !onHandle(event)) return false;
        return PointerSensor.activators[0]!.handler(...args);
      },
    },
  ];
}

export const rowPointerOptions: PointerSensorOptions = {
  activationConstraint: LONG_PRESS,
  bypassActivationConstraint: ({ event }) => onHandle(event),
};

/** A finger held on a row. */
export const rowTouchOptions: TouchSensorOptions = { activationConstraint: LONG_PRESS };

export { TouchSensor as RowTouchSensor };
