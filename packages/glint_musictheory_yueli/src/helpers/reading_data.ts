/*
 * Supplies the reading pages with groups, chapter blocks and reference cards. Each load asks the
 * remote source first, except for a chapter without an id, and falls back to content shipped with
 * the package. Packaged JSON passes through one reader that insists on an array and converts each
 * element to its entity. An error in the fallback itself is not caught, so it reaches the page.
 */
import { DebugLog } from 'glint_sdk_base';
import { packagedText } from '../main/asset_bundle';
import {
  type MusicTheoryEntity,
  MusicTheoryDetailEntity,
  MusicTheoryListEntity,
  ReferenceModel,
} from '../model/music_theory_entities';
import { Api } from '../network/api';
import { chapterFilePath } from './chapter_file';

export const HOME_JSON = 'packages/glint_musictheory_yueli/assets/json/Home.json';

export class NotAnArrayError extends TypeError {
  override name = 'NotAnArrayError';
}

/**
 * Malformed JSON throws from the parser, a non-array gets its own error naming the path, and one
 * bad element fails the whole file; "[]" is valid and gives an empty list.
 */
function readArray<T>(path: string, text: string, read: (json: unknown) => T): T[] {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new NotAnArrayError(`${path} is not a JSON array`);
  return json.map(read);
}

/** The chapter groups: the data source first, the packaged "Home.json" when it fails. */
export async function loadGroups(): Promise<MusicTheoryListEntity[]> {
  try {
    // The await matters: returning the bare promise would let its rejection skip the catch, and
    // the packaged file would never be read.
    return await Api.getTagList();
  } catch {
    return readArray(HOME_JSON, await packagedText(HOME_JSON), (json) => MusicTheoryListEntity.fromJson(json));
  }
}

async function loadChapterFile(entity: MusicTheoryEntity): Promise<MusicTheoryDetailEntity[]> {
  // Throws on a flag with forbidden characters, which rejects the load before any text is
  // requested.
  const path = chapterFilePath(entity.jsonFlag);
  DebugLog.instance.debug(`str is ${path}`);
  return readArray(path, await packagedText(path), (json) => MusicTheoryDetailEntity.fromJson(json));
}

/** A chapter's blocks: without an id straight from its file, else from the data source and the file on failure. */
export async function loadChapter(entity: MusicTheoryEntity): Promise<MusicTheoryDetailEntity[]> {
  if (entity.id === '') return loadChapterFile(entity);
  try {
    return await Api.getTheoryDetail(entity.id);
  } catch {
    return loadChapterFile(entity);
  }
}

/**
 * The second entry is part of the picture file names, so its spelling must match the files
 * exactly: "KeySignture" becomes "Tool_KeySignture_icon.webp".
 */
const CARDS: readonly [string, string][] = [
  ['大谱表', 'staffAndPiano'],
  ['钢琴琴键', 'pianoKeyboard'],
  ['音符时值', 'noteDuration'],
  ['休止符', 'restDuration'],
  ['五度循环圈', 'fiveDegreesCircle'],
  ['音级', 'scaleDegree'],
  ['调号', 'KeySignture'],
  ['音程', 'intervalKnowladge'],
  ['音乐名词', 'TermExplain'],
];

/** The nine reference cards built into the grid, in order. */
export function builtInReferences(): ReferenceModel[] {
  return CARDS.map(
    ([title, name]) =>
      new ReferenceModel({
        title,
        icon: `assets/image/Tool_${name}_icon.webp`,
        image: `assets/image/Tool_${name}_image.webp`,
      }),
  );
}

export async function loadReferences(): Promise<ReferenceModel[]> {
  try {
    return await Api.getReferenceList();
  } catch {
    return builtInReferences();
  }
}
