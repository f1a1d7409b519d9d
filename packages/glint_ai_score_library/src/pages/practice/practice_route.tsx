/*
 * Turns a push of the practice screen into a route: the arguments are checked first, then the
 * score is requested, and the separately imported page is wrapped last.
 */
import { prefetchPracticeScore } from 'glint_sdk_practice';
import { type RouteDefinition, type RouteSettings, PreloadedPage, preloadablePage } from 'platform';
import { LibraryRouteArgumentError, libraryRoute } from '../../common/library_route';
import { PracticesArguments } from './practices_arguments';

const practicePage = preloadablePage(() => import('./practice_page').then((module) => module.PracticePageView));

/** "/practice": the practice screen over its `PracticesArguments`; its score is asked for with the push. */
export function practiceRoute(settings: RouteSettings): RouteDefinition {
  const argument = settings.arguments;
  // A plain object with the same fields is refused too; past this check `scoreEntity` can be read.
  if (!(argument instanceof PracticesArguments))
    throw new LibraryRouteArgumentError('"/practice" needs a PracticesArguments');
  prefetchPracticeScore(argument.scoreEntity.id, argument.scoreEntity.musicScoreUrl);
  return libraryRoute(() => <PreloadedPage page={practicePage} props={{ arguments: argument }} />, { settings });
}
