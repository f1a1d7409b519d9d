/*
 * Draws a single piano key as a box placed absolutely at its KeyRect, so the parent must be a
 * positioned element. The picture fills the box even if that distorts it, and the label lies over
 * it near the lower edge.
 */
import { libraryImage } from '../../../assets';
import { type KeyRect, keyLabel } from './piano_keyboard_layout';

/** One key at its place: its picture and, on the C keys, its name. */
export function PianoKeyFace({
  rect,
  image,
  look,
}: {
  readonly rect: KeyRect;
  readonly image: string;
  /**
   * Goes only into the data-look attribute; the picture is chosen by the caller through image.
   */
  readonly look: string;
}) {
  // Null on every key but the C keys, which then get no label element at all.
  const label = keyLabel(rect.note);
  return (
    <div
      data-note={rect.note}
      data-look={look}
      style={{ position: 'absolute', left: rect.x, top: rect.y, width: rect.width, height: rect.height }}
    >
      <img
        src={libraryImage(image)}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      {label !== null && (
        <span
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 20,
            textAlign: 'center',
            fontSize: 7,
            lineHeight: 1,
            color: '#2D3857',
          }}
        >
          {label}
        </span>
      )}
    </div>
  );
}
