import { int, record, recordClass, text } from 'glint_sdk_base/records';
import type { AppFileSystem } from 'platform';

/** The fields the music service lists every song and library score with, from the MIDI file's id on, in its order. */
export const musicListingFields = {
  midiUuid: text.or(''),
  name: text.or(''),
  singerName: text.or(''),
  imageUrl: text.or(''),
  degree: int.or(0),
  rating: int.or(0),
  score: int.or(0),
  musicLyric: text.or(''),
  nickname: text.or(''),
  headUrl: text.or(''),
};

export const SongEntityRecord = record('SongEntity', {
  id: text.or(''),
  jsonUrl: text.or(''),
  jsonUuid: text.or(''),
  midiUrl: text.or(''),
  ...musicListingFields,
});

/** One chord song as the music service describes it; its lyric text lies at `jsonUrl`. */
export class SongEntity extends recordClass(SongEntityRecord) {}

/** A service id that can name a file: anything else ("../x", "") is replaced by a hash of the lyric address. */
const SAFE_UUID = /^[A-Za-z0-9_-]{1,64}$/;

async function sha256Hex(value: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(value));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

export class UnsafeSongPathError extends Error {
  override name = 'UnsafeSongPathError';
}

/**
 * `folder` + the service's file id + ".json"; an id that cannot name a file is replaced by a hash of `url`.
 * Throws when the joined path would leave `folder`.
 */
export async function cachedJsonPath(folder: string, uuid: string, url: string): Promise<string> {
  const name = SAFE_UUID.test(uuid) ? uuid : `url-${(await sha256Hex(url)).slice(0, 32)}`;
  const path = `${folder}${name}.json`;
  if (!path.startsWith(folder) || name.includes('/'))
    throw new UnsafeSongPathError(`"${name}" leaves the cache folder`);
  return path;
}

export const SongEntityExt = {
  /** The lyric cache folder under a temporary directory. */
  jsonDirector(temporaryDirectory: string): string {
    return `${temporaryDirectory.replace(/\/+$/, '')}/json/`;
  },

  /** The cache file of the song's lyric text, always inside the cache folder. */
  jsonPath(song: SongEntity, temporaryDirectory: string): Promise<string> {
    return cachedJsonPath(SongEntityExt.jsonDirector(temporaryDirectory), song.jsonUuid, song.jsonUrl);
  },

  /** Downloads the song's lyric text to its cache file `path`, the cache folder made first. */
  async downloadJson(
    song: SongEntity,
    path: string,
    services: { files(): AppFileSystem; download(url: string, path: string): Promise<void> },
  ): Promise<void> {
    await services.files().mkdirs(SongEntityExt.jsonDirector(services.files().tempDir));
    await services.download(song.jsonUrl, path);
  },
} as const;
