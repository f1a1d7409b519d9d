/*
 * Runs the lyric notifier against a local chord-song service, real files in a temporary folder and
 * in-memory preferences, with a clock the tests set by hand. The chord tables and the parser are
 * built once, while files, service and stored keys start afresh for each test. The first group
 * follows a song from recommendation through download and cache to the built-in fallback; the
 * second steps, drags and reports on a loaded song.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setAppFiles } from 'glint_sdk_base';
import { initStoreBuildBase } from 'glint_sdk_base/testing';
import { type AppFileSystem, MemoryPreferences, setAppPreferencesOpener } from 'platform';
import { installNodeCanvas, NodeAppFileSystem } from 'platform/node';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChordDataLoader, SimulatorChordNotifier } from '../../global/chord/index';
import { SPUtil } from '../../global/preferences/index';
import { SongEntity, SongEntityExt } from './entity/song_entity';
import { SimulatorSongJsonNotifier } from './lyric_parser';
import { LyricScrollController } from './lyric_scroll_controller';
import {
  appLyricContentServices,
  type LyricContentServices,
  SimulatorLyricContentNotifier,
} from './simulator_lyric_content_notifier';
import { ChordSongServices, ORIGIN } from './test/chord_song_services';

/**
 * One store serves the whole run because SPUtil is opened once in beforeAll; it is cleared before
 * each test instead of being replaced.
 */
const store = new MemoryPreferences();
let services: ChordSongServices;
let root: string;
let files: AppFileSystem;
let clock: number;
let loading: string[];
let parser: SimulatorSongJsonNotifier;

beforeAll(async () => {
  installNodeCanvas();
  await initStoreBuildBase(ORIGIN, 'device-0001');
  // Must be set before SPUtil.getInstance, so that the preferences open on the memory store.
  setAppPreferencesOpener(async () => store);
  await SPUtil.getInstance();
  ChordDataLoader.chordFamilyList.length = 0;
  await ChordDataLoader.loadChords();
  const lookup = new SimulatorChordNotifier(ChordDataLoader.chordFamilyList);
  parser = new SimulatorSongJsonNotifier((text) => lookup.getChordByText(text));
});

beforeEach(async () => {
  store.clear();
  // A new folder per test, so a lyric file cached by one test can't spare the next one its
  // download.
  root = mkdtempSync(path.join(tmpdir(), 'chord-song-files-'));
  files = await NodeAppFileSystem.open(root);
  setAppFiles(files);
  services = new ChordSongServices();
  await services.signIn();
  // Signing in makes requests of its own; dropping them lets the tests compare the full list of
  // what the notifier asked for.
  services.requests.length = 0;
  clock = Date.UTC(2025, 0, 1);
  loading = [];
});
afterEach(() => {
  services.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * The overrides follow the spread. The recommended song, the download and the practice report keep
 * the app's own implementations and so reach the local service.
 */
const lyricServices = (): LyricContentServices => ({
  ...appLyricContentServices,
  files: () => files,
  showLoading: () => loading.push('show'),
  hideLoading: () => loading.push('hide'),
  now: () => clock,
  makeScrollController: (initial) =>
    new LyricScrollController(
      initial,
      () => 0,
      () => {},
    ),
});

async function openLyrics(): Promise<SimulatorLyricContentNotifier> {
  const notifier = new SimulatorLyricContentNotifier(async () => parser, lyricServices());
  // The constructor starts loading by itself; until ready settles, guitarSong and the marked chord
  // may still be undefined.
  await notifier.ready;
  return notifier;
}

const chordNames = (notifier: SimulatorLyricContentNotifier) =>
  notifier.guitarSong?.chordLyrics.map((lyric) => lyric.chord?.name).join(' ');

const lamb = () =>
  new SongEntity({
    id: 'cs-lamb',
    jsonUuid: 'cs-lamb-v1',
    jsonUrl: `${ORIGIN}/content/chord_songs/lyrics/cs-lamb-v1.txt`,
  });

describe('loading the chord song', () => {
  it('fetches the recommended song on the first run and reads its cached file afterwards without a request', async () => {
    const first = await openLyrics();
    expect(services.requests).toEqual([
      'POST /api/main/music/recommend/music',
      'GET /content/chord_songs/lyrics/cs-twinkle-v1.txt',
    ]);
    expect(loading).toEqual(['show', 'hide']);
    // The id and both keys are set in setPlaySong, which runs once the download has succeeded.
    expect([first.id, SPUtil.getString('songIdKey'), SPUtil.getString('songUuidKey')]).toEqual([
      'cs-twinkle',
      'cs-twinkle',
      'cs-twinkle-v1',
    ]);
    expect(first.selectedLyric?.chordIndex).toBe(0);
    expect(first.selectedPlayEntity?.name).toBe('C');
    expect(first.songChordGroup.map((play) => play.name)).toEqual(['C', 'F', 'G']);
    expect(first.scrollController?.initialOffset).toBe(0);

    // Only the request log is emptied. The stored uuid and the cached file remain, so the second
    // notifier finds its path and skips the recommendation.
    services.requests.length = 0;
    const second = await openLyrics();
    expect(services.requests).toEqual([]);
    expect(second.id).toBe('cs-twinkle');
    expect(chordNames(second)).toBe(chordNames(first));
  });

  it('fetches the recommended song again when the stored song file is gone', async () => {
    await openLyrics();
    // Removes the files but leaves the stored keys, so a path is still derived but nothing exists
    // there, and loading goes on to the recommended song.
    await files.delete(SongEntityExt.jsonDirector(files.tempDir));
    services.requests.length = 0;
    const reopened = await openLyrics();
    // One request for the recommendation and one for its lyric text.
    expect(services.requests).toHaveLength(2);
    expect(reopened.guitarSong?.lines).toHaveLength(4);
  });

  // The two cases fail at different steps: the first gets no recommendation at all, the second
  // gets one but can't fetch its text. Both end at the built-in song.
  it.each([
    ['the service is unreachable', (song: ChordSongServices) => (song.online = false)],
    [
      'the lyric download fails',
      (song: ChordSongServices) => song.db.prepare("UPDATE chord_songs SET lyric_path = '/content/nothing.txt'").run(),
    ],
  ])('shows the built-in song when %s, storing no song', async (_, breakIt) => {
    // Has to happen before the notifier is created, because its constructor begins loading.
    breakIt(services);
    const notifier = await openLyrics();
    expect(notifier.guitarSong?.lines).toHaveLength(4);
    expect(chordNames(notifier)).toBe('C F C C G C F C G C F G C F G C F C G C');
    expect(notifier.songChordGroup.map((play) => play.name)).toEqual(['C', 'F', 'G']);
    // The keys are written only in setPlaySong, which neither failure reaches.
    expect(SPUtil.containsKey('songUuidKey')).toBe(false);
    // Counts are compared because the cases differ: without a recommendation the loading sign
    // never appears, while a failed download shows and hides it once.
    expect(loading.filter((step) => step === 'show')).toHaveLength(loading.filter((step) => step === 'hide').length);
  });

  it('keeps the song shown and the stored keys when a chosen song has no file', async () => {
    const notifier = await openLyrics();
    const shown = notifier.guitarSong;
    // setPlaySong looks for the file before it touches the id or the keys, so a missing file
    // changes none of them.
    await notifier.setPlaySong(new SongEntity({ id: 'gone', jsonUuid: 'gone-v1' }));
    expect([notifier.guitarSong, notifier.id, SPUtil.getString('songUuidKey')]).toEqual([
      shown,
      'cs-twinkle',
      'cs-twinkle-v1',
    ]);

    // Unlike setPlaySong, startDownload fetches an absent file first and then shows the song.
    await notifier.startDownload(lamb());
    expect([notifier.id, SPUtil.getString('songUuidKey')]).toEqual(['cs-lamb', 'cs-lamb-v1']);
    expect(notifier.selectedPlayEntity?.name).toBe('C');
  });
});

describe('following the chords', () => {
  it('steps along a line, jumps to the next line with chords and wraps from the last chord to the first', async () => {
    const notifier = await openLyrics();
    await notifier.startDownload(lamb());
    const song = notifier.guitarSong!;
    const visited: string[] = [];
    // There are as many steps as chords, and each chord is noted before its step. The twelfth step
    // therefore goes from the last chord back to the first, which the index check after the loop
    // confirms.
    for (let i = 0; i < song.chordLyrics.length; i++) {
      visited.push(`${notifier.selectedLyric?.lineIndex}:${notifier.selectedLyric?.chord?.name}`);
      notifier.selectedNextChord();
    }
    expect(visited.join(' ')).toBe('0:C 0:G7 0:C 1:C 1:G7 1:C 2:C 2:F 2:C 3:C 3:G7 3:C');
    expect(notifier.selectedLyric?.chordIndex).toBe(0);
    expect(notifier.scrollController?.offset).toBe(0);
  });

  it('skips lines without chords when stepping and keeps the mark when a drag ends on one', async () => {
    const text = '[C]一\n没有和弦\n也没有\n[G]二\n';
    const song = parser.parseFromText(text);
    // Written where the cache path for this uuid points, so setPlaySong finds the text without a
    // download.
    await files.writeText(`${files.tempDir}/json/plain-v1.json`, text);
    const notifier = await openLyrics();
    await notifier.setPlaySong(new SongEntity({ id: 'plain', jsonUuid: 'plain-v1' }));
    expect(notifier.guitarSong?.lines).toHaveLength(song.lines.length);
    notifier.selectedNextChord();
    expect(notifier.selectedLyric?.lineIndex).toBe(3);
    expect(notifier.scrollController?.offset).toBe(notifier.offsetY(3));

    const surface = { scrollTop: 0 };
    // startScroll does nothing until a surface is attached, since it first checks hasClients.
    notifier.scrollController?.attach(surface);
    surface.scrollTop = notifier.offsetY(1);
    notifier.startScroll();
    expect(notifier.selectedLyric?.lineIndex).toBe(3);
  });

  // The nearest line is clamped to the song: -40 would fall above the first line and gives 0, and
  // 1e6 lies far past the end of a four-line song and gives its last index, 3.
  it.each([
    [0, 0],
    [-40, 0],
    [1e6, 3],
  ])('a release at offset %d snaps to line %d', async (offset, line) => {
    const notifier = await openLyrics();
    const surface = { scrollTop: 0 };
    notifier.scrollController?.attach(surface);
    surface.scrollTop = offset;
    notifier.startScroll();
    expect(notifier.selectedLyric?.lineIndex).toBe(line);
  });

  it('reports whole seconds to the service and starts a new period', async () => {
    const notifier = await openLyrics();
    notifier.initTime();
    // 59,900 ms is 59.9 seconds, which is cut down to 59 and not rounded to 60.
    clock += 59_900;
    notifier.report();
    // Polled because report doesn't wait for its request, so the row may appear a little later.
    await expect.poll(() => services.db.prepare('SELECT seconds FROM chord_song_practice').pluck().all()).toEqual([59]);
    // The clock has not moved since the report, so equality shows that the new period began at
    // that moment.
    expect(notifier.time).toBe(clock);
    const unstarted = new SimulatorLyricContentNotifier(async () => parser, lyricServices());
    expect(() => unstarted.time).toThrow('initTime');
    // Lets the second notifier finish its own loading before the cleanup closes the service and
    // deletes the folder.
    await unstarted.ready;
  });
});
