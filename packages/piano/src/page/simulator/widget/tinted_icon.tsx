import { assetImage } from '../../../common/assets';

/** An icon in its own colours, or drawn wholly in one tint colour. */
export function TintedIcon({ image, size, tint }: { image: string; size: number; tint?: string }) {
  const url = assetImage(image);
  if (tint === undefined)
    return <img src={url} alt="" draggable={false} style={{ width: size, height: size, display: 'block' }} />;
  const mask = `url("${url}") center / contain no-repeat`;
  return <div data-tint={tint} style={{ width: size, height: size, background: tint, mask, WebkitMask: mask }} />;
}
