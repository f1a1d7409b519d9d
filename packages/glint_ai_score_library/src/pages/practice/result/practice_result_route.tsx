import { type RouteDefinition, type RouteSettings, PreloadedPage, preloadablePage } from 'platform';
import { LibraryRouteArgumentError, libraryRoute } from '../../../common/library_route';
import { PracticeResultArg } from './practice_result_arg';

const resultPage = preloadablePage(() =>
  import('./practice_result_page').then((module) => module.PracticeResultPageView),
);

/** Loads the result page's code ahead of the end of the first take. */
export function preloadPracticeResultPage(): Promise<void> {
  return resultPage.preload();
}

/** "practiceResultPage": the result of one finished take. */
export function practiceResultRoute(settings: RouteSettings): RouteDefinition {
  const argument = settings.arguments;
  if (!(argument instanceof PracticeResultArg))
    throw new LibraryRouteArgumentError('"practiceResultPage" needs a PracticeResultArg');
  return libraryRoute(() => <PreloadedPage page={resultPage} props={{ argument }} />, { settings });
}
