import { cssColor } from 'platform';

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

/** An on/off switch: a tap asks for the opposite value; the thumb slides in 200 ms. */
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
  const inset = (look.height - look.thumb) / 2;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      onClick={() => onChanged(!value)}
      style={{
        position: 'relative',
        width: look.width,
        height: look.height,
        padding: 0,
        border: 'none',
        borderRadius: look.height / 2,
        background: cssColor(value ? look.onColor : look.offColor),
        transition: 'background 200ms',
        flex: 'none',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: inset,
          left: inset,
          width: look.thumb,
          height: look.thumb,
          borderRadius: look.thumb / 2,
          background: '#fff',
          boxShadow: '0 3px 8px rgba(0,0,0,0.15), 0 3px 1px rgba(0,0,0,0.06)',
          transform: `translateX(${value ? look.width - look.thumb - 2 * inset : 0}px)`,
          transition: 'transform 200ms',
        }}
      />
    </button>
  );
}
