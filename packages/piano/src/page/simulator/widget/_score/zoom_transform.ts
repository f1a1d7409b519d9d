/** A picture's place in its box: scaled by `scale` about the box's top left, then moved by x, y. */
export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The picture wholly inside the box, centred. */
export function fittedTransform(picture: Size, box: Size): ZoomTransform {
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  return { scale, x: (box.width - picture.width * scale) / 2, y: (box.height - picture.height * scale) / 2 };
}

/** Zooms by `factor` about a point of the box, which stays under the fingers; the scale stays within its range. */
export function zoomedAbout(
  transform: ZoomTransform,
  factor: number,
  at: { readonly x: number; readonly y: number },
  range: { readonly min: number; readonly max: number },
): ZoomTransform {
  const scale = Math.min(range.max, Math.max(range.min, transform.scale * factor));
  const applied = scale / transform.scale;
  return { scale, x: at.x - (at.x - transform.x) * applied, y: at.y - (at.y - transform.y) * applied };
}
