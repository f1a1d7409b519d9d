import './widgets.css';

export interface AiSwitchItemProps {
  readonly value: boolean;
  readonly onTap?: () => void;
}

/** The on/off switch of the practice settings: the knob slides in 100 ms when the value changes. */
export function AiSwitchItem({ value, onTap }: AiSwitchItemProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className={value ? 'ai-switch ai-switch--on' : 'ai-switch'}
      onClick={onTap}
    >
      <span className="ai-switch__knob" />
    </button>
  );
}
