/*
 * Renders the overlay's current entries as React nodes and renders again whenever the entry list
 * notifies a change.
 */
import { type ReactElement, type ReactNode, useSyncExternalStore } from 'react';
import type { ScoreOverlayEntries } from './score_canvas_widget_builder';
import { identityKey } from './identity_key';

/** Shows each view inserted into `entries`, in insertion order, until it is removed. */
export function ScoreOverlayView<V>({
  entries,
  render,
}: {
  readonly entries: ScoreOverlayEntries<V>;
  readonly render: (view: V) => ReactNode;
}): ReactElement {
  // React compares snapshots by identity, so this relies on insert and remove assigning a new
  // array; changing the array in place would not re-render.
  const shown = useSyncExternalStore(
    (onChange) => {
      entries.addListener(onChange);
      return () => entries.removeListener(onChange);
    },
    () => entries.entries,
  );
  return (
    <>
      {shown.map((entry) => (
        <span key={identityKey(entry)} style={{ display: 'contents' }}>
          {render(entry.view)}
        </span>
      ))}
    </>
  );
}
