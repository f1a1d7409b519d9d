/*
 * Mounts small components under provider scopes and checks when they render again and when their
 * notifiers are disposed. Tests change state through the container or the notifier inside act,
 * then read the rendered text. The carts and render counts live at module level, so they outlast a
 * single test: counts are zeroed before use, and carts pile up in creation order. The last suite
 * checks the first-mount hook alone, without a container.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  ChangeNotifier,
  ChangeNotifierProvider,
  Provider,
  ProviderContainer,
  StateProvider,
  ValueNotifier,
} from '../state/index';
import { useListenable, useRead, useWatch } from './hooks';
import { ProviderScope } from './provider_scope';
import { useFirstMount } from './use_first_mount';

class Cart extends ChangeNotifier {
  items: string[] = [];
  title = 'cart';
  disposed = false;
  add(item: string): void {
    // The same array and cart are kept, so no new reference reveals the change; watchers learn of
    // it from the notification, which comes after the push so that they read the new length.
    this.items.push(item);
    this.notifyListeners();
  }
  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

/**
 * Keeps each cart the providers build, so a test can reach one whose container it has no handle
 * on.
 */
const made: Cart[] = [];
function makeCart(title = 'cart'): Cart {
  const cart = Object.assign(new Cart(), { title });
  made.push(cart);
  return cart;
}

const cartProvider = new ChangeNotifierProvider(() => makeCart());
const autoCartProvider = ChangeNotifierProvider.autoDispose(() => makeCart());
const labelProvider = new Provider(() => 'root');
/**
 * The title comes from the label provider, so it shows whether the cart was built under the
 * scope's override ('scoped') or not ('root').
 */
const labelledCartProvider = ChangeNotifierProvider.autoDispose((ref) => makeCart(ref.watch(labelProvider)), {
  dependencies: [labelProvider],
});
const flagProvider = new StateProvider(() => false);
const renders = { whole: 0, title: 0 };

function Count() {
  renders.whole += 1;
  return <span data-testid="count">{useWatch(cartProvider).items.length}</span>;
}

function Title() {
  renders.title += 1;
  return <span>{useWatch(cartProvider.select((cart) => cart.title))}</span>;
}

function Items() {
  return <span data-testid="items">{useWatch(autoCartProvider).items.join(',')}</span>;
}

function LabelledTitle() {
  return <span data-testid="title">{useRead(labelledCartProvider).title}</span>;
}

function Both({ notifier }: { notifier: ValueNotifier<number> }) {
  const value = useListenable(notifier).value;
  const on = useWatch(flagProvider);
  const [local] = useState('kept');
  return <span data-testid="both">{`${value} ${on} ${local}`}</span>;
}

/**
 * A scope that owns its container disposes it in a queued microtask. This one is queued later and
 * so resolves after it, and act applies any resulting renders.
 */
const microtask = () => act(() => new Promise<void>((resolve) => queueMicrotask(resolve)));

afterEach(cleanup);

describe('provider hooks', () => {
  it('re-renders watchers of a notifier mutated in place, and selections only when their part changes', () => {
    const container = new ProviderContainer();
    renders.whole = 0;
    renders.title = 0;
    render(
      <ProviderScope container={container}>
        <Count />
        <Title />
      </ProviderScope>,
    );
    act(() => container.read(cartProvider).add('apple'));
    act(() => container.read(cartProvider).add('pear'));
    expect(screen.getByTestId('count').textContent).toBe('2');
    // One mount render plus one for each of the two adds gives 3. The title selection still yields
    // 'cart' after both, so its component stays at the mount render.
    expect(renders.whole).toBe(3);
    expect(renders.title).toBe(1);
  });

  it('keeps an auto-dispose provider through StrictMode and lets it go on unmount', async () => {
    const container = new ProviderContainer();
    const view = render(
      <StrictMode>
        <ProviderScope container={container}>
          <Items />
        </ProviderScope>
      </StrictMode>,
    );
    await microtask();
    // The rendered text becomes 'milk' only if this read returns the very cart the component
    // watches, not a newly made one.
    const cart = container.read(autoCartProvider);
    act(() => cart.add('milk'));
    expect(screen.getByTestId('items').textContent).toBe('milk');
    view.unmount();
    await microtask();
    expect(cart.disposed).toBe(true);
  });

  it('gives an overriding scope its own container, disposed after unmount even under StrictMode', async () => {
    const view = render(
      <StrictMode>
        <ProviderScope container={new ProviderContainer()}>
          <ProviderScope overrides={[labelProvider.overrideWithValue('scoped')]}>
            <LabelledTitle />
          </ProviderScope>
        </ProviderScope>
      </StrictMode>,
    );
    await microtask();
    expect(screen.getByTestId('title').textContent).toBe('scoped');
    // The nested scope creates its container internally, so the cart is taken from the list; the
    // last entry is used because earlier tests add theirs too.
    const cart = made.at(-1)!;
    expect(cart.disposed).toBe(false);
    view.unmount();
    await microtask();
    expect(cart.disposed).toBe(true);
  });

  it('re-renders on every notification of a listenable and on state set through a StateProvider', () => {
    const notifier = new ValueNotifier(0);
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <Both notifier={notifier} />
      </ProviderScope>,
    );
    act(() => {
      notifier.value = 5;
    });
    act(() => {
      container.read(flagProvider.notifier).state = true;
    });
    // The first two parts come from separate subscriptions, and 'kept' is local state that has to
    // survive both re-renders.
    expect(screen.getByTestId('both').textContent).toBe('5 true kept');
  });
});

function FirstMountPage({ count, seen }: { count: number; seen: number[] }) {
  useFirstMount(() => seen.push(count));
  return <span>{count}</span>;
}

describe('useFirstMount', () => {
  it("runs once under StrictMode and across re-renders, with the first render's values", () => {
    const seen: number[] = [];
    const view = render(
      <StrictMode>
        <FirstMountPage count={1} seen={seen} />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <FirstMountPage count={2} seen={seen} />
      </StrictMode>,
    );
    // The second render passes 2, but the hook's ref already marks the effect as done, so only the
    // first count is recorded.
    expect(seen).toEqual([1]);
  });
});
