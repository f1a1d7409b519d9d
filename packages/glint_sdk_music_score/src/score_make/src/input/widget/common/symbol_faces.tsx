/*
 * Draws what a palette key shows: a text caption or a packaged picture, plus a wrapper that gives
 * press feedback. The faces fill their parent, so the surrounding key decides their size. The
 * wrapper keeps only its pressed state and leaves taps to others.
 */
import { cssColor, HapticFeedback, sp13 } from 'platform';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { symbolImagePath } from '../../entity/symbol_info';
import { palettePictureUrl } from './palette_pictures';

/** The child shrinks to 0.9 while a pointer is down, with a medium haptic pulse. */
export function AnimationWidget({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const [down, setDown] = useState(false);
  // The caller's style is spread first, so its transform or transition would be overridden here.
  // Leaving the element also ends the press, so a pointer that slides off does not leave the child
  // shrunk.
  return (
    <div
      style={{ ...style, transform: `scale(${down ? 0.9 : 1})`, transition: 'transform 1ms linear' }}
      onPointerDown={() => {
        setDown(true);
        HapticFeedback.pulse('medium');
      }}
      onPointerUp={() => setDown(false)}
      onPointerCancel={() => setDown(false)}
      onPointerLeave={() => setDown(false)}
    >
      {children}
    </div>
  );
}

/** A caption centred, black, weight 500. */
export function SymbolText({ text, fontSize }: { text: string; fontSize?: number }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        whiteSpace: 'pre',
        textAlign: 'center',
        lineHeight: 1.15,
        color: '#000',
        fontWeight: 500,
        fontSize: fontSize ?? sp13(12.3),
      }}
    >
      {text}
    </div>
  );
}

/** A palette picture centred and never enlarged; a tint recolours it through the picture's shape. */
export function SymbolImage({ name, tint }: { name: string; tint?: number }) {
  // A name without a packaged picture leaves the frame empty, though data-image still carries its
  // path.
  const url = palettePictureUrl(name);
  const frame: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    height: '100%',
    overflow: 'hidden',
  };
  // The picture box follows the cell up to 64 by 48: a cell of 100 by 40 gives a box of 64 by 40.
  const size: CSSProperties = { width: '100%', height: '100%', maxWidth: 64, maxHeight: 48 };
  // With a tint, the picture serves only as a mask over a flat colour, so its own colours are
  // lost. The test is against undefined, so a tint of 0 still counts as one.
  return (
    <div data-image={symbolImagePath(name)} style={frame}>
      {url === undefined ? null : tint === undefined ? (
        <img src={url} alt="" draggable={false} style={{ ...size, objectFit: 'contain', pointerEvents: 'none' }} />
      ) : (
        <div
          style={{
            ...size,
            backgroundColor: cssColor(tint),
            maskImage: `url("${url}")`,
            maskSize: 'contain',
            maskRepeat: 'no-repeat',
            maskPosition: 'center',
            WebkitMaskImage: `url("${url}")`,
            WebkitMaskSize: 'contain',
            WebkitMaskRepeat: 'no-repeat',
            WebkitMaskPosition: 'center',
          }}
        />
      )}
    </div>
  );
}
