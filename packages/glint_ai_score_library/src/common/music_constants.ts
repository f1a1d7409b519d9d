import dayjs from 'dayjs';
import { Instrument } from 'glint_sdk_music_score';
import { instrumentServerId } from 'glint_sdk_practice';
import { LibrarySettings } from '../library_settings';

let searchUploadGroup: string | undefined;

/** The library's fixed values. */
export const MusicConstants = {
  /** The library serves the piano only. */
  instrumentType: Instrument.piano,

  /** The services' id of the library's instrument ("oj2p1z" for the piano). */
  get instrumentId(): string {
    return instrumentServerId(MusicConstants.instrumentType);
  },

  /** Storage folder of files uploaded for a search: dated by its first use in the run. */
  get uploadGroupSearch(): string {
    searchUploadGroup ??= `img-search/${dayjs().format('YYYYMMDD')}`;
    return searchUploadGroup;
  },

  /** The analytics key header with its dash, or "" before `ScoreLibrary.init`. */
  getUmengKeyHeader(): string {
    return LibrarySettings.appKey === '' ? '' : `${LibrarySettings.appKey}-`;
  },
};
