import type { RouteDefinition, RouteSettings } from 'platform';
import { LibraryRouteArgumentError, libraryRoute } from '../../common/library_route';
import { PreloadedPage, preloadablePage } from '../../common/preloadable_page';
import { PracticesArguments } from './practices_arguments';

const practicePage = preloadablePage(() => import('./practice_page').then((module) => module.PracticePageView));

/** "/practice": the practice screen over its `PracticesArguments`. */
export function practiceRoute(settings: RouteSettings): RouteDefinition {
  const argument = settings.arguments;
  if (!(argument instanceof PracticesArguments))
    throw new LibraryRouteArgumentError('"/practice" needs a PracticesArguments');
  return libraryRoute(() => <PreloadedPage page={practicePage} props={{ arguments: argument }} />, { settings });
}
