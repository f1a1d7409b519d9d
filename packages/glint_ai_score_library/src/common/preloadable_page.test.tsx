/*
 * Tests the two ways a page can appear: at once when its code was preloaded, or through the
 * Suspense fallback when rendering starts the load. Both use in-memory loaders, so each test
 * controls when a load succeeds or fails.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PreloadedPage, preloadablePage } from './preloadable_page';

afterEach(cleanup);

function Hello({ name }: { name: string }) {
  return <p>{`hello ${name}`}</p>;
}

describe('preloadablePage', () => {
  it('renders a preloaded page at once, without suspending', async () => {
    const page = preloadablePage(async () => Hello);
    await page.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <PreloadedPage page={page} props={{ name: 'a' }} />
      </Suspense>,
    );
    expect(screen.getByText('hello a')).toBeTruthy();
  });

  it('loads on first render otherwise, and tries again after a failed load', async () => {
    let attempts = 0;
    const page = preloadablePage(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return Hello;
    });
    // The failed preload must clear the stored promise; otherwise rendering would reuse the
    // rejection and never call the loader again.
    await expect(page.preload()).rejects.toThrow('offline');
    render(
      <Suspense fallback={<p>loading</p>}>
        <PreloadedPage page={page} props={{ name: 'b' }} />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    // Lets the pending load settle and React render its result before the next check.
    await act(async () => {});
    expect(screen.getByText('hello b')).toBeTruthy();
    expect(attempts).toBe(2);
  });
});
