import { yueliImage } from '../helpers/assets';

export interface YueliImageProps {
  readonly name: string;
  readonly className?: string;
  readonly width?: number;
  readonly height?: number;
}

/** A picture named by data: a network address when it starts with "https://", else a packaged picture. */
export function YueliImage({ name, className, width, height }: YueliImageProps) {
  const url = yueliImage(name);
  if (url === undefined) return <span className={className} style={{ width, height }} data-missing={name} />;
  return <img className={className} src={url} alt="" width={width} height={height} draggable={false} />;
}
