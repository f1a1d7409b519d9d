import { cssColor } from 'platform';
import { UISpec } from '../../../ui_spec';

/** The ranking strip's small looping animation: three bars rising and falling, in the module's colour. */
export function MomentAnimation({ width }: { readonly width: number }) {
  const colour = cssColor(UISpec.primaryColor);
  return (
    <svg className="pg-moment-animation" viewBox="0 0 10 10" width={width} height={width} aria-hidden="true">
      {[1, 4, 7].map((x, index) => (
        <rect
          key={x}
          x={x}
          y={2}
          width={2}
          height={8}
          rx={1}
          fill={colour}
          style={{ animationDelay: `${index * 0.2}s` }}
        />
      ))}
    </svg>
  );
}
