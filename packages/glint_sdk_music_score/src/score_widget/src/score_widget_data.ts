import type { Score } from '../../score_model/index';
import { FontConfig } from './config/font';
import { FromPage } from './from_page';

/** How the score view shows its rows. */
export enum ScoreReadType {
  flow = 'flow',
  singlePaged = 'singlePaged',
  doublePaged = 'doublePaged',
}

/** The texts of the score header. */
export interface PageHeaderInfo {
  readonly title: string | undefined;
  readonly composer: string | undefined;
  readonly lyricist: string | undefined;
  readonly subtitle: string | undefined;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The only document version this view draws; any other present version shows the update tip. */
export const supportedScoreVersion = '2.6.0';

export function needsUpdateTip(score: Score): boolean {
  const version = score.entity.version;
  return version !== undefined && version !== supportedScoreVersion;
}

export function headerInfoOf(score: Score): PageHeaderInfo {
  return { title: score.title, composer: score.composer, lyricist: score.lyricist, subtitle: score.subtitle };
}

/** The header's height: each shown text (or, in the editor, each placeholder) adds its lines at its size. */
export function scoreHeadHeight(
  info: PageHeaderInfo,
  fromPage: FromPage,
  titleExtraHeight = 0,
  fontSize = FontConfig.fontSize,
): number {
  let height = titleExtraHeight;
  const texts: [string | undefined, number][] = [
    [info.title, 1.2],
    [info.subtitle, 1.5],
    [info.composer, 2],
    [info.lyricist, 2],
  ];
  for (const [text, divisor] of texts) {
    if (text === undefined && fromPage !== FromPage.editScore) continue;
    const lines = text === undefined ? 1 : text.split('\n').length;
    height += (fontSize / divisor) * 1.4 * lines;
  }
  return height;
}

/** The widest a page may be, as a multiple of its height. */
const MAX_PAGE_ASPECT = 2;

/** Double pages need a landscape view whose short side is at least 600. */
export function effectiveReadType(readType: ScoreReadType, viewWidth: number, viewHeight: number): ScoreReadType {
  const isPortrait = viewWidth < viewHeight;
  if (readType === ScoreReadType.doublePaged && (isPortrait || Math.min(viewWidth, viewHeight) < 600)) {
    return ScoreReadType.singlePaged;
  }
  return readType;
}

/** The size of one page (of the whole view when the score flows). */
export function pageSizeOf(
  readType: ScoreReadType,
  viewWidth: number,
  viewHeight: number,
): { width: number; height: number } {
  if (readType === ScoreReadType.flow) return { width: viewWidth, height: viewHeight };
  const shortSide = Math.min(viewWidth, viewHeight);
  const longSide = Math.max(viewWidth, viewHeight);
  if (viewWidth < viewHeight || shortSide >= 600) return { width: shortSide, height: longSide };
  // A flat view (a phone on its side, a keyboard below the score) shows a smaller page, never one too short to hold
  // the header and a row.
  return { width: longSide, height: Math.max(shortSide, longSide / MAX_PAGE_ASPECT) };
}

/** A flat view's page is taller than the view: it is shown at the view's width and scrolls down instead of shrinking. */
export function pageFillsViewWidth(readType: ScoreReadType, viewWidth: number, viewHeight: number): boolean {
  if (readType === ScoreReadType.flow) return false;
  const page = pageSizeOf(readType, viewWidth, viewHeight);
  return page.height > viewHeight && page.width === viewWidth;
}

/** The sizes one score view lays out with; they belong to that view alone. */
export class ScoreViewLayout {
  readonly isPortrait: boolean;
  readonly shortSide: number;
  readonly longSide: number;
  readonly mode: ScoreReadType;
  readonly pageWidth: number;
  readonly pageHeight: number;
  /** The page is shown at the view's width and scrolls down (`pageFillsViewWidth`). */
  readonly pageFillsWidth: boolean;
  readonly padding: EdgeInsets;
  readonly contentWidth: number;
  readonly contentHeight: number;
  /** The free space above each row. */
  readonly rowSpacing: number;
  readonly headHeight: number;
  readonly headerInfo: PageHeaderInfo;

  constructor(options: {
    readonly score: Score;
    readonly viewWidth: number;
    readonly viewHeight: number;
    readonly readType: ScoreReadType;
    readonly fromPage?: FromPage;
    readonly pagePadding?: EdgeInsets;
    readonly titleExtraHeight?: number;
  }) {
    const { viewWidth, viewHeight, readType } = options;
    this.isPortrait = viewWidth < viewHeight;
    this.shortSide = Math.min(viewWidth, viewHeight);
    this.longSide = Math.max(viewWidth, viewHeight);
    this.mode = effectiveReadType(readType, viewWidth, viewHeight);
    const page = pageSizeOf(readType, viewWidth, viewHeight);
    this.pageWidth = page.width;
    this.pageHeight = page.height;
    this.pageFillsWidth = pageFillsViewWidth(readType, viewWidth, viewHeight);
    const sides = this.pageWidth / 20;
    const ends = this.longSide / 40;
    this.padding = options.pagePadding ?? { left: sides, top: ends, right: sides, bottom: ends };
    this.contentWidth = this.pageWidth - this.padding.left - this.padding.right;
    this.contentHeight = this.pageHeight - this.padding.top - this.padding.bottom;
    this.rowSpacing = FontConfig.fontSize;
    this.headerInfo = headerInfoOf(options.score);
    this.headHeight = scoreHeadHeight(
      this.headerInfo,
      options.fromPage ?? FromPage.display,
      options.titleExtraHeight ?? 0,
    );
  }

  /** Room for rows on the first page: below the header, above the footer. */
  get firstPageRoom(): number {
    return this.contentHeight - FontConfig.fontSize / 2 - this.headHeight;
  }
}
