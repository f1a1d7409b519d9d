import { SwitchButton } from 'glint_sdk_base';
import { useEffect, useState } from 'react';
import './widgets.css';

export interface AiSwitchItemProps {
  readonly value: boolean;
  readonly onChange?: (value: boolean) => void;
  /** A switch that is not enabled ignores taps and is drawn faded. */
  readonly enabled?: boolean;
  /** A switch that is enabled but not allowed refuses taps through `onRefused`. */
  readonly allowed?: boolean;
  readonly onRefused?: () => void;
  readonly label?: string;
}

/** What a tap on a switch does: nothing, a refusal, or the new value. */
export function switchTap(
  shown: boolean,
  { enabled, allowed }: { enabled: boolean; allowed: boolean },
): 'ignored' | 'refused' | boolean {
  if (!enabled) return 'ignored';
  if (!allowed) return 'refused';
  return !shown;
}

function trackColour(on: boolean, enabled: boolean, allowed: boolean): string {
  if (!enabled) return 'rgba(0, 0, 0, 0.07)';
  if (!on) return 'rgba(0, 0, 0, 0.1)';
  return allowed ? '#FFA900' : 'rgba(255, 169, 0, 0.5)';
}

/**
 * The library's on/off switch: a tap flips the shown value and reports it, unless the switch is not enabled or
 * not allowed; a value given from outside that differs from the shown one slides the knob over.
 */
export function AiSwitchItem({ value, onChange, enabled = true, allowed = true, onRefused, label }: AiSwitchItemProps) {
  const [shown, setShown] = useState(value);
  useEffect(() => setShown(value), [value]);
  const tap = () => {
    const outcome = switchTap(shown, { enabled, allowed });
    if (outcome === 'ignored') return;
    if (outcome === 'refused') {
      onRefused?.();
      return;
    }
    setShown(outcome);
    onChange?.(outcome);
  };
  return (
    <SwitchButton
      on={shown}
      label={label}
      aria-disabled={!enabled}
      className={shown ? 'ai-switch ai-switch--on' : 'ai-switch'}
      style={{ background: trackColour(shown, enabled, allowed) }}
      onClick={tap}
    >
      <span className="ai-switch__knob" style={enabled ? undefined : { background: 'rgba(255, 255, 255, 0.45)' }} />
    </SwitchButton>
  );
}
