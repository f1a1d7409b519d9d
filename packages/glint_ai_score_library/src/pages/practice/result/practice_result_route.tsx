import type { RouteDefinition, RouteSettings } from 'platform';
import { LibraryRouteArgumentError, libraryRoute } from '../../../common/library_route';
import { PreloadedPage, preloadablePage } from '../../../common/preloadable_page';
import { setPracticeResultLauncher } from '../practice_result_opening';
import { PracticeResultArg } from './practice_result_arg';
import { PracticeResultPage } from './practice_result_page_launch';

const resultPage = preloadablePage(() => import('./practice_result_page').then((module) => module.PracticeResultPageView));

/** Loads the result page's code ahead of the end of the first take. */
export function preloadPracticeResultPage(): Promise<void> {
  return resultPage.preload();
}

// The practice screen opens its results through the route table that holds this page.
setPracticeResultLauncher(PracticeResultPage.launch);

/** "practiceResultPage": the result of one finished take. */
export function practiceResultRoute(settings: RouteSettings): RouteDefinition {
  const argument = settings.arguments;
  if (!(argument instanceof PracticeResultArg)) throw new LibraryRouteArgumentError('"practiceResultPage" needs a PracticeResultArg');
  return libraryRoute(() => <PreloadedPage page={resultPage} props={{ argument }} />, { settings });
}
