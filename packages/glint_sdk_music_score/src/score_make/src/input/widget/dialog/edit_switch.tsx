import { hostPlatform, SwitchButton } from 'glint_sdk_base';
import { type Color, cssColor, framePoint, HapticFeedback } from 'platform';
import { type PointerEvent, useRef, useState } from 'react';

/** Sizes and colours of one look of the on/off switch. */
export interface SwitchLook {
  readonly width: number;
  readonly height: number;
  readonly thumb: number;
  readonly onColor: number;
  readonly offColor: number;
}

export const editSwitchLook: SwitchLook = {
  width: 45,
  height: 26,
  thumb: 22,
  onColor: 0xff3881fe,
  offColor: 0xffd2d2d8,
};
export const mireloSwitchLook: SwitchLook = {
  width: 40,
  height: 22,
  thumb: 18,
  onColor: 0xff03989d,
  offColor: 0xff9e9e9e,
};

/** How much wider the pressed thumb grows, towards the side it would move to. */
export const THUMB_STRETCH = 7;
const ANIMATION_MS = 200;
/** A press that moves less than this is a tap. */
const DRAG_SLOP = 3;

/** The distance the thumb's centre travels from off to on. */
export function dragExtent(look: SwitchLook): number {
  return look.width - look.height;
}

/** The track colour at a thumb position from 0 (off) to 1 (on): each channel mixed, the fraction cut. */
export function switchTrackColor(look: SwitchLook, position: number): Color {
  let mixed = 0;
  for (const shift of [24, 16, 8, 0]) {
    const from = (look.offColor >>> shift) & 0xff;
    const to = (look.onColor >>> shift) & 0xff;
    mixed = mixed * 256 + Math.trunc(from + (to - from) * position);
  }
  return mixed;
}

/** A pointer's x in the app's view, which may be shown turned a quarter. */
const frameX = (event: PointerEvent<HTMLButtonElement>) => framePoint(event.clientX, event.clientY).x;

function lightHaptic(): void {
  if (hostPlatform() === 'ios') HapticFeedback.pulse('light');
}

interface Press {
  readonly pointerId: number;
  readonly startX: number;
  dragging: boolean;
  /** Where the drag has moved the thumb, 0 (off) to 1 (on); read on release, before any render. */
  position: number;
}

/**
 * An on/off switch: a tap asks for the opposite value; a drag moves the thumb with the finger and asks for the
 * opposite value when it ends on the other half. The thumb slides over 200 ms to the value given (linearly after a
 * drag), stretches while pressed, and the track colour follows the thumb.
 */
export function EditSwitch({
  value,
  onChanged,
  look = editSwitchLook,
  label,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  look?: SwitchLook;
  label?: string;
}) {
  const press = useRef<Press | null>(null);
  const [pressed, setPressed] = useState(false);
  const [dragPosition, setDragPosition] = useState<number | null>(null);
  const [afterDrag, setAfterDrag] = useState(false);
  const extent = dragExtent(look);
  const position = dragPosition ?? (value ? 1 : 0);
  const inset = (look.height - look.thumb) / 2;
  const stretch = pressed ? THUMB_STRETCH : 0;
  // The stretch grows towards the side the thumb would move to.
  const thumbLeft = inset + position * extent - (value ? stretch : 0);
  const moving = dragPosition === null ? `${ANIMATION_MS}ms ${afterDrag ? 'linear' : 'ease'}` : '0ms';

  const release = (event: PointerEvent<HTMLButtonElement>, cancelled: boolean) => {
    const current = press.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    press.current = null;
    setPressed(false);
    setDragPosition(null);
    setAfterDrag(current.dragging);
    if (cancelled) return;
    if (!current.dragging) onChanged(!value);
    else if (current.position >= 0.5 !== value) onChanged(!value);
  };

  return (
    <SwitchButton
      on={value}
      label={label}
      data-position={position}
      onClick={(event) => {
        // Pointer presses act on release; a click without one comes from the keyboard.
        if (event.detail === 0) onChanged(!value);
      }}
      onPointerDown={(event) => {
        if (press.current !== null || event.button !== 0) return;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        press.current = { pointerId: event.pointerId, startX: frameX(event), dragging: false, position: value ? 1 : 0 };
        setPressed(true);
        lightHaptic();
      }}
      onPointerMove={(event) => {
        const current = press.current;
        if (current === null || current.pointerId !== event.pointerId) return;
        const dx = frameX(event) - current.startX;
        if (!current.dragging && Math.abs(dx) < DRAG_SLOP) return;
        if (!current.dragging) lightHaptic();
        current.dragging = true;
        current.position = Math.min(1, Math.max(0, (value ? 1 : 0) + dx / extent));
        setDragPosition(current.position);
      }}
      onPointerUp={(event) => release(event, false)}
      onPointerCancel={(event) => release(event, true)}
      style={{
        position: 'relative',
        width: look.width,
        height: look.height,
        padding: 0,
        border: 'none',
        borderRadius: look.height / 2,
        background: cssColor(switchTrackColor(look, position)),
        transition: `background-color ${moving}`,
        flex: 'none',
        alignSelf: 'center',
        touchAction: 'pan-y',
        opacity: 1,
        direction: 'ltr',
      }}
    >
      <span
        data-testid="switch-thumb"
        style={{
          position: 'absolute',
          top: inset,
          left: 0,
          width: look.thumb + stretch,
          height: look.thumb,
          borderRadius: look.thumb / 2,
          background: '#fff',
          boxShadow: '0 3px 8px rgba(0,0,0,0.15), 0 3px 1px rgba(0,0,0,0.06)',
          transform: `translateX(${thumbLeft}px)`,
          transition: `transform ${moving}, width ${ANIMATION_MS}ms ease`,
          pointerEvents: 'none',
        }}
      />
    </SwitchButton>
  );
}
