import type { Modifier } from '@dnd-kit/core';

/** A dragged row moves up and down only. */
export const restrictToVerticalAxis: Modifier = ({ transform }) => ({ ...transform, x: 0 });
