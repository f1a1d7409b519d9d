import { frameRect } from 'platform';
/** The height of one line of text in the given font; when nothing is laid out (no layout engine), 1.2 × the size. */
export function textLineHeight(text: string, fontSize: number, fontFamily = ''): number {
  const probe = document.createElement('span');
  probe.textContent = text;
  probe.style.cssText = `position:absolute;visibility:hidden;white-space:nowrap;font-size:${fontSize}px;${
    fontFamily === '' ? '' : `font-family:${fontFamily};`
  }`;
  document.body.append(probe);
  const height = frameRect(probe).height;
  probe.remove();
  return height > 0 ? height : fontSize * 1.2;
}

/** Scrolls an element to an offset linearly over `ms`; a later call takes over. */
export function animateScrollTo(element: HTMLElement, offset: number, ms: number): void {
  const start = element.scrollTop;
  const began = performance.now();
  const step = () => {
    const t = ms <= 0 ? 1 : Math.min(1, (performance.now() - began) / ms);
    element.scrollTop = start + (offset - start) * t;
    if (t < 1 && typeof requestAnimationFrame === 'function') requestAnimationFrame(step);
    else element.scrollTop = offset;
  };
  step();
}
