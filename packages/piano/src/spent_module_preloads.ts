/**
 * The bundler's loader puts a module-preload link in the head for every chunk a lazy import needs, and leaves it
 * there: one node per chunk, kept for the page's life after the module is in. Each goes once it has loaded or
 * failed; the fetched module stays in the page's module map.
 */
export function dropSpentModulePreloads(head: HTMLHeadElement): MutationObserver {
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof HTMLLinkElement) || node.rel !== 'modulepreload') continue;
        const drop = () => node.remove();
        node.addEventListener('load', drop, { once: true });
        node.addEventListener('error', drop, { once: true });
      }
    }
  });
  observer.observe(head, { childList: true });
  return observer;
}
