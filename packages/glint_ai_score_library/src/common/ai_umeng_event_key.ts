/*
 * Maps short key names to full analytics event keys, joining the header held by MusicConstants to
 * a fixed suffix. The suffix table is the single source: both the name type and the getters on the
 * exported object are derived from it. Reading a property runs keyOf, which builds the string once
 * and then serves it from a map shared by the whole module. The header therefore has to be in
 * place before a key is first read.
 */
import { MusicConstants } from './music_constants';

/** Event suffixes by key name; each key is the analytics header followed by its suffix. */
const SUFFIXES = {
  lib: 'Lib',
  libHotbook: 'Lib-hotbook',
  libPlayed: 'Lib-played',
  libUpload: 'Lib-upload',
  libCollect: 'Lib-collect',
  libScoreBook: 'Lib-score-book',
  libSeries: 'Lib-series',
  libMorebook: 'Lib-morebook',
  libSearchbox: 'Lib-searchbox',
  libSearchicon: 'Lib-searchicon',
  search: 'Lib-Search',
  searchBook: 'Lib-Search-Book',
  searchScore: 'Lib-Search-Score',
  libSearchUpload: 'Lib-Search-upload',
  libBook: 'Lib-Book',
  libBookScore: 'Lib-Book-Score',
  libScoreAudio: 'Lib-score-audio',
  libScoreVideo: 'Lib-score-video',
  libScoreCollect: 'Lib-score-collect',
  libScoreEnter: 'Lib-score-enter',
  libBookCollect: 'Lib-Book-Collect',
  libMyRemove: 'Lib-my-remove',
  history: 'Lib-Search-History',
  deleteHistory: 'Lib-Search-deleteHistory',
  trend: 'Lib-Search-Trend',
  libSearchHint: 'Lib-Search-hint',
  upload: 'upload',
  uploadFile: 'upload-file',
  uploadPreview: 'upload-preview',
  uploadPlay: 'upload-play',
  uploadSubmit: 'upload-submit',
  uploadDelete: 'upload-delete',
  uploadRefresh: 'upload-refresh',
  playhistory: 'playhistory',
  playhistoryReplay: 'playhistory-replay',
  playhistoryShare: 'playhistory-share',
  totalStar: 'calendar-totalStar',
  date: 'calendar-date',
  calendarHistory: 'calendar-history',
  calendarHistoryScoreShare: 'calendar-history-score-share',
  endpageReportShare: 'endpage-report-share',
  reportShare: 'report-share',
  endpageShareFailed: 'endpage-share-failed',
  endpageShare: 'endpage-share',
  endpageAllplayback: 'endpage-allplayback',
  practiseFreeRestart: 'practise-free-restart',
  practiseFollowRestart: 'practise-follow-restart',
  practiseFreeEndpageDialogclose: 'practise-free-endpage-dialogclose',
  practiseUploadvideoT: 'practise-uploadvideo-T',
  practiseRecentPractice: 'practise-recent-practice',
  practiseChangepage: 'practise-changepage',
  practiseRecentChangepage: 'practise-recent-changepage',
  practiceMetronome: 'practise-metronome',
  practiseVideoSwitch: 'practise-video-switch',
  practiseCalss: 'practise-calss',
  practiseFinishplay: 'practise-finishplay',
  switchHand: 'practise-switchHand',
  audio: 'practise-audio',
  partSetting: 'partsetting',
  partSettingPlay: 'partsetting-play',
  partSettingShow: 'partsetting-show',
  partSettingMidiPlay: 'partsetting-midiplay',
  practiseSetting: 'practise-setting',
  practiseSettingGrade: 'practise-setting-grade',
  practiseSettingWrongMark: 'practise-setting-WrongMark',
  practiseSettingCollect: 'practise-setting-collect',
  practiseModeSwitching: 'practise-mode-switching',
  practiseFollowRepeat: 'practise-follow-repeat',
  practiseReset: 'practise-reset',
  practiseVideoSpeed: 'practise-video-speed',
  practiseVideoScreen: 'practise-video-screen',
  helpVideoView: 'helpvideo-view',
  idol: 'idol',
} as const;

/**
 * Derived from the table, so a new entry there extends this type and gets its getter without
 * further edits.
 */
export type AiUmengEventKeyName = keyof typeof SUFFIXES;

/**
 * Nothing here clears an entry, so a key keeps its first value for as long as the module lives.
 */
const computed = new Map<AiUmengEventKeyName, string>();

/** Each key is computed at its first read; a header set later does not reach a key read before. */
function keyOf(name: AiUmengEventKeyName): string {
  let key = computed.get(name);
  if (key === undefined) {
    // With the header "piano-", search becomes "piano-Lib-Search"; read while the header is still
    // empty, it stays "Lib-Search".
    key = `${MusicConstants.getUmengKeyHeader()}${SUFFIXES[name]}`;
    computed.set(name, key);
  }
  return key;
}

/** The library's analytics event keys. */
export const AiUmengEventKey = {} as Readonly<Record<AiUmengEventKeyName, string>>;
for (const name of Object.keys(SUFFIXES) as AiUmengEventKeyName[]) {
  // A getter, not a value, so that loading this module does not read the header yet. The property
  // is enumerable, so copying the object by spread reads each key and fixes them all with the
  // header of that moment. There is no setter: assigning to a key throws in module code.
  Object.defineProperty(AiUmengEventKey, name, { get: () => keyOf(name), enumerable: true });
}
