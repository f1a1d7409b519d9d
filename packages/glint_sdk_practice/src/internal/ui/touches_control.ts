const CONTROLS = 'button, [role="button"], [role="switch"], [role="slider"], input';

/** Whether a touch lands on a control: it works that control and is not the learner going on from an ended take. */
export function touchesControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(CONTROLS) !== null;
}
