import { ClefType } from './clef_type';
import { requireMemberOfText } from './enum_text';

export enum Step {
  C,
  D,
  E,
  F,
  G,
  A,
  B,
}

const texts = ['C', 'D', 'E', 'F', 'G', 'A', 'B'] as const;
const halfStepOffsets = [0, 2, 4, 5, 7, 9, 11] as const;

/** Staff-line remainder (0 … 3.0 in steps of 0.5) to step. */
const _lineStepMap: ReadonlyMap<number, Step> = new Map([
  [0.0, Step.C],
  [0.5, Step.D],
  [1.0, Step.E],
  [1.5, Step.F],
  [2.0, Step.G],
  [2.5, Step.A],
  [3.0, Step.B],
]);

/** The line counted as in treble clef. */
export function trebleLine(line: number, clef: ClefType): number {
  if (clef === ClefType.bass) return line - 6.0;
  if (clef === ClefType.alto) return line - 3.0;
  return line;
}

export const StepExt = {
  fromSource(text: string | undefined): Step {
    return requireMemberOfText<Step>(texts, text, ' is not a legal Step!');
  },
  text(step: Step): string {
    return texts[step];
  },
  /** The step n places further, wrapping around C … B. */
  shift(step: Step, n: number): Step {
    return ((((step + n) % 7) + 7) % 7) as Step;
  },
  nextStep(step: Step): Step {
    return StepExt.shift(step, 1);
  },
  lastStep(step: Step): Step {
    return StepExt.shift(step, -1);
  },
  fromStaveLine(line: number, clef: ClefType): Step {
    const x = trebleLine(line, clef);
    let r = x - Math.trunc(x / 3.5) * 3.5;
    if (r < 0) r += 3.5;
    return _lineStepMap.get(r) ?? Step.C;
  },
  _lineStepMap,
} as const;

export const StepExtension = {
  /** Semitone offset of the natural step within its octave. */
  halfStepOffset(step: Step): number {
    return halfStepOffsets[step];
  },
} as const;
