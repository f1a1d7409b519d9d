/** What a typed tempo comes to: the tempo taken and the toasts that say so. */
export function typedTempo(
  text: string,
  minTempo: number,
  maxTempo: number,
): { tempo: number; toasts: string[] } | null {
  const trimmed = text.trim();
  const value = trimmed === '' ? Number.NaN : Number(trimmed);
  if (!Number.isFinite(value)) return null;
  const toasts: string[] = [];
  let tempo = value;
  if (value < minTempo) {
    toasts.push(`速度不低于${minTempo}`);
    tempo = minTempo;
  } else if (value > maxTempo) {
    toasts.push(`速度不超过${maxTempo}`);
    tempo = maxTempo;
  }
  toasts.push(`速度${Math.trunc(tempo)}`);
  return { tempo, toasts };
}

/** The panel's left margin: centred on an upright phone, else its own slot's point above the button. */
export function panelMarginLeft({
  screenWidth,
  screenHeight,
  isPad,
  panelWidth,
  slot,
  slotCount,
  edge,
}: {
  screenWidth: number;
  screenHeight: number;
  isPad: boolean;
  panelWidth: number;
  slot: number;
  slotCount: number;
  /** The smallest margin, 5 design units. */
  edge: number;
}): number {
  if (!isPad && screenWidth <= screenHeight) return (screenWidth - panelWidth) / 2;
  const max = screenWidth - panelWidth - edge;
  if (edge >= max) return edge;
  const x = (screenWidth / slotCount) * (slot + 0.5);
  const margin = x - (panelWidth / slotCount) * (slot + 0.5);
  return Math.min(Math.max(margin, edge), max);
}
