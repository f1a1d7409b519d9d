/*
 * Exercises the widgets through rendered output and their pure helpers directly. The dialog tests
 * run on a real `Navigator` and judge the outcome by its route list, since closing the right route
 * matters as much as calling the callback. The dash and shadow tests compare computed segments,
 * path data and filter primitives with exact values. The font weight test reloads its modules for
 * each case because the weight is cached at module level.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorView, ProviderContainer, showDialog } from 'platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeOwnRoute } from './close_own_route';
import { CommonConfirmDialog, type CommonConfirmDialogProps } from './common_confirm_dialog';
import { DashDecoratedBox, DashDecoration, dashSegments, InvalidDashPatternError } from './dash_decoration';
import { InnerShadow, innerShadowSigma } from './inner_shadow';
import { LoadError } from './load_error';

// Unmounts the rendered tree after each test, so that `screen` queries don't find buttons left by
// the previous one.
afterEach(cleanup);

describe('CommonConfirmDialog', () => {
  // Mounts a navigator on 'home' and opens the dialog over it, so the stack holds two routes when
  // a test begins. The three texts are fixed here; a test passes just the callbacks and
  // `showCancel`.
  function open(props: Omit<CommonConfirmDialogProps, 'content' | 'cancelText' | 'confirmText'>) {
    const navigator = new Navigator({
      container: new ProviderContainer(),
      onGenerateRoute: (name) => ({ builder: () => <div>{name}</div> }),
      initialRoute: 'home',
    });
    render(<NavigatorView navigator={navigator} />);
    // Assigned inside the `act` callback, which the compiler can't follow, hence the definite
    // assignment mark. The promise is returned unawaited because it settles only once the dialog
    // closes.
    let closed!: Promise<unknown>;
    act(() => {
      closed = showDialog(navigator, {
        builder: () => <CommonConfirmDialog content="确定要还原吗？" cancelText="取消" confirmText="确定" {...props} />,
      });
    });
    return { navigator, closed };
  }

  it('closes its route before the confirm callback runs; a single button without cancel', async () => {
    // Starts at −1, which no array length can equal, so the check below also fails if the callback
    // never runs.
    let routesAtConfirm = -1;
    const { navigator, closed } = open({
      confirmCallback: () => (routesAtConfirm = navigator.routes.length),
      showCancel: false,
    });
    expect(screen.getByText('确定要还原吗？')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.click(screen.getByText('确定'));
    // A count of 1 means that 'home' alone was left when the callback ran; 2 would mean the dialog
    // was still open.
    expect(routesAtConfirm).toBe(1);
    // The dialog calls `closeOwnRoute` without a result, so its promise resolves to undefined.
    await expect(closed).resolves.toBeUndefined();
  });

  it('closes with the left button, calling the cancel callback when there is one', () => {
    const cancel = vi.fn();
    const withCallback = open({ confirmCallback: vi.fn(), cancelCallback: cancel, showCancel: true });
    fireEvent.click(screen.getByText('取消'));
    expect(cancel).toHaveBeenCalledOnce();
    expect(withCallback.navigator.routes).toHaveLength(1);
    // Removes the first dialog's tree before the second opens, so `getByText` meets a single
    // cancel button.
    cleanup();
    const confirm = vi.fn();
    const without = open({ confirmCallback: confirm, showCancel: true });
    fireEvent.click(screen.getByText('取消'));
    expect(without.navigator.routes).toHaveLength(1);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('removes only its own route when a page was pushed above it', () => {
    const confirm = vi.fn();
    const { navigator } = open({ confirmCallback: confirm, showCancel: false });
    // Keeps hold of the button before the push, so the click below reaches the dialog even though
    // another page now covers it.
    const button = screen.getByText('确定');
    // `void` drops the promise from `push`, so the callback returns nothing and `act` stays
    // synchronous.
    act(() => void navigator.push('above'));
    fireEvent.click(button);
    // The dialog isn't the current route here, so it goes through `removeRoute`; a plain pop would
    // have taken 'above' instead.
    expect(navigator.routes.map((route) => route.name)).toEqual(['home', 'above']);
    expect(confirm).toHaveBeenCalledOnce();
  });
});

describe('closeOwnRoute', () => {
  it('leaves the stack alone once its route is gone, and never closes the first route', () => {
    const navigator = new Navigator({
      container: new ProviderContainer(),
      onGenerateRoute: () => ({ builder: () => null }),
      initialRoute: 'home',
    });
    void navigator.push('dialog');
    // Keeps the route object itself, so it can be passed in again after it has left the stack.
    const dialog = navigator.currentRoute;
    expect(closeOwnRoute(dialog, 'done')).toBe(true);
    void navigator.push('unrelated');
    // The route is no longer active, so the second call returns false and 'unrelated' stays on
    // top.
    expect(closeOwnRoute(dialog)).toBe(false);
    expect(closeOwnRoute(navigator.routes[0])).toBe(false);
    expect(navigator.routes.map((route) => route.name)).toEqual(['home', 'unrelated']);
  });
});

describe('DashDecoration', () => {
  // For length 10 the walk is gap 0–2, dash 2–4, gap 4–6, dash 6–8, gap 8–10. Length 3 cuts its
  // dash at 3, length 2 is used up by the first gap, and length 0 never enters the loop.
  it.each([
    [
      10,
      [2, 2],
      [
        { start: 2, end: 4 },
        { start: 6, end: 8 },
      ],
    ],
    [3, [2, 2], [{ start: 2, end: 3 }]],
    [2, [2, 2], []],
    [0, [2, 2], []],
  ])('on an edge %d long with %j draws %j', (length, pattern, expected) => {
    expect(dashSegments(length, pattern)).toEqual(expected);
  });

  it('draws along the left edge itself by default, in the decoration colour and width', () => {
    const decoration = new DashDecoration({ color: '#EAEAED' });
    expect(decoration).toMatchObject({ position: 'left', shape: 'line', dashPattern: [2, 2], strokeWidth: 0.5 });
    // Each dash becomes a move and a vertical line at x = 0, the left edge; the box's width of 30
    // plays no part.
    expect(decoration.createBoxPainter().pathData({ width: 30, height: 10 })).toBe('M0 2V4M0 6V8');
    // Gives the element a fixed 30 by 10 rectangle, so the component's own measurement must yield
    // the same path as the direct call above.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 30, 10));
    const { container } = render(<DashDecoratedBox decoration={decoration}>x</DashDecoratedBox>);
    const path = container.querySelector('path')!;
    expect([path.getAttribute('d'), path.getAttribute('stroke'), path.getAttribute('stroke-width')]).toEqual([
      'M0 2V4M0 6V8',
      '#EAEAED',
      '0.5',
    ]);
    vi.restoreAllMocks();
  });

  // The extra brackets make each pattern a single argument. The empty list fails the length check,
  // the other two fail for an entry that isn't above 0.
  it.each([[[]], [[2, 0]], [[-1, 2]]])('rejects the pattern %j, which would never end', (pattern) => {
    expect(() => new DashDecoration({ color: 'red', dashPattern: pattern })).toThrow(InvalidDashPatternError);
  });
});

describe('InnerShadow', () => {
  // A radius of 3 gives 2.23205. The 0.5 is added for positive radii alone, so 0 and −2 give
  // exactly 0.
  it.each([
    [3, 3 * 0.57735 + 0.5],
    [0, 0],
    [-2, 0],
  ])('blur radius %d gives sigma %d', (radius, sigma) => {
    expect(innerShadowSigma(radius)).toBeCloseTo(sigma, 10);
  });

  // The missing child is tested before the empty shadow list, so the first render is empty and the
  // second has no wrapper element.
  it('paints nothing without a child and the bare child without shadows', () => {
    expect(render(<InnerShadow shadows={[]} />).container.innerHTML).toBe('');
    expect(
      render(
        <InnerShadow shadows={[]}>
          <i>child</i>
        </InnerShadow>,
      ).container.innerHTML,
    ).toBe('<i>child</i>');
  });

  it('layers each shadow atop the previous result, blurring only with a positive radius', () => {
    const { container } = render(
      <InnerShadow
        shadows={[
          { color: 'rgba(0, 0, 0, 0.5)', offset: { dx: -1.5, dy: -1.5 }, blurRadius: 3 },
          { color: '#ffffff', offset: { dx: 1.5, dy: 1.5 }, blurRadius: 0 },
        ]}
      >
        <i>child</i>
      </InnerShadow>,
    );
    const wrapper = container.firstElementChild as HTMLElement;
    const filter = container.querySelector('filter')!;
    expect(wrapper.style.filter).toBe(`url(#${filter.id})`);
    // Reduces each primitive to its tag and inputs, which shows how the results are chained; an
    // absent attribute reads as null.
    const primitives = [...filter.children].map((node) => [
      node.tagName.toLowerCase(),
      node.getAttribute('in'),
      node.getAttribute('in2'),
    ]);
    // The first shadow blurs `outside0` and composites onto the source graphic. The second has
    // radius 0, so it has no blur step: its composite reads `outside1` directly and lies on
    // `shadowed0`.
    expect(primitives).toEqual([
      ['feoffset', 'SourceAlpha', null],
      ['feflood', null, null],
      ['fecomposite', 'colour0', 'shape0'],
      ['fegaussianblur', 'outside0', null],
      ['fecomposite', 'blurred0', 'SourceGraphic'],
      ['feoffset', 'SourceAlpha', null],
      ['feflood', null, null],
      ['fecomposite', 'colour1', 'shape1'],
      ['fecomposite', 'outside1', 'shadowed0'],
    ]);
    expect(filter.querySelector('feGaussianBlur')!.getAttribute('stdDeviation')).toBe(String(3 * 0.57735 + 0.5));
  });
});

describe('LoadError', () => {
  it('retries on a tap of its text', () => {
    const retry = vi.fn();
    render(<LoadError onTap={retry} />);
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    expect(retry).toHaveBeenCalledOnce();
  });
});

describe('FontWeightExt.medium', () => {
  it.each([
    ['ios', 600],
    ['android', 500],
  ] as const)('is fixed at first use: %s gives %d', async (platform, weight) => {
    // The weight is kept in a module variable, so without this reset the second case would still
    // see the first one's 600.
    vi.resetModules();
    // Imported after the reset, so that the platform is set on the same module instance that
    // `font_weight_ext` then reads.
    const hostPlatformModule = await import('../skiffs/host_platform');
    hostPlatformModule.setHostPlatform(platform);
    const { FontWeightExt } = await import('./font_weight_ext');
    expect(FontWeightExt.medium).toBe(weight);
    // Switches to the other platform after the first read; the unchanged weight shows that the
    // getter doesn't ask again.
    hostPlatformModule.setHostPlatform(platform === 'ios' ? 'android' : 'ios');
    expect(FontWeightExt.medium).toBe(weight);
  });
});
