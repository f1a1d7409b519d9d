import { ChangeNotifier } from 'platform';

/** The month pager's position: an unbounded page index, moved by swipes and the title arrows. */
export class CalendarPageController extends ChangeNotifier {
  constructor(public page: number) {
    super();
  }

  jumpToPage(page: number): void {
    if (page === this.page) return;
    this.page = page;
    this.notifyListeners();
  }

  nextPage(): void {
    this.jumpToPage(this.page + 1);
  }

  previousPage(): void {
    this.jumpToPage(this.page - 1);
  }
}
