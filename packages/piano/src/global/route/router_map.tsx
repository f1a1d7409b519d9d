/*
 * Gathers the app's named routes into one Map from route name to builder. Entries written out here
 * wrap a page component with its transition and frame through `page`, or call a builder that reads
 * the settings; the feature modules add their own name and builder pairs by spreading.
 * `RouteManager.route` looks a name up here, calls the builder with the settings, and turns to the
 * sheet-music library only when the Map has no entry. A name added here therefore takes precedence
 * over the same name in the library.
 */
import { RouterManager } from 'glint_sdk_practice_group';
import type { RouteSettings } from 'platform';
import { gameRoutes } from '../../game/index';
import { chordSongRoutes } from '../../page/chord_song/index';
import { courseRoutes } from '../../page/course/index';
import { exerciseRoutes } from '../../page/exercise/index';
import { gameLibRoutes } from '../../page/game_lib/index';
import { homeRoutes } from '../../page/home/index';
import { metronomeRoutes } from '../../page/metronome/index';
import { scoreLibraryRoutes } from '../../page/piano_score_lib/index';
import { soundTypeRoutes } from '../../page/piano_sound_type/index';
import { accountRoutes } from '../../page/setting/index';
import { selectPianoTypeRoutes } from '../../page/select_piano_type/index';
import { rhythmCardRoutes } from '../../page/rhythm_card/index';
import { scorePracticeRoutes } from '../../page/score_practice/index';
import { simulatorRoutes } from '../../page/simulator/index';
import { simulatorEditChordRoutes } from '../../page/simulator_edit_chord/index';
import { splashPageRoute } from '../../page/splash/index';
import { toolListRoutes } from '../../page/tool_list/index';
import { uploadRoutes } from '../../page/upload/index';
import { yueliRoutes } from '../../page/yueli/index';
import { loginPageRouteFor } from '../login/index';
import { webViewPageRoute } from '../webview/index';
import { type AppRouteFrame, type AppRouteKind, appRoute, type RouteBuilder } from './app_route';

/**
 * Taken from the type of `homeRoutes`, so the component tables passed to `page` have to hold
 * components compatible with that one.
 */
type PageComponent = (typeof homeRoutes)[string];

/** A page without an argument. */
function page(Page: PageComponent, kind: AppRouteKind, frame: AppRouteFrame = 'none'): RouteBuilder {
  // The settings are ignored, so an argument passed to such a route does not reach the page
  // through its props. Each lookup makes a new route definition, and the page element is created
  // only when that route's builder runs.
  return () => appRoute(() => <Page />, { kind, frame });
}

/**
 * Undefined until the first `routerMap()` call; after that the same Map serves the whole run.
 */
let table: ReadonlyMap<string, RouteBuilder> | undefined;

/**
 * The app's named routes, built on first use, with the practice-group module's merged in. Pages that are not
 * part of the app yet have no entry: their names stay unknown routes.
 */
export function routerMap(): ReadonlyMap<string, RouteBuilder> {
  // Order matters for equal names: a Map keeps the last value given for a key, so a spread module
  // replaces an entry written above it, and a later module replaces an earlier one. Keys are
  // compared exactly, so the leading slash is part of the name: '/webView' is found, 'webView' is
  // a different key. Since the list is evaluated inside the function, the modules' tables are read
  // at the first lookup rather than on import, and pairs added to them afterwards are not picked
  // up.
  table ??= new Map<string, RouteBuilder>([
    ['/LoginPage', (settings: RouteSettings) => loginPageRouteFor(settings.arguments)],
    ['MyAccountPage', page(accountRoutes.MyAccountPage, 'slide', 'frame')],
    ['PianoSettingPage', page(accountRoutes.PianoSettingPage, 'slide', 'frame')],
    // The argument tells the orientation it was opened from; the page follows the screen instead.
    ['AboutPage', page(accountRoutes.AboutPage, 'slide', 'frame')],
    ['ShangWuPage', page(accountRoutes.ShangWuPage, 'slide', 'frame')],
    ['GuideSelectPianoTypePage', page(selectPianoTypeRoutes.GuideSelectPianoTypePage, 'slide')],
    ['GuideSelectPianoPage', page(selectPianoTypeRoutes.GuideSelectPianoPage, 'slide')],
    ['/webView', webViewPageRoute],
    // The home page's route carries neither name nor argument.
    ['HomePage', () => appRoute(() => <homeRoutes.HomePage />, { kind: 'plain', settings: { name: null } })],
    ['routeToolListPage', page(toolListRoutes.routeToolListPage, 'slide')],
    ['PianoSimulatorPage', page(simulatorRoutes.PianoSimulatorPage, 'slide')],
    ['PianoMetronomePage', page(metronomeRoutes.PianoMetronomePage, 'slide')],
    ['_SoundTypePage', page(soundTypeRoutes._SoundTypePage, 'slide')],
    ['/SimulatorEditChord', page(simulatorEditChordRoutes['/SimulatorEditChord'], 'slide')],
    ['splash_page', splashPageRoute],
    ['/RecommendAppsPage', page(toolListRoutes['/RecommendAppsPage'], 'slide')],
    ['StaffPracticePage', page(exerciseRoutes.StaffPracticePage, 'slide')],
    ['SignaturePracticePage', page(exerciseRoutes.SignaturePracticePage, 'slide')],
    ['RhythmCardPage', page(rhythmCardRoutes.RhythmCardPage, 'slide')],
    ...yueliRoutes,
    ...scorePracticeRoutes,
    ...courseRoutes,
    ...scoreLibraryRoutes,
    ...chordSongRoutes,
    ...gameRoutes,
    ...gameLibRoutes,
    ...RouterManager.routerMap,
    ...uploadRoutes,
  ]);
  // Callers share this one Map; ReadonlyMap keeps them from changing it in the type system only,
  // not at run time.
  return table;
}
