import { BaseView } from '../base_view';
import type { MeasureCanvas } from '../canvas';
import { FontConfig } from '../config/font';
import type { MeasureOffset } from '../offset';
import { NoteRect } from '../rect';

export interface ContentEdges {
  contentLeft?: number;
  contentTop?: number;
  contentRight?: number;
  contentBottom?: number;
}

export interface VerticalEdges {
  top?: number;
  bottom?: number;
}

export interface Shift {
  dx?: number;
  dy?: number;
}

/**
 * What a note takes up itself (content rect), its own figure (head rect), and the frontiers of the
 * marks stacked above and below it, which start at the outer staff lines and only move outward.
 */
export abstract class NoteContentRect extends BaseView<MeasureOffset, MeasureCanvas> {
  contentLeft = 0;
  contentTop = 0;
  contentRight = 0;
  contentBottom = 0;
  headTop = 0;
  headBottom = 0;
  headLeft = 0;
  headRight = 0;
  modifierTop = -FontConfig.fontSize / 2;
  modifierBottom = FontConfig.fontSize / 2;

  getContentRect(offset: MeasureOffset): NoteRect {
    return new NoteRect(offset, this.contentLeft, this.contentTop, this.contentRight, this.contentBottom);
  }

  getHeadContentRect(offset: MeasureOffset): NoteRect {
    return new NoteRect(offset, this.headLeft, this.headTop, this.headRight, this.headBottom);
  }

  /** Sets the given content edges and pushes the frontiers out to the content. */
  updateContentRect({ contentLeft, contentTop, contentRight, contentBottom }: ContentEdges): void {
    if (contentLeft !== undefined) this.contentLeft = contentLeft;
    if (contentTop !== undefined) this.contentTop = contentTop;
    if (contentRight !== undefined) this.contentRight = contentRight;
    if (contentBottom !== undefined) this.contentBottom = contentBottom;
    this.updateModifierTop(this.contentTop);
    this.updateModifierBottom(this.contentBottom);
  }

  updateHeadContentRect(bottom: number, top: number, { contentLeft, contentRight }: ContentEdges = {}): void {
    this.headBottom = bottom;
    this.headTop = top;
    if (contentLeft !== undefined) this.headLeft = contentLeft;
    if (contentRight !== undefined) this.headRight = contentRight;
  }

  /** Only a point above the top staff line moves the upper frontier. */
  updateModifierTop(y: number): void {
    if (y > -FontConfig.fontSize / 2) return;
    this.modifierTop = Math.min(this.modifierTop, y);
  }

  /** Only a point below the bottom staff line moves the lower frontier. */
  updateModifierBottom(y: number): void {
    if (y < FontConfig.fontSize / 2) return;
    this.modifierBottom = Math.max(this.modifierBottom, y);
  }

  /** Drops what was added to the vertical content after measuring; the marks start again from the figure. */
  clearContentAndModifierPortrait({ bottom, top }: VerticalEdges = {}): void {
    this.contentTop = top ?? this.headTop;
    this.contentBottom = bottom ?? this.headBottom;
    this.modifierTop = Math.min(this.contentTop, -FontConfig.fontSize / 2);
    this.modifierBottom = Math.max(this.contentBottom, FontConfig.fontSize / 2);
  }

  /** Shifts the content and head rects of a note that moves after it was measured; the frontiers stay. */
  moveContentLandscapeAndPortrait({ dx, dy }: Shift = {}): void {
    if (dx !== undefined) {
      this.contentLeft += dx;
      this.contentRight += dx;
      this.headLeft += dx;
      this.headRight += dx;
    }
    if (dy !== undefined) {
      this.contentTop += dy;
      this.contentBottom += dy;
      this.headTop += dy;
      this.headBottom += dy;
    }
    this.updateModifierBottom(this.headBottom);
    this.updateModifierTop(this.headTop);
  }
}
