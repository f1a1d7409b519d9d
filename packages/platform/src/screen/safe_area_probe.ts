/*
 * Measures the safe-area insets in CSS pixels by letting the browser resolve them as paddings of a
 * hidden, zero-size element. The element is added to the document on the first call and found
 * again by its id on later ones. Its computed style is read on each call, so the caller decides
 * how long a result is kept.
 */
import type { EdgeInsets } from './geometry';

const probeId = 'platform-safe-area-probe';

/** Reads the safe-area insets through a hidden element padded by `env(safe-area-inset-*)`. */
export function readSafeArea(document: Document): EdgeInsets {
  let probe = document.getElementById(probeId);
  if (!probe) {
    probe = document.createElement('div');
    probe.id = probeId;
    probe.setAttribute('aria-hidden', 'true');
    Object.assign(probe.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      width: '0',
      height: '0',
      visibility: 'hidden',
      pointerEvents: 'none',
    });
    for (const side of ['top', 'right', 'bottom', 'left']) {
      // The `0px` fallback applies where the browser does not define the variable.
      probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side}, 0px)`);
    }
    // The root element takes the probe while the document has no body yet.
    (document.body ?? document.documentElement).append(probe);
  }
  const style = document.defaultView?.getComputedStyle(probe);
  const read = (value: string | undefined) => {
    // `47px` parses to 47; a missing style gives NaN, which becomes 0.
    const parsed = Number.parseFloat(value ?? '');
    return Number.isFinite(parsed) ? parsed : 0;
  };
  return {
    top: read(style?.paddingTop),
    right: read(style?.paddingRight),
    bottom: read(style?.paddingBottom),
    left: read(style?.paddingLeft),
  };
}
