import './practice_result.css';

/** The animations of the result panel by their file names; each is drawn by the page's own styles. */
const ANIMATION_CLASSES = new Map<string, string>([
  ['result_achievement_mark_perfect.json', 'result-anim-perfect-mark'],
  ['lottie_new_score_bottom.json', 'result-anim-new-score-glow'],
  ['lottie_new_score.json', 'result-anim-new-score-badge'],
  ['lottie_new_score_top.json', 'result-anim-new-score-sparkles'],
]);

export class UnknownResultAnimationError extends Error {
  override name = 'UnknownResultAnimationError';
}

export interface ResultAnimationProps {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly repeat: boolean;
}

/** One of the panel's vector animations, stretched to its box; played once or repeating. */
export function ResultAnimation({ name, width, height, repeat }: ResultAnimationProps) {
  const className = ANIMATION_CLASSES.get(name);
  if (className === undefined) throw new UnknownResultAnimationError(`no result animation named "${name}"`);
  return (
    <div
      className={`result-anim ${className}${repeat ? ' result-anim--repeat' : ''}`}
      data-animation={name}
      style={{ position: 'absolute', left: 0, top: 0, width, height }}
    >
      {name === 'lottie_new_score.json' && (
        <span className="result-anim-new-score-badge__text" style={{ fontSize: height * 0.15 }}>
          新纪录
        </span>
      )}
    </div>
  );
}
