/*
 * Loads the practice units of the library's scores in two steps: the configuration route gives the
 * address of a JSON file, then that file is fetched and parsed into entities. An empty address, an
 * address off the content host or a status other than 200 gives an empty list, while data of the
 * wrong shape throws a PracticeUnitFileError.
 */
import { callRoute, DebugLog, isJsonMap, type JsonMap, ServiceHosts } from 'glint_sdk_base';
import { ScorePracticeUnitEntity } from '../score_practice_unit_entity';
import { baseRoutes } from '../../../global/review/base_routes';

export class PracticeUnitFileError extends TypeError {
  override name = 'PracticeUnitFileError';
}

/** The practice units of one library score; no list when the file gives none. */
export class LibScoreUnitEntity {
  constructor(
    readonly scoreId: string,
    readonly practiceUnitList: readonly ScorePracticeUnitEntity[] | null,
  ) {}

  /**
   * A missing id becomes an empty text, but an id or list of the wrong type throws, as does a
   * single unit that isn't an object.
   */
  static fromJson(json: JsonMap): LibScoreUnitEntity {
    const scoreId = json.scoreId ?? '';
    if (typeof scoreId !== 'string') throw new PracticeUnitFileError('"scoreId" is not a text');
    const list = json.practiceUnitList;
    if (list === undefined || list === null) return new LibScoreUnitEntity(scoreId, null);
    if (!Array.isArray(list)) throw new PracticeUnitFileError('"practiceUnitList" is not a list');
    const units = list.map((unit) => {
      if (!isJsonMap(unit)) throw new PracticeUnitFileError('a practice unit is not an object');
      return ScorePracticeUnitEntity.fromJson(unit);
    });
    // An empty list is stored as null, so callers have one case for "no units" instead of two.
    return new LibScoreUnitEntity(scoreId, units.length === 0 ? null : units);
  }
}

/** Whether an address lies on the content host in use, the only host the unit file is fetched from. */
export function isContentHostUrl(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const host = new URL(ServiceHosts.hostOf('content'));
  // The added slash ends the match at a whole path segment: with a host path of /content,
  // /content/a.json passes and /content2/a.json doesn't.
  return url.origin === host.origin && url.pathname.startsWith(`${host.pathname}/`);
}

export const ScoreLibApi = {
  /** The practice units of the library's scores, from the file the configuration names. */
  async getScoreLibPracticeUnit(fetcher: typeof fetch = fetch): Promise<LibScoreUnitEntity[]> {
    const data = await callRoute(baseRoutes.configuration, { data: { ticket: 'practice_unit_list' } });
    if (!isJsonMap(data) || !('practiceUnitList' in data)) {
      throw new PracticeUnitFileError('the configuration names no practice-unit file');
    }
    const address = data.practiceUnitList;
    if (typeof address !== 'string') throw new PracticeUnitFileError('"practiceUnitList" is not a text');
    if (address === '') return [];
    if (!isContentHostUrl(address)) {
      DebugLog.instance.debug(`practice-unit file not on the content host: ${address}`);
      return [];
    }
    const answer = await fetcher(address);
    if (answer.status !== 200) {
      DebugLog.instance.debug(`Failed to load data from ${address}`);
      return [];
    }
    const json: unknown = JSON.parse(new TextDecoder().decode(await answer.arrayBuffer()));
    if (!Array.isArray(json)) throw new PracticeUnitFileError('the practice-unit file is not a list');
    // Entries that aren't objects are dropped here, yet a malformed object still fails the whole
    // load through fromJson.
    return json.filter(isJsonMap).map((entry) => LibScoreUnitEntity.fromJson(entry));
  },
};
