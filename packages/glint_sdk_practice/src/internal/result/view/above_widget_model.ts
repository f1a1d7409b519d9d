import type { ReactNode } from 'react';
import type { AboveWidgetModelView } from '../score_display_view';

/** A view standing above one measure of the result score. */
export class AboveWidgetModel implements AboveWidgetModelView {
  constructor(
    readonly measureId: number,
    readonly view: ReactNode,
  ) {}
}

export const AboveWidgetModelExt = {
  /** Whether the list holds a view above that measure. */
  containsWidget(models: readonly AboveWidgetModelView[], measureId: number): boolean {
    return models.some((model) => model.measureId === measureId);
  },
} as const;
