import { ScoreLibrary } from 'glint_ai_score_library';
import { DebugLog, ToastApi } from 'glint_sdk_base';
import type { RouteDefinition, RouteSettings } from 'platform';
import { routerMap } from './router_map';

/** What a tap on a page that is not part of the app yet shows. */
export const COMING_SOON_TEXT = '敬请期待';

const reportedNames = new Set<string>();

/** Resolves every named route of the app: the app's table first, then the sheet-music library's router. */
export const RouteManager = {
  /** The route for the settings' name (exact, case-sensitive), or null when nobody knows the name. */
  route(settings: RouteSettings): RouteDefinition | null {
    const builder = settings.name === null ? undefined : routerMap().get(settings.name);
    if (builder) return builder(settings);
    return ScoreLibrary.jumpPage(settings);
  },

  /** A push of a name that no route answers: the learner is told, and each name is logged once. */
  unknownRoute(name: string): void {
    void new ToastApi().toast(COMING_SOON_TEXT);
    if (reportedNames.has(name)) return;
    reportedNames.add(name);
    DebugLog.instance.warning(`no page for the route "${name}" yet`);
  },
};
