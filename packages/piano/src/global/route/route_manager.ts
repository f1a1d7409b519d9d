import { ScoreLibrary } from 'glint_ai_score_library';
import type { RouteDefinition, RouteSettings } from 'platform';
import { routerMap } from './router_map';

/** Resolves every named route of the app: the app's table first, then the sheet-music library's router. */
export const RouteManager = {
  /** The route for the settings' name (exact, case-sensitive), or null when nobody knows the name. */
  route(settings: RouteSettings): RouteDefinition | null {
    const builder = settings.name === null ? undefined : routerMap().get(settings.name);
    if (builder) return builder(settings);
    return ScoreLibrary.jumpPage(settings);
  },
};
