import { type CSSProperties, type ReactNode, useId } from 'react';

export interface BoxShadow {
  /** CSS colour. */
  readonly color: string;
  readonly offset: { readonly dx: number; readonly dy: number };
  readonly blurRadius: number;
}

export interface InnerShadowProps {
  readonly shadows: readonly BoxShadow[];
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Gaussian sigma of a blur radius; no blur for a radius of 0 or less. */
export function innerShadowSigma(blurRadius: number): number {
  return blurRadius > 0 ? blurRadius * 0.57735 + 0.5 : 0;
}

/**
 * Paints each shadow inside the child's opaque shape: the colour falls in from the shape's edges,
 * shifted by the offset and blurred; nothing is drawn outside the shape.
 */
export function InnerShadow({ shadows, children, className, style }: InnerShadowProps) {
  const filterId = `inner-shadow-${useId().replace(/[^\w-]/g, '')}`;
  if (children === undefined || children === null) return null;
  if (shadows.length === 0) return <>{children}</>;
  return (
    <div
      className={['inner-shadow', className].filter(Boolean).join(' ')}
      style={{ ...style, filter: `url(#${filterId})` }}
    >
      <svg className="inner-shadow__defs" width={0} height={0} aria-hidden="true">
        <filter id={filterId} x="-50%" y="-50%" width="200%" height="200%" colorInterpolationFilters="sRGB">
          {shadows.map((shadow, index) => (
            <ShadowPrimitives
              // biome-ignore lint/suspicious/noArrayIndexKey: shadows are positional layers
              key={index}
              shadow={shadow}
              input={index === 0 ? 'SourceGraphic' : `shadowed${index - 1}`}
              index={index}
            />
          ))}
        </filter>
      </svg>
      {children}
    </div>
  );
}

function ShadowPrimitives({ shadow, input, index }: { shadow: BoxShadow; input: string; index: number }) {
  const sigma = innerShadowSigma(shadow.blurRadius);
  const outside = `outside${index}`;
  return (
    <>
      <feOffset in="SourceAlpha" dx={shadow.offset.dx} dy={shadow.offset.dy} result={`shape${index}`} />
      <feFlood floodColor={shadow.color} result={`colour${index}`} />
      <feComposite in={`colour${index}`} in2={`shape${index}`} operator="out" result={outside} />
      {sigma > 0 && (
        <feGaussianBlur in={outside} stdDeviation={sigma} edgeMode="duplicate" result={`blurred${index}`} />
      )}
      <feComposite
        in={sigma > 0 ? `blurred${index}` : outside}
        in2={input}
        operator="atop"
        result={`shadowed${index}`}
      />
    </>
  );
}
