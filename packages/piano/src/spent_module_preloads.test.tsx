/*
 * Checks that preload links leave the head after their load or error event, and that other links
 * stay.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dropSpentModulePreloads } from './spent_module_preloads';

/**
 * Mutation observers report in a microtask, which runs before this timer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function link(rel: string): HTMLLinkElement {
  const element = document.createElement('link');
  element.rel = rel;
  document.head.append(element);
  return element;
}

describe('dropSpentModulePreloads', () => {
  let observer: MutationObserver | undefined;
  afterEach(() => {
    observer?.disconnect();
    document.head.replaceChildren();
  });

  it('takes a module preload out of the head once it has loaded or failed, and leaves stylesheets', async () => {
    observer = dropSpentModulePreloads(document.head);
    const [loaded, failed, loading, sheet] = ['modulepreload', 'modulepreload', 'modulepreload', 'stylesheet'].map(
      link,
    );
    // The listeners are attached in the observer's callback; events sent before it would go
    // unheard.
    await flush();
    loaded!.dispatchEvent(new Event('load'));
    failed!.dispatchEvent(new Event('error'));
    sheet!.dispatchEvent(new Event('load'));
    // The third preload got no event, so it stays.
    expect([...document.head.children]).toEqual([loading, sheet]);
  });
});
