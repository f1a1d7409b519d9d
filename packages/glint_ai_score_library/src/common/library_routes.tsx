/*
 * Turns a route name and its arguments into the definition of a library page. Page code sits
 * behind dynamic imports, so building a route does not need the page's module; PreloadedPage
 * receives the loader and the props. Arguments are checked while the route is being built, so a
 * wrong one throws at the caller and not during rendering. Most pages go through libraryRoute,
 * which also decides whether the landscape hold applies, while practice and its result have their
 * own builders. The home and detail pages can be loaded early through preloadLibraryPages.
 */
import { fireAndForget } from 'glint_sdk_base';
import { StaffDetectPageArg } from 'glint_staff_detect';
import { type Navigator, type RouteDefinition, type RouteSettings, PreloadedPage, preloadablePage } from 'platform';
import { TunerPageArg } from '../pages/audition/tuner_piano_launch';
import { MusicDetailArgument } from '../pages/musicdetail/music_detail_argument';
import { practiceRoute } from '../pages/practice/practice_route';
import { practiceResultRoute } from '../pages/practice/result/practice_result_route';
import { VideoUploadArguments } from '../pages/practice/popup/video_upload_arguments';
import { ScoreRecordPageArguments } from '../pages/score_record/score_record_launch';
import { ScoreUploadPageArguments } from './score_upload_page_arguments';
import type { ScoreUploadNotifier } from '../pages/scoreupload/score_upload_notifier';
import { LibraryRouteNames } from '../utils/score_library_jump_util';
import { preloadLibraryFonts } from './library_fonts';
import { LibraryRouteArgumentError, libraryRoute } from './library_route';

const musicPage = preloadablePage(() => import('../pages/musiclist/music_page').then((module) => module.MusicPage));
const musicSearchPage = preloadablePage(() =>
  import('../pages/search/music_search_page').then((module) => module.MusicSearchPage),
);
const tunerPianoPage = preloadablePage(() =>
  import('../pages/audition/tuner_piano_page').then((module) => module.TunerPianoPage),
);
const tunerViolinPage = preloadablePage(() =>
  import('../pages/audition/tuner_violin_page').then((module) => module.TunerViolinPage),
);
const calendarPage = preloadablePage(() =>
  import('../pages/calendar/calendar_page').then((module) => module.CalendarPage),
);
const scoreRecordPage = preloadablePage(() =>
  import('../pages/score_record/score_record_page').then((module) => module.ScoreRecordPage),
);
const musicUploadPage = preloadablePage(() =>
  import('../pages/scoreupload/music_upload_page').then((module) => module.MusicUploadPage),
);
const scoreMakePage = preloadablePage(() =>
  import('../pages/scoremake/score_make_page').then((module) => module.ScoreMakePage),
);
const videoUploadPage = preloadablePage(() =>
  import('../pages/videoupload/video_upload_page').then((module) => module.VideoUploadPage),
);
const teachVideoPage = preloadablePage(() =>
  import('../pages/teachvideo/teach_video_page').then((module) => module.TeachVideoPage),
);
const recordPage = preloadablePage(() => import('../pages/record/record_page').then((module) => module.RecordPage));
const musicDetailPage = preloadablePage(() =>
  import('../pages/musicdetail/music_detail_page').then((module) => module.MusicDetailPage),
);

/** Loads the code of the library's home and detail pages, and the home's label fonts, ahead of their first opening. */
export function preloadLibraryPages(): Promise<void> {
  // The three loads run side by side, and the first failure rejects the whole promise, a failed
  // font load included. The last step only drops the results, to give a promise of nothing.
  return Promise.all([musicPage.preload(), musicDetailPage.preload(), preloadLibraryFonts()]).then(() => undefined);
}

const staffDetectPage = preloadablePage(() =>
  import('glint_staff_detect/page').then((module) => module.StaffDetectPage),
);

/** The upload page's camera: one photo, whose scores become the page's results. */
function openStaffCamera(navigator: Navigator, state: ScoreUploadNotifier): void {
  // The camera code is imported only when the camera is asked for. The caller gets no promise
  // back, so a failed import or opening is left to fireAndForget under the label below.
  fireAndForget(
    import('../pages/scoreupload/score_upload_take_photo').then(({ ScoreUploadTakePhotoNotifier }) => {
      // The search gets just this one callback, through which its results land in the state of the
      // upload page that asked.
      const search = new ScoreUploadTakePhotoNotifier({ setResult: (results, type) => state.setResult(results, type) });
      return search.openCamera(navigator, () => true);
    }),
    'opening the staff camera',
  );
}

/**
 * Nothing given means false, and a boolean is passed on as it is. Other values, such as the string
 * "true", throw and are not converted.
 */
function openRecentOf(argument: unknown): boolean {
  if (argument === undefined || argument === null) return false;
  if (typeof argument !== 'boolean') throw new LibraryRouteArgumentError('"/music" takes a flag or nothing');
  return argument;
}

/** The library's routes by exact name. */
export function libraryRouteFor(settings: RouteSettings): RouteDefinition | null {
  switch (settings.name) {
    case LibraryRouteNames.music: {
      // Read outside the page function, so a bad flag fails here and not when the page is drawn.
      const openRecent = openRecentOf(settings.arguments);
      return libraryRoute(() => <PreloadedPage page={musicPage} props={{ openRecent }} />, { settings });
    }
    case LibraryRouteNames.musicSearch:
      // The name is replaced by null and only the arguments are kept, so this page cannot be found
      // by its route name later on.
      return libraryRoute(() => <PreloadedPage page={musicSearchPage} props={{}} />, {
        settings: { name: null, arguments: settings.arguments },
      });
    case LibraryRouteNames.musicDetail: {
      const argument = settings.arguments;
      // The check is on the class, so a plain object with the same fields is refused too. It also
      // narrows the type for the props below.
      if (!(argument instanceof MusicDetailArgument)) {
        throw new LibraryRouteArgumentError('"/musicdetail" needs a MusicDetailArgument');
      }
      return libraryRoute(() => <PreloadedPage page={musicDetailPage} props={{ argument }} />, { settings });
    }
    case LibraryRouteNames.practice:
      // The settings are handed on whole; any check of the practice arguments is up to the
      // builder.
      return practiceRoute(settings);
    case LibraryRouteNames.practiceResult:
      return practiceResultRoute(settings);
    case LibraryRouteNames.tunerPiano:
    case LibraryRouteNames.tunerViolin: {
      // The argument is required but not passed as a prop; it travels only in the route's
      // settings.
      if (!(settings.arguments instanceof TunerPageArg)) {
        throw new LibraryRouteArgumentError(`"${settings.name}" needs a TunerPageArg`);
      }
      const page = settings.name === LibraryRouteNames.tunerPiano ? tunerPianoPage : tunerViolinPage;
      const definition = libraryRoute(() => <PreloadedPage page={page} props={{}} />, { settings });
      // Set on the definition itself and not on a copy: libraryRoute has registered this very
      // object, and a copy would no longer count as a library page, losing the landscape hold.
      definition.transition = 'none';
      return definition;
    }
    case LibraryRouteNames.calendar:
      return libraryRoute(() => <PreloadedPage page={calendarPage} props={{}} />, { settings });
    case LibraryRouteNames.record:
      return libraryRoute(() => <PreloadedPage page={recordPage} props={{}} />, { settings });
    case LibraryRouteNames.scoreRecord: {
      const argument = settings.arguments;
      if (!(argument instanceof ScoreRecordPageArguments)) {
        throw new LibraryRouteArgumentError('"/score_record" needs a ScoreRecordPageArguments');
      }
      return libraryRoute(() => <PreloadedPage page={scoreRecordPage} props={{ argument }} />, { settings });
    }
    case LibraryRouteNames.musicUpload: {
      const argument = settings.arguments;
      if (!(argument instanceof ScoreUploadPageArguments)) {
        throw new LibraryRouteArgumentError('"/music_upload" needs a ScoreUploadPageArguments');
      }
      // The camera opener is passed as a function and runs only when the page calls it, with its
      // own navigator and state.
      return libraryRoute(
        () => <PreloadedPage page={musicUploadPage} props={{ arguments: argument, openCamera: openStaffCamera }} />,
        { settings },
      );
    }
    case LibraryRouteNames.scoreMake:
      // Upright keeps the definition out of the registered library pages, so a phone is not held
      // in landscape while this page is on top.
      return libraryRoute(() => <PreloadedPage page={scoreMakePage} props={{}} />, { settings, upright: true });
    case LibraryRouteNames.staffDetect: {
      const argument = settings.arguments;
      if (!(argument instanceof StaffDetectPageArg)) {
        throw new LibraryRouteArgumentError('"/StaffDetectPage" needs a StaffDetectPageArg');
      }
      return libraryRoute(() => <PreloadedPage page={staffDetectPage} props={{ arguments: argument }} />, {
        settings,
        upright: true,
      });
    }
    case LibraryRouteNames.videoUpload: {
      const argument = settings.arguments;
      if (!(argument instanceof VideoUploadArguments)) {
        throw new LibraryRouteArgumentError('"/video_upload" needs a VideoUploadArguments');
      }
      // The fields are read once, as the route is built; a later change to the argument object
      // does not reach the page.
      const { path, scoreId, scoreName } = argument;
      return libraryRoute(() => <PreloadedPage page={videoUploadPage} props={{ path, scoreId, scoreName }} />, {
        settings,
      });
    }
    case LibraryRouteNames.teachVideo:
      return libraryRoute(() => <PreloadedPage page={teachVideoPage} props={{}} />, { settings });
    default:
      // Null means the name is not one of the library's, which a caller can tell apart from a
      // known name with a bad argument, as that throws.
      return null;
  }
}
