/*
 * Pins the names the app can navigate to against two hand-written lists. App names are looked up
 * directly in `routerMap()`, while library names must be absent there and still resolve through
 * `RouteManager.route`. The remaining tests build a few routes with a missing or unsuitable
 * argument. No page is rendered: the checks stop at the route definition.
 */
import { describe, expect, it } from 'vitest';
import { RouteManager } from './route_manager';
import { routerMap } from './router_map';

/** Every name of the app's route table. */
const APP_ROUTES = [
  '/LoginPage',
  '/SearchPage',
  '/VideoPage',
  'SimulatorChordPage',
  '/RecommendAppsPage',
  '/SimulatorEditChord',
  '/StaveResultPage',
  '/game',
  '/gameFinish',
  '/group_create_page',
  '/group_detail_page',
  '/group_list_page',
  '/group_member_page',
  '/group_more_page',
  '/group_rank_page',
  '/group_score_page',
  '/group_search_page',
  '/group_webView',
  '/musicDetail',
  '/musicList',
  '/piano_upload_detail_page',
  '/piano_upload_score_page',
  '/referenceDetail',
  '/referenceList',
  '/upload_detail_page',
  '/upload_score_page',
  '/webView',
  'AboutPage',
  'GameCommonListPage',
  'GameHomePage',
  'GameSearchPage',
  'GuideSelectPianoPage',
  'GuideSelectPianoTypePage',
  'GuideToAssistTeacherPage',
  'GuideToCoursePage',
  'HomePage',
  'MyAccountPage',
  'PianoMetronomePage',
  'PianoSettingPage',
  'PianoSimulatorPage',
  'RhythmCardPage',
  'ShangWuPage',
  'SignaturePracticePage',
  'StaffPracticePage',
  '_SoundTypePage',
  'route/aiCourseScorePage',
  'route/course/homePage',
  'route/courseScorePage',
  'route/scoreLibraryPage',
  'MusicSearchPage',
  'route/course/subClassList',
  'courseFeelPianoPage',
  'PianoVideoPage',
  'routeToolListPage',
  'SubjectVideoPage',
  'splash_page',
];

/** Every name the sheet-music library's `jumpPage` answers; some need their argument. */
const LIBRARY_ROUTES = [
  '/StaffDetectPage',
  '/calendar',
  '/music',
  '/music_search',
  '/music_upload',
  '/musicdetail',
  '/practice',
  '/record',
  '/scoreMake',
  '/score_record',
  '/teach_video',
  '/tuner_piano',
  '/tuner_violin',
  '/video_upload',
  'practiceResultPage',
];

/** True when some route answers the name; a route that refuses a missing argument answers it too. */
function resolves(name: string): boolean {
  // Some builders throw when their argument is missing, and that still proves the name is known.
  // For '/practice' the message must contain `"/practice" needs`; any other error counts as not
  // resolved.
  try {
    return RouteManager.route({ name }) !== null;
  } catch (error) {
    return error instanceof Error && error.message.includes(`"${name}" needs`);
  }
}

describe('the route tables', () => {
  // Only the presence of the key is checked and the builder is not called, so routes that need an
  // argument can be listed too. A new route is covered once its name is added to the list.
  it.each(APP_ROUTES)('the app table holds %j', (name) => {
    expect(routerMap().has(name)).toBe(true);
  });

  // Absence from the app table matters because that table is asked first: an entry with the same
  // name would hide the library's page.
  it.each(LIBRARY_ROUTES)('the library answers %j', (name) => {
    expect(routerMap().has(name)).toBe(false);
    expect(resolves(name)).toBe(true);
  });

  // An argument that is absent or of the wrong type must still give a route; what the page then
  // shows is not looked at here.
  it('the reading routes take their entity or show an empty page', () => {
    expect(RouteManager.route({ name: '/musicDetail' })).not.toBeNull();
    expect(RouteManager.route({ name: '/referenceDetail', arguments: 'not a map' })).not.toBeNull();
  });

  it.each(['GuideToCoursePage', 'GuideToAssistTeacherPage'])(
    '%j opens its guide page, sliding in, without an argument',
    (name) => {
      // `toMatchObject` compares just these two members, so the builder function and the settings
      // are left open.
      expect(RouteManager.route({ name })).toMatchObject({ kind: 'page', transition: 'slide' });
    },
  );
});
