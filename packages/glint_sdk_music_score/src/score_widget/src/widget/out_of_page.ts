/**
 * Runs `draw` with the element out of the page, then puts it back where it was. A canvas in the page brings the page's
 * styles up to date at the first font it is given after the page changed, as a commit has just changed it: drawn
 * there, each canvas drawn in that commit recalculated them.
 */
export function outOfPage(element: HTMLElement, draw: () => void): void {
  const parent = element.parentNode;
  if (parent === null) {
    draw();
    return;
  }
  const next = element.nextSibling;
  element.remove();
  try {
    draw();
  } finally {
    parent.insertBefore(element, next);
  }
}
