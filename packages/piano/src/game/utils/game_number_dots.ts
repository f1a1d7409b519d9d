/** What places a numbered-notation hint and its octave dots in its box (a key, or a falling dot). */
export interface NumberDotInput {
  readonly noteNumber: number;
  /** The box's height. */
  readonly height: number;
  /** The keyboard's key ratio. */
  readonly k: number;
  /** The screen scaling's radius factor. */
  readonly radius: number;
  readonly tablet: boolean;
  /** A dot of the 88-key keyboard. */
  readonly big: boolean;
  /** Played on a real piano (any input type but the on-screen keyboard). */
  readonly realPiano: boolean;
  readonly onWhiteKey: boolean;
  /** Heights of the laid-out digit and dot texts, rounded up. */
  readonly digitHeight: number;
  readonly dotHeight: number;
}

export interface NumberDotLayout {
  readonly digitTop: number;
  /** Tops of the octave dots, below the digit for low octaves, above it for high ones. */
  readonly dotTops: readonly number[];
}

/** The tops of the digit and its octave dots inside the box. */
export function numberDotLayout(input: NumberDotInput): NumberDotLayout {
  const { height: h, k, tablet, big, onWhiteKey, digitHeight } = input;
  const rad = (value: number) => value * input.radius;
  const octave = Math.trunc(input.noteNumber / 12);
  const base = rad(tablet ? 28 : 20) * k;
  const p1 = big ? 8 : tablet ? 2 : 4;
  const g1 = big ? 10 : 7;
  const s1 = big ? -rad(tablet ? 15 : 22) : tablet || (!onWhiteKey && input.realPiano) ? -rad(4) : 0;
  const p2 = big ? 7 : tablet ? 2 : 3;
  const g2 = big ? 15 : 7;
  const s2 = big ? -rad(tablet ? 30 : 23) : tablet || onWhiteKey ? 0 : -rad(4);
  const lift = big ? (tablet ? 30 : 28) : input.realPiano ? 8 : 6;
  let sum = 0;
  const dotTops: number[] = [];
  if (octave < 5) {
    const t = onWhiteKey ? rad(1) : digitHeight - rad(big ? 8 : 10);
    for (let i = 0; i < 5 - octave; i++) {
      dotTops.push(h - base - rad(3) + i * (rad(g1) * k) + s1 * k + t);
      sum += rad(p1) * k;
    }
  } else if (octave > 5) {
    for (let i = 0; i < octave - 5; i++) {
      sum -= rad(p2) * k;
      const u = onWhiteKey ? digitHeight : (big ? 0 : rad(2) * k) + sum;
      dotTops.push(h - base - u + rad(3) - i * (rad(g2) * k) - input.dotHeight + s2 * k);
    }
  }
  const v = onWhiteKey ? digitHeight : (rad(lift) + sum) * k;
  return { digitTop: h - base - v, dotTops };
}
