import { AiImage } from '../../../widgets/ai_image';
import './practice_result.css';

/** The light behind the score plate, one full turn every 3 seconds while shown. */
export function RotateLightAnimation({ r }: { readonly r: number }) {
  return (
    <div className="result-rotate-light" data-testid="rotate-light" style={{ width: 304 * r, height: 304 * r }}>
      <AiImage src="score_result_light.webp" width={304 * r} height={304 * r} fit="fill" />
    </div>
  );
}
