import { ChangeNotifier, ChangeNotifierProvider } from 'platform';

/** The section of the lessons row in view; kept for the run. */
export class PageControlNotifier extends ChangeNotifier {
  pageIndex = 0;

  setPageIndex(index: number): void {
    this.pageIndex = index;
    this.notifyListeners();
  }
}

export const pageControlProvider = new ChangeNotifierProvider(() => new PageControlNotifier(), {
  name: '_pageControlProvider',
});
