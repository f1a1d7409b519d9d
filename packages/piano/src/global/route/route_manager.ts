import { ScoreLibrary } from 'glint_ai_score_library';
import { DebugLog, fireAndForget, ToastApi } from 'glint_sdk_base';
import {
  type DeviceOrientation,
  preferredOrientations,
  type RouteDefinition,
  type RouteSettings,
  setPreferredOrientations,
} from 'platform';
import { routerMap } from './router_map';

/** What a tap on a page that is not part of the app yet shows. */
export const COMING_SOON_TEXT = '敬请期待';

const reportedNames = new Set<string>();
/** The orientations allowed when the learner's last tap began. */
let orientationsAtTap: readonly DeviceOrientation[] | null = null;

function sameOrientations(a: readonly DeviceOrientation[], b: readonly DeviceOrientation[]): boolean {
  return a.length === b.length && a.every((orientation) => b.includes(orientation));
}

/** Resolves every named route of the app: the app's table first, then the sheet-music library's router. */
export const RouteManager = {
  /** The route for the settings' name (exact, case-sensitive), or null when nobody knows the name. */
  route(settings: RouteSettings): RouteDefinition | null {
    const builder = settings.name === null ? undefined : routerMap().get(settings.name);
    if (builder) return builder(settings);
    return ScoreLibrary.jumpPage(settings);
  },

  /** Notes the allowed orientations as each tap on the target begins; the answer stops noting. */
  watchTaps(target: EventTarget): () => void {
    const note = () => {
      orientationsAtTap = preferredOrientations();
    };
    target.addEventListener('pointerdown', note, { capture: true });
    return () => target.removeEventListener('pointerdown', note, { capture: true });
  },

  /** A push of a name that no route answers: the learner is told, and each name is logged once. */
  unknownRoute(name: string): void {
    fireAndForget(new ToastApi().toast(COMING_SOON_TEXT), 'the coming-soon toast');
    // The tap changes nothing: an orientation switched for the page that is not there is switched back.
    const before = orientationsAtTap;
    if (before !== null && !sameOrientations(before, preferredOrientations())) {
      fireAndForget(setPreferredOrientations(before), 'restoring the orientation');
    }
    if (reportedNames.has(name)) return;
    reportedNames.add(name);
    DebugLog.instance.warning(`no page for the route "${name}" yet`);
  },
};
