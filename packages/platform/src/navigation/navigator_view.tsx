/*
 * Renders one layer per route of the navigator and decides which layers show, which take input and
 * which animate in. On mount, a layer builds its content, plays its entrance and reports the
 * route's id through `onSettled`; the view collects these ids in `settled`. That set drives
 * visibility: a page covers what lies below only once its id is there, so the old page stays in
 * sight while the new one moves over it. Layers are keyed by route id, which keeps their state
 * across pushes and pops.
 */
import { type CSSProperties, memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ProviderScope } from '../react/provider_scope';
import { useListenable } from '../react/hooks';
import { NavigatorContext, RouteContext } from './navigation_context';
import type { Navigator } from './navigator';
import type { Route } from './route';
import type { PageTransition } from './route_definition';

export interface NavigatorViewProps {
  navigator: Navigator;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * Shows the navigator's stack. Every route stays mounted, so its state survives; routes under a page
 * that has finished entering are hidden, and all but the top route are inert.
 */
export function NavigatorView({ navigator }: NavigatorViewProps) {
  useListenable(navigator);
  const routes = navigator.routes;
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set(routes.map((route) => route.id)));
  // Keeps the ids present at the first render, since `useState` ignores later values of `settled`.
  // Those routes appear without an entrance; a route pushed afterwards is missing here and
  // animates.
  const [initial] = useState(settled);
  // The identity must stay stable: the layer's effect depends on it, and a new function on each
  // render would cancel and restart running entrances.
  const onSettled = useCallback(
    (id: number) =>
      setSettled((previous) => {
        // Returning the same set lets React skip a needless render.
        if (previous.has(id)) return previous;
        // Dropping ids of removed routes keeps the set from growing with every push. An id that
        // settles after its route has left is filtered out as well.
        const live = new Set(navigator.routes.map((route) => route.id));
        return new Set([...previous, id].filter((entry) => live.has(entry)));
      }),
    [navigator],
  );

  // Walks down from the top to the nearest page that has finished entering. With settled pages A
  // and B under a dialog, the index goes from 2 to 1 and stops at B, so only A is hidden. If B
  // were still entering, the walk would reach 0 and A would show too. An empty stack gives -1 and
  // renders no layers.
  let firstVisible = routes.length - 1;
  while (firstVisible > 0 && !(routes[firstVisible].opaque && settled.has(routes[firstVisible].id))) firstVisible -= 1;

  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {routes.map((route, index) => (
          <RouteLayer
            key={route.id}
            route={route}
            visible={index >= firstVisible}
            current={index === routes.length - 1}
            animate={!initial.has(route.id)}
            onSettled={onSettled}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteLayerProps {
  route: Route;
  visible: boolean;
  current: boolean;
  animate: boolean;
  onSettled: (id: number) => void;
}

const RouteLayer = memo(function RouteLayer({ route, visible, current, animate, onSettled }: RouteLayerProps) {
  // Keyed on the route alone, so a change of `visible` or `current` does not run the builder
  // again.
  const content = useMemo(() => route.definition.builder(route), [route]);
  const body = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLButtonElement>(null);

  // A layout effect runs before the browser paints, so the route is never seen for a frame at its
  // final place before the entrance starts.
  useLayoutEffect(() => {
    const animations = animate ? enterAnimations(route, body.current, barrier.current) : [];
    if (animations.length === 0) {
      onSettled(route.id);
      return;
    }
    let live = true;
    const settle = () => {
      if (live) onSettled(route.id);
    };
    // A cancelled animation rejects `finished`; the route counts as entered either way.
    Promise.allSettled(animations.map((animation) => animation.finished)).then(settle);
    // The flag falls before the cancelling, whose rejections still reach `settle`; a layer that
    // was torn down thus reports nothing.
    return () => {
      live = false;
      for (const animation of animations) animation.cancel();
    };
  }, [route, animate, onSettled]);

  const modal = route.kind !== 'page';
  const dismiss = () => {
    if (current && route.barrierDismissible) void route.navigator?.maybePop();
  };

  return (
    <div
      data-route-name={route.name ?? ''}
      data-route-kind={route.kind}
      inert={!current}
      aria-hidden={visible ? undefined : true}
      style={{
        ...fill,
        visibility: visible ? 'visible' : 'hidden',
        contentVisibility: visible ? 'visible' : 'hidden',
      }}
    >
      {modal && (
        <button
          ref={barrier}
          type="button"
          aria-label="关闭"
          tabIndex={-1}
          style={{ ...fill, background: route.barrierColor, border: 'none', padding: 0, margin: 0, cursor: 'default' }}
          onClick={dismiss}
        />
      )}
      <div ref={body} style={modal ? modalBodyStyle(route.kind === 'dialog') : fill}>
        <ProviderScope container={route.container}>
          <RouteContext.Provider value={route}>
            {modal ? <div style={{ pointerEvents: 'auto' }}>{content}</div> : content}
          </RouteContext.Provider>
        </ProviderScope>
      </div>
    </div>
  );
});

/**
 * The body covers the whole barrier, so it lets pointer events through to the barrier's button;
 * the wrapper around the content turns them on again.
 */
function modalBodyStyle(centred: boolean): CSSProperties {
  return {
    ...fill,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: centred ? 'center' : 'flex-end',
    alignItems: centred ? 'center' : 'stretch',
    pointerEvents: 'none',
  };
}

/**
 * Each pair ends at the element's resting style. The timing sets no fill, so the effect drops away
 * at the end, and another last frame would make the layer jump.
 */
const keyframes: Record<Exclude<PageTransition, 'none'>, Keyframe[]> = {
  slide: [{ transform: 'translateX(100%)' }, { transform: 'none' }],
  fromBottom: [{ transform: 'translateY(100%)' }, { transform: 'none' }],
  fade: [{ opacity: 0 }, { opacity: 1 }],
};

/**
 * An empty list means there is nothing to wait for, and the caller settles the route at once.
 * Dialogs and sheets have fixed entrances; `route.transition` counts for pages only.
 */
function enterAnimations(route: Route, body: HTMLElement | null, barrier: HTMLElement | null): Animation[] {
  if (!body || typeof body.animate !== 'function') return [];
  if (typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches) return [];
  const timing: KeyframeAnimationOptions = { duration: 250, easing: 'ease-out' };
  if (route.kind === 'bottomSheet') {
    return [body.animate(keyframes.fromBottom, timing), ...(barrier ? [barrier.animate(keyframes.fade, timing)] : [])];
  }
  if (route.kind === 'dialog') {
    return [body.animate(keyframes.fade, timing), ...(barrier ? [barrier.animate(keyframes.fade, timing)] : [])];
  }
  return route.transition === 'none' ? [] : [body.animate(keyframes[route.transition], timing)];
}
