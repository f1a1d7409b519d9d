import './mirelo_switch.css';

/** An on/off switch: a tap slides the thumb; the track takes the active colour when on. */
export function MireloSwitch({
  value,
  onChanged,
  label,
  activeColor = '#03989D',
}: {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly label: string;
  readonly activeColor?: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className="mirelo-switch"
      style={{ background: value ? activeColor : '#5a5a5e' }}
      onClick={() => onChanged(!value)}
    >
      <span className="mirelo-switch__thumb" style={{ transform: `translateX(${value ? 20 : 0}px)` }} />
    </button>
  );
}
