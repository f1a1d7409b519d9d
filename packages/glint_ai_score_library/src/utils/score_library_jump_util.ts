/*
 * Opens library screens by pushing named routes on the caller's navigator. Launchers that need
 * nothing back hand the push to `fireAndForget` and return at once. The upload path awaits its
 * page instead, because the value that page closes with decides whether the practice screen opens
 * next.
 */
import { fireAndForget } from 'glint_sdk_base';
import type { Navigator } from 'platform';
import { MusicConstants } from '../common/music_constants';
import { ScoreUploadPageArguments } from '../common/score_upload_page_arguments';
import { ScoreEntity } from '../entity/score_entity';
import { PracticePage } from '../pages/practice/practice_page_launch';
import { CheckUtils } from './check_utils';

export const LibraryRouteNames = {
  music: '/music',
  musicSearch: '/music_search',
  musicDetail: '/musicdetail',
  practice: '/practice',
  tunerPiano: '/tuner_piano',
  tunerViolin: '/tuner_violin',
  musicUpload: '/music_upload',
  teachVideo: '/teach_video',
  practiceResult: 'practiceResultPage',
  videoUpload: '/video_upload',
  record: '/record',
  calendar: '/calendar',
  scoreMake: '/scoreMake',
  scoreRecord: '/score_record',
  staffDetect: '/StaffDetectPage',
} as const;

/**
 * Default for callers that pass no mounted test: their page counts as still there.
 */
const always = () => true;

export const ScoreLibraryJumpUtil = {
  /** Opens the library's home; the push is not waited for. */
  musicPageLaunch(context: Navigator): void {
    fireAndForget(context.push(LibraryRouteNames.music, false), 'opening the library home');
  },

  /** After the guest check, the upload page; a score it closes with opens on the practice screen. */
  async jumpToUpload(context: Navigator, mounted: () => boolean = always): Promise<void> {
    // A true answer ends the flow before the upload page is pushed.
    if (await CheckUtils.checkTourist(context, { fromPath: 'upload', mounted })) return;
    const result = await context.push(
      LibraryRouteNames.musicUpload,
      new ScoreUploadPageArguments(MusicConstants.instrumentId, ''),
    );
    // Leaving the upload page without a score yields no `ScoreEntity`, so the flow stops here.
    if (result instanceof ScoreEntity) await PracticePage.launch(context, result);
  },

  /** The upload page opening straight into the camera; no guest check. */
  jumpToCamera(context: Navigator, mounted: () => boolean = always): void {
    // Tested before the push, so a page that is already gone opens nothing.
    if (!mounted()) return;
    fireAndForget(
      context.push(
        LibraryRouteNames.musicUpload,
        new ScoreUploadPageArguments(MusicConstants.instrumentId, '', 'camera'),
      ),
      'opening the camera upload',
    );
  },

  calendarPageLaunch(context: Navigator): void {
    fireAndForget(context.push(LibraryRouteNames.calendar), 'opening the calendar');
  },
};
