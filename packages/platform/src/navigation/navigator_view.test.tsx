/*
 * Renders a navigator's view under StrictMode and checks what a user meets: which pages are
 * visible, which are inert, what state they keep and when their providers are disposed. Every test
 * goes through mount, drives the navigator or clicks, and finds a route's layer in the DOM by its
 * data-route-name.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useWatch } from '../react/hooks';
import { ChangeNotifier, ChangeNotifierProvider, ProviderContainer } from '../state/index';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import type { RouteDefinition } from './route_definition';
import { showDialog } from './show_dialog';

class Draft extends ChangeNotifier {
  disposed = false;
  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
/**
 * Collects every draft built, so a test can still ask for the latest one after its component is
 * unmounted.
 */
const drafts: Draft[] = [];
const draftProvider = ChangeNotifierProvider.autoDispose(() => {
  const draft = new Draft();
  drafts.push(draft);
  return draft;
});

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${label} ${count}`}
    </button>
  );
}

function DraftPage() {
  useWatch(draftProvider);
  return <span>draft</span>;
}

function factory(name: string): RouteDefinition | null {
  // Without a transition the checks can follow each act directly; 'sliding' leaves it at the
  // default, so its test waits.
  if (name === 'list') return { builder: () => <Counter label="list" />, transition: 'none' };
  if (name === 'detail') return { builder: () => <DraftPage />, transition: 'none' };
  if (name === 'sliding') return { builder: () => <span>sliding</span> };
  return null;
}

function mount() {
  const navigator = new Navigator({
    container: new ProviderContainer(),
    onGenerateRoute: factory,
    initialRoute: 'list',
  });
  render(
    <StrictMode>
      <NavigatorView navigator={navigator} />
    </StrictMode>,
  );
  // Looks the layer up anew at each call; the result is null, despite the cast, once the route is
  // gone.
  const layer = (name: string) => document.querySelector(`[data-route-name="${name}"]`) as HTMLElement;
  return { navigator, layer };
}

afterEach(cleanup);

describe('NavigatorView', () => {
  it('keeps a covered page mounted, hidden and inert, with its state', () => {
    const { navigator, layer } = mount();
    fireEvent.click(screen.getByText('list 0'));
    // The push's promise settles only when the route goes; void keeps it from act, which would
    // otherwise wait for it.
    act(() => void navigator.push('detail'));
    expect(layer('list').style.visibility).toBe('hidden');
    expect(layer('list').hasAttribute('inert')).toBe(true);
    expect(layer('detail').hasAttribute('inert')).toBe(false);
    act(() => navigator.pop());
    expect(layer('detail')).toBeNull();
    expect(layer('list').style.visibility).toBe('visible');
    expect(layer('list').hasAttribute('inert')).toBe(false);
    // A remounted Counter would read 'list 0'.
    expect(screen.getByText('list 1')).toBeTruthy();
  });

  it('disposes the providers of a route when it is popped', async () => {
    const { navigator } = mount();
    act(() => void navigator.push('detail'));
    const draft = drafts.at(-1)!;
    // Lets pending microtasks run, so a draft disposed too early would show up here.
    await act(() => Promise.resolve());
    expect(draft.disposed).toBe(false);
    act(() => navigator.pop());
    // Disposal may come after the pop itself, so this waits one timer turn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(draft.disposed).toBe(true);
  });

  it('shows a dialog over a visible but inert page, closed by its barrier', async () => {
    const { navigator, layer } = mount();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showDialog(navigator, { builder: () => <p>sure?</p>, settings: { name: 'confirm' } });
    });
    expect(layer('list').style.visibility).toBe('visible');
    expect(layer('list').hasAttribute('inert')).toBe(true);
    // The dialog's own content has no button, so the one found in its layer is the barrier.
    fireEvent.click(layer('confirm').querySelector('button')!);
    await waitFor(() => expect(layer('confirm')).toBeNull());
    await expect(result).resolves.toBeUndefined();
  });

  it('hides the page below once a sliding page has entered', async () => {
    const { navigator, layer } = mount();
    act(() => void navigator.push('sliding'));
    await waitFor(() => expect(layer('list').style.visibility).toBe('hidden'));
  });
});
