import { appFiles, hostPlatform } from 'glint_sdk_base';
import { appPathSegments, InvalidAppPathError } from 'platform';
import { MidiDeviceType } from '../io/skiffs/midi_device_type';

/** A name taken from outside (a score id, a session id) may only ever be one plain segment of a path. */
function pathSegment(path: string, segment: string, what: string): string {
  if (segment === '' || segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) {
    throw new InvalidAppPathError(path, `${what} ${JSON.stringify(segment)} is not a single path segment`);
  }
  return segment;
}

/** The path as built, once it is known to stay inside the app's documents. */
function insideDocuments(path: string, documentsDir: string): string {
  if (appPathSegments(path)[0] !== documentsDir) throw new InvalidAppPathError(path, 'leaves the documents directory');
  return path;
}

async function documentsDir(): Promise<string> {
  return appFiles().documentsDir;
}

async function takeFile(practiseUuid: string, playId: number, fileName: string): Promise<string> {
  const documents = await documentsDir();
  const folder = `${documents}/practises/${practiseUuid}-${playId}/`;
  if (!Number.isSafeInteger(playId)) throw new InvalidAppPathError(folder, `take number ${playId} is not an integer`);
  pathSegment(folder, `${practiseUuid}-${playId}`, 'session id');
  return insideDocuments(`${folder}${fileName}`, documents);
}

/**
 * Where practice keeps a take's files and the cached scores, under the app's documents directory. Nothing here
 * creates folders or checks that a file exists.
 */
export const PracticeFileUtil = {
  /** The take's recording: "audio.aac" (iOS) or "audio.m4a" from the microphone, "audio.mid" from a keyboard; "" without a device. */
  async getRecordPath(practiseUuid: string, playId: number, deviceType: MidiDeviceType | null): Promise<string> {
    if (deviceType === null) return '';
    const microphoneFile = hostPlatform() === 'ios' ? 'audio.aac' : 'audio.m4a';
    return takeFile(practiseUuid, playId, deviceType === MidiDeviceType.audio ? microphoneFile : 'audio.mid');
  },

  getReplayPath(practiseUuid: string, playId: number): Promise<string> {
    return takeFile(practiseUuid, playId, 'replay.txt');
  },

  /** The ZIP made of the replay file for its upload. */
  getReplayZipPath(practiseUuid: string, playId: number): Promise<string> {
    return takeFile(practiseUuid, playId, '_play_temp_replay.zip');
  },

  /** "documents/scores/<score id>/<last URL segment>.json"; "" when the id or the URL is empty. */
  async getScoreFilePath(scoreId: string, url: string): Promise<string> {
    if (scoreId === '' || url === '') return '';
    const documents = await documentsDir();
    const path = `${documents}/scores/${scoreId}/${PracticeFileUtil.getUUIDByUrl(url)}.json`;
    pathSegment(path, scoreId, 'score id');
    return insideDocuments(path, documents);
  },

  /**
   * The URL's last path segment without its query: "" when the first "?" lies before the last "/"; the whole text
   * up to the query when there is no "/".
   */
  getUUIDByUrl(url: string): string {
    const slash = url.lastIndexOf('/');
    const query = url.indexOf('?');
    if (query >= 1 && query <= slash) return '';
    const end = query < 1 ? url.length : query;
    return url.substring(slash + 1, end);
  },
};
