/*
 * Checks the reading pages' data helpers on two levels. The first suites work on small inputs,
 * with the packaged-text loader swapped for an in-memory table that is put back after each test.
 * The last suite reads the real asset folder from disk and follows each name in the data to a
 * file, so a missing chapter or picture fails here and not on a page.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { setPackagedTextLoader } from '../main/asset_bundle';
import { MusicTheoryDetailEntity, MusicTheoryEntity, MusicTheoryListEntity } from '../model/music_theory_entities';
import { dataImageName, isNetworkImage } from './assets';
import { ChapterFlagError, chapterFilePath } from './chapter_file';
import { referenceGridMargin, sideMargin } from './context_ext';
import { builtInReferences, HOME_JSON, loadChapter, loadGroups, NotAnArrayError } from './reading_data';

/**
 * Resolved from this test's own location, so the working directory does not matter; the trailing
 * slash lets names be appended directly.
 */
const assets = fileURLToPath(new URL('../../assets/', import.meta.url));
const PREFIX = 'packages/glint_musictheory_yueli/assets/';

/**
 * Starts as a no-op because many tests never replace the loader, yet the hook runs after each of
 * them.
 */
let restore: () => void = () => {};
// The arrow reads the variable when the hook runs; passing restore itself would register the
// initial no-op for good.
afterEach(() => restore());

/**
 * Installs a loader over the given path-to-text table and returns the list of paths asked for,
 * which keeps growing as loads happen. Call it once per test, since a second call overwrites the
 * way back to the original loader.
 */
function serve(files: Record<string, string>): string[] {
  const asked: string[] = [];
  restore = setPackagedTextLoader(async (path) => {
    asked.push(path);
    const text = files[path];
    if (text === undefined) throw new Error(`no packaged file ${path}`);
    return text;
  });
  return asked;
}

describe('chapter files', () => {
  // Dashes turn into underscores and existing underscores and case stay, so "a_b-C" gives "a_b_C";
  // an empty flag is valid and gives plain "chapter.json".
  it.each([
    ['2-10', 'chapter2_10.json'],
    ['3', 'chapter3.json'],
    ['', 'chapter.json'],
    ['a_b-C', 'chaptera_b_C.json'],
  ])('the flag %j names %s', (flag, file) => {
    expect(chapterFilePath(flag)).toBe(`${PREFIX}json/${file}`);
  });

  // Slash, dot, percent sign and space all lie outside the permitted letters, so no flag can climb
  // out of the json folder.
  it.each(['../x', '1/2', '1.json', 'x%2F', ' 1'])('refuses the flag %j', (flag) => {
    expect(() => chapterFilePath(flag)).toThrow(ChapterFlagError);
  });
});

describe('records', () => {
  it('read objects without keys as empty texts and lists, and fail naming the record and key', () => {
    expect(MusicTheoryListEntity.fromJson({}).toJson()).toEqual({ title: '', homeList: [] });
    expect(MusicTheoryEntity.fromJson({ title: null }).toJson()).toEqual({
      id: '',
      image: '',
      title: '',
      text: '',
      jsonFlag: '',
    });
    expect(MusicTheoryDetailEntity.fromJson({})).toMatchObject({
      preList: [],
      image: '',
      afterList: [],
      hidden: false,
    });
    // The message must carry record and key, as that is what leads from a bad data file to the
    // faulty entry; a nested failure names the inner record.
    expect(() => MusicTheoryDetailEntity.fromJson({ hidden: 'yes' })).toThrow(/MusicTheoryDetailEntity\.hidden/);
    expect(() => MusicTheoryListEntity.fromJson({ homeList: [{ id: 3 }] })).toThrow(/MusicTheoryEntity\.id/);
  });
});

describe('loading', () => {
  it('reads the packaged groups, since the data source always fails', async () => {
    serve({ [HOME_JSON]: JSON.stringify([{ title: '组', homeList: [{ title: '章', jsonFlag: '1' }] }]) });
    const groups = await loadGroups();
    expect(groups.map((group) => [group.title, group.homeList.map((chapter) => chapter.title)])).toEqual([
      ['组', ['章']],
    ]);
  });

  // The three cases fail at different stages: fetching the text, the array check after parsing,
  // and reading an element into its record.
  it.each([
    ['a missing file', {}, Error],
    ['a file that is not an array', { [HOME_JSON]: '{"title": "x"}' }, NotAnArrayError],
    ['an element of the wrong shape', { [HOME_JSON]: '[{"title": 1}]' }, TypeError],
  ])('fails on %s', async (_, files, error) => {
    serve(files);
    await expect(loadGroups()).rejects.toBeInstanceOf(error);
  });

  it('loads a chapter with or without an id from its file, and never a file outside the package', async () => {
    const asked = serve({ [`${PREFIX}json/chapter2_1.json`]: '[{"preList": ["a"], "hidden": true}]' });
    // The id sends this load to the data source first; its rejection leads to the same file that
    // the load without an id opens directly.
    const withId = await loadChapter(new MusicTheoryEntity({ id: '7', jsonFlag: '2-1' }));
    const withoutId = await loadChapter(new MusicTheoryEntity({ jsonFlag: '2-1' }));
    expect(withId).toEqual(withoutId);
    expect(withId[0]).toMatchObject({ preList: ['a'], hidden: true });
    await expect(loadChapter(new MusicTheoryEntity({ jsonFlag: '../../x' }))).rejects.toBeInstanceOf(ChapterFlagError);
    // Two, not three: the bad flag throws while the path is being built, before the loader is
    // asked.
    expect(asked).toHaveLength(2);
  });
});

describe('pictures and layout', () => {
  it('takes only "https://" names as network addresses', () => {
    expect(isNetworkImage('https://cdn.example/a.png')).toBe(true);
    expect(dataImageName('http://cdn.example/a.png', (name) => `assets/image/${name}.webp`)).toBe(
      'assets/image/http://cdn.example/a.png.webp',
    );
    expect(dataImageName('mythttp', (name) => `assets/image/${name}.webp`)).toBe('assets/image/mythttp.webp');
  });

  it('lists the nine built-in reference cards in order', () => {
    expect(builtInReferences().map((card) => card.title)).toEqual([
      '大谱表',
      '钢琴琴键',
      '音符时值',
      '休止符',
      '五度循环圈',
      '音级',
      '调号',
      '音程',
      '音乐名词',
    ]);
  });

  // 390 is under 600 and gives 15, 820 gives 80, and in landscape 1180 / 5 = 236 replaces the
  // tablet value.
  it.each([
    ['a phone upright', { width: 390, height: 844 }, 15],
    ['a tablet upright', { width: 820, height: 1180 }, 80],
    ['a tablet in landscape', { width: 1180, height: 820 }, 236],
  ])('the grid margin on %s is %i', (_, size, margin) => {
    expect(referenceGridMargin(size)).toBe(margin);
  });

  // 844 / 5 = 168.8 in landscape; upright, the given 16 is returned unchanged.
  it('keeps a fifth of the width as list margin in landscape', () => {
    expect([sideMargin({ width: 844, height: 390 }, 16), sideMargin({ width: 390, height: 844 }, 16)]).toEqual([
      168.8, 16,
    ]);
  });
});

describe('the packaged content', () => {
  const home = JSON.parse(readFileSync(`${assets}json/Home.json`, 'utf8')) as unknown[];
  const groups = home.map((json) => MusicTheoryListEntity.fromJson(json));
  const pictures = new Set(readdirSync(`${assets}image`));
  // The second argument of expect puts the file name into the failure message, which would
  // otherwise only say that false is not true.
  const picture = (name: string) => expect(pictures.has(`${name}.svg`), `${name}.svg`).toBe(true);

  it('has four groups of three to five chapters, each with its icon', () => {
    expect(groups).toHaveLength(4);
    for (const group of groups) {
      expect(group.homeList.length).toBeGreaterThanOrEqual(3);
      expect(group.homeList.length).toBeLessThanOrEqual(5);
      for (const chapter of group.homeList) picture(chapter.image);
    }
  });

  it('gives every chapter a file that reads with the records and names pictures that exist', () => {
    for (const chapter of groups.flatMap((group) => group.homeList)) {
      // The path is rooted at the package while the folder on disk already ends in "assets/", so
      // the shared prefix is cut: flag "2-1" leaves "json/chapter2_1.json".
      const path = chapterFilePath(chapter.jsonFlag).slice(PREFIX.length);
      const blocks = (JSON.parse(readFileSync(`${assets}${path}`, 'utf8')) as unknown[]).map((json) =>
        MusicTheoryDetailEntity.fromJson(json),
      );
      expect(blocks.length).toBeGreaterThan(0);
      // Uses the same "i_" prefix that the chapter page puts before a block's picture; an empty
      // name means no picture.
      for (const block of blocks) if (block.image !== '') picture(`i_${block.image}`);
    }
    // The bullet drawn before each line of a chapter, which no data file names.
    picture('img_triangle');
    for (const card of builtInReferences()) {
      // Strips folder and extension, so "assets/image/Tool_staffAndPiano_icon.webp" is looked up
      // as "Tool_staffAndPiano_icon.svg".
      picture(card.icon.replace(/^assets\/image\/(.*)\.webp$/, '$1'));
      picture(card.image.replace(/^assets\/image\/(.*)\.webp$/, '$1'));
    }
  });
});
