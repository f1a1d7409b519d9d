/** Strengths of a haptic pulse; where the device has no vibration nothing happens. */
export type HapticStrength = 'light' | 'medium' | 'heavy' | 'impact';

const PULSE_MS: Readonly<Record<HapticStrength, number>> = { light: 5, medium: 10, heavy: 20, impact: 15 };

/** Short vibration pulses over `navigator.vibrate`. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as HapticFeedback.member
export class HapticFeedback {
  static pulse(strength: HapticStrength): void {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    navigator.vibrate(PULSE_MS[strength]);
  }
}
