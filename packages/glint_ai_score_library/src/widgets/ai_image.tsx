import type { CSSProperties } from 'react';
import { libraryImage } from '../assets';

export interface AiImageProps {
  /** The image's file name or asset path. */
  readonly src: string;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: CSSProperties['objectFit'];
  readonly className?: string;
  readonly alt?: string;
}

/** One packaged library image; without a size it shows at its own size. */
export function AiImage({ src, width, height, fit, className, alt = '' }: AiImageProps) {
  return (
    <img
      className={className}
      src={libraryImage(src)}
      alt={alt}
      draggable={false}
      style={{ width, height, objectFit: fit, display: 'block' }}
    />
  );
}

export interface LabelledImageProps {
  readonly src: string;
  readonly width: number;
  readonly height: number;
  readonly label: string;
  readonly color: string;
}

/** A button picture whose art leaves room for its label, drawn with the app's font at its right. */
export function LabelledImage({ src, width, height, label, color }: LabelledImageProps) {
  return (
    <span className="labelled-image" style={{ width, height }}>
      <AiImage src={src} width={width} height={height} fit="fill" />
      <span className="labelled-image__label" style={{ color, fontSize: height * 0.38, left: height * 0.95 }}>
        {label}
      </span>
    </span>
  );
}
