/** The page a horizontal carousel shows, and how much of the viewport one page takes. */
export class PageController {
  page: number;
  #view: HTMLElement | null = null;

  constructor(
    readonly viewportFraction: number,
    initialPage = 0,
  ) {
    this.page = initialPage;
  }

  /** The scroll offset of a page in the attached view. */
  offsetOf(page: number): number {
    return this.#view ? page * this.#view.clientWidth * this.viewportFraction : 0;
  }

  /** The page nearest to the attached view's scroll position. */
  pageAtScroll(): number {
    const width = this.#view ? this.#view.clientWidth * this.viewportFraction : 0;
    return width > 0 && this.#view ? Math.round(this.#view.scrollLeft / width) : this.page;
  }

  attach(view: HTMLElement): void {
    this.#view = view;
    this.jumpToPage(this.page);
  }

  detach(view: HTMLElement): void {
    if (this.#view === view) this.#view = null;
  }

  jumpToPage(page: number): void {
    this.page = page;
    this.#view?.scrollTo({ left: this.offsetOf(page) });
  }
}
