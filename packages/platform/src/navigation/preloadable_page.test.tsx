/*
 * Checks `preloadablePage` together with `PreloadedPage`: a page preloaded beforehand, one that
 * loads on first render after a failed attempt, and one whose load fails for good. The Suspense
 * fallbacks are there to reveal a suspension, which would put "loading" in the output.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreloadedPage, preloadablePage } from './preloadable_page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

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

  it('loads on first render otherwise without suspending, and tries again after a failed load', async () => {
    let attempts = 0;
    const page = preloadablePage(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return Hello;
    });
    // This failure clears the remembered promise, so the render below starts a second load instead
    // of reusing the rejected one.
    await expect(page.preload()).rejects.toThrow('offline');
    const { container } = render(
      <Suspense fallback={<p>loading</p>}>
        <PreloadedPage page={page} props={{ name: 'b' }} />
      </Suspense>,
    );
    // Empty text, not "loading", shows that the page rendered null and did not suspend.
    expect(container.textContent).toBe('');
    // Lets the load's promise settle and React apply the state update it causes.
    await act(async () => {});
    expect(screen.getByText('hello b')).toBeTruthy();
    expect(attempts).toBe(2);
  });

  it('hands a failed load to the nearest error boundary', async () => {
    // React logs errors that a boundary catches; the mock keeps them out of the test output until
    // `afterEach` restores it.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = preloadablePage<{ name: string }>(async () => {
      throw new Error('offline');
    });
    render(
      <Caught>
        <PreloadedPage page={page} props={{ name: 'c' }} />
      </Caught>,
    );
    await act(async () => {});
    expect(screen.getByText('caught offline')).toBeTruthy();
  });
});

/**
 * A minimal error boundary that shows the message, so a test can read what was thrown.
 */
class Caught extends Component<{ readonly children: ReactNode }, { message: string | null }> {
  override state = { message: null as string | null };

  static getDerivedStateFromError(error: unknown) {
    return { message: error instanceof Error ? error.message : String(error) };
  }

  override render(): ReactNode {
    return this.state.message === null ? this.props.children : <p>{`caught ${this.state.message}`}</p>;
  }
}
