/*
 * Exercises the score routes over requests to a test service: picture search, the learner's upload
 * list, MusicXML conversion, video publishing and the refusal of guests. Most tests follow the
 * app's path, in which a file is uploaded first and the address it gets is then sent to the route
 * under test. Searches are started and then polled, so their helpers come in pairs. The service
 * and its signed-in learner come from one shared holder, which the helpers read when they are
 * called and not when they are defined.
 */
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { LIBRARY, libraryMemberPerTest, PIANO } from '../../test/library_client';
import { checkScoreDocument } from '../library/catalogue/score_document_check';
import { brokenPagePdf, millionOperatorPdf, pdfOf, photographed, seedPage } from '../../test/score_pictures';
import { PictureSearch } from '../library/image_search/picture_search';
import { LibraryStore } from '../library/library_store';
import { SCORE_WORK_RULES } from '../library/user_scores/learner_score_work';
import { UNUSED_CONVERSIONS_KEPT } from '../library/user_scores/user_score_files';
import type { ServiceContext } from '../service_context';

type Json = Record<string, unknown>;

/**
 * A white, opaque page of 400 by 500 pixels; four bytes a pixel make 800,000 bytes, all 255.
 */
const blankPage = () => ({ width: 400, height: 500, data: new Uint8ClampedArray(400 * 500 * 4).fill(255) });
/**
 * Copies the named fields only, so that a conversion's answer can be turned into the body that
 * adds it.
 */
const pick = (value: Json, ...keys: string[]) => Object.fromEntries(keys.map((key) => [key, value[key]]));

/**
 * The default arguments below read member.token at each call, so they follow the learner of the
 * running test.
 */
const member = libraryMemberPerTest();

/**
 * Reads the list back through the app's own route, so the assertions cover what a learner would
 * see, in the order shown.
 */
const uploads = async (as = member.token) =>
  (await member.client.secured<{ scoreUploadList: Json[] }>(`/ai/library/item/mine/v2?instrumentId=${PIANO}`, as))
    .scoreUploadList;
/**
 * Returns the address from the answer, which the routes take as their file address. The folder,
 * the file name and the token can each be chosen, since the tests depend on all three.
 */
const uploadFile = async (file: string, bytes: Uint8Array, folder = 'score', as = member.token) => {
  const data = new FormData();
  data.set('name', file);
  data.set('folder', folder);
  data.set('scene', 'search_score');
  data.set('file', new Blob([new Uint8Array(bytes)]), file);
  const response = await member.services.request('/uploads', {
    method: 'POST',
    body: data,
    headers: { 'rv-token': as },
  });
  return ((await response.json()) as { data: { url: string } }).data.url;
};
/**
 * A fresh random name for each upload keeps the files of several searches apart.
 */
const twinklePhoto = () =>
  uploadFile(`${randomUUID()}.jpg`, photographed(seedPage('twinkle_little_star')), 'img-search');
const searchBody = (imageUrl: string, name: string | null = null, collectionId: string | null = null, pdf = false) => ({
  name,
  imageUrl,
  pdf,
  instrumentId: PIANO,
  collectionId,
});
/**
 * Resolves to the search's uuid as soon as the search is accepted, not when it is matched;
 * searchAnswer waits for the outcome.
 */
const startSearch = (imageUrl: string, name: string | null = null, collectionId: string | null = null, pdf = false) =>
  member.client.post<string>('/folder/score/image/search', searchBody(imageUrl, name, collectionId, pdf), member.token);
/** Polls as the app does until the answer is not an empty list. */
const searchAnswer = async (uuid: string, as = member.token) => {
  // The loop has no limit of its own: a search that never ends is stopped by the test's timeout.
  for (;;) {
    const body = await member.services.json<{ data?: Json[]; error?: Json }>(
      `${LIBRARY}/folder/score/image/search?uuid=${uuid}`,
      { headers: { 'rv-token': as } },
    );
    // An error is an outcome too, so it is returned for the test to inspect. An empty list means
    // the picture is still being matched, and polling goes on.
    if (body.error || (body.data && body.data.length > 0)) return body;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
};

describe('photo and PDF search', () => {
  it('finds the catalogue score of a photographed page and of a PDF page, nearest first', async () => {
    // Only the first entry is checked here and for the PDF, because the nearest score comes first
    // and further candidates may follow it.
    const photo = await searchAnswer(await startSearch(await twinklePhoto()));
    expect(photo.data![0]!.id).toBe('twinkle_little_star');
    const pdf = await uploadFile(`${randomUUID()}.pdf`, await pdfOf(seedPage('ode_to_joy')), 'img-search');
    const fromPdf = await searchAnswer(await startSearch(pdf, null, null, true));
    expect(fromPdf.data![0]!.id).toBe('ode_to_joy');
  });

  it('answers an empty list while the picture is matched', () => {
    // Builds the search directly, with just these fields of the context, so that its state can be
    // read at once without a request in between.
    const context = {
      db: member.services.db,
      now: member.services.now,
      log: () => {},
      dataDir: member.services.dataDir,
    };
    const search = new PictureSearch(context as unknown as ServiceContext, new LibraryStore(member.services.db));
    const uuid = search.start(1, {
      name: '',
      imageUrl: '/uploads/x/y.jpg',
      pdf: false,
      instrumentId: PIANO,
      collectionId: null,
    });
    // Nothing is awaited between start and result, so the match cannot have finished. The route
    // turns this null into the empty list that keeps the app polling.
    expect(search.result(uuid, 1)).toBeNull();
  });

  // Each row gives a case name, a function that uploads the picture, and the score name sent with
  // the search. The pictures are functions because an upload needs the running test's service,
  // which is not there yet when the table is built.
  it.each([
    ['a page of no catalogue score', async () => uploadFile(`${randomUUID()}.jpg`, photographed(blankPage())), null],
    ['a name that is not the photographed score', twinklePhoto, '两只老虎'],
    [
      'a file another learner uploaded',
      async () =>
        uploadFile(
          `${randomUUID()}.jpg`,
          photographed(seedPage('twinkle_little_star')),
          'score',
          member.client.memberToken('13900002222'),
        ),
      null,
    ],
  ])('answers 10001 for %s', async (_case, picture, name) => {
    const answer = await searchAnswer(await startSearch(await picture(), name));
    // All three cases get the same answer, so a learner cannot tell another learner's file from a
    // picture that matches nothing.
    expect(answer.error).toEqual({ code: 10001, message: '没有找到相同的乐谱', data: { invalidType: 0 } });
  });

  // These files fail while being read, not while being matched, so they expect code 10002 with a
  // reason instead of 10001.
  it.each([
    [
      'bytes that are no picture',
      `${randomUUID()}.jpg`,
      () => new TextEncoder().encode('not a picture'),
      false,
      'JPEG 或 PNG',
    ],
    ['a PDF of a million drawing operations', `${randomUUID()}.pdf`, millionOperatorPdf, true, '过于复杂'],
    ['a PDF whose page cannot be read', `${randomUUID()}.pdf`, brokenPagePdf, true, 'PDF 文件无法读取'],
  ])('tells the learner why %s cannot be searched', async (_case, name, bytes, pdf, message) => {
    // The await lets a row supply its bytes either directly or as a promise.
    const url = await uploadFile(name, await bytes(), 'img-search');
    const answer = await searchAnswer(await startSearch(url, null, null, pdf));
    expect(answer.error).toMatchObject({ code: 10002, message: expect.stringContaining(message) });
  });

  it("refuses a learner's third search at once while two are matched, as busy", async () => {
    const url = await twinklePhoto();
    // Each await covers the start only, so both searches are still open when the third is sent.
    const uuids = [await startSearch(url), await startSearch(url)];
    expect(
      await member.client.error('/folder/score/image/search', { token: member.token, body: searchBody(url) }),
    ).toMatchObject({
      code: 1003,
    });
    // Polling both to their end frees the learner's places; the search after it must then be
    // accepted, which shows that the refusal was temporary.
    for (const uuid of uuids) expect((await searchAnswer(uuid)).data![0]!.id).toBe('twinkle_little_star');
    expect((await searchAnswer(await startSearch(url))).data![0]!.id).toBe('twinkle_little_star');
  });

  it("keeps each learner's searches to that learner", async () => {
    const uuid = await startSearch(await twinklePhoto());
    const other = member.client.memberToken('13900001111');
    // To anyone but its owner a search does not exist, so a correct uuid with another learner's
    // token gets the code for invalid parameters.
    expect((await member.client.error(`/folder/score/image/search?uuid=${uuid}`, { token: other })).code).toBe(1000);
  });

  it('keeps the search logs', async () => {
    // The single route and the batch route write to the same table; reading by id shows both rows
    // in the order they were sent.
    const uuid = await startSearch(await twinklePhoto());
    await member.client.post('/folder/score/image/search/log', { uuid, scoreId: 'twinkle_little_star' }, member.token);
    await member.client.post(
      '/folder/score/image/search/log/batch',
      { imageSearchLogList: [{ uuid, scoreId: 'two_tigers' }] },
      member.token,
    );
    expect(
      member.services.db.prepare('SELECT uuid, score_id FROM library_image_search_logs ORDER BY id').all(),
    ).toEqual([
      { uuid, score_id: 'twinkle_little_star' },
      { uuid, score_id: 'two_tigers' },
    ]);
  });
});

describe('my uploads', () => {
  it('keep the scores a search found, in the order they were kept', async () => {
    await member.client.post(
      '/folder/score/collect/batch',
      {
        collectScoreFormList: [
          { scoreEncryptId: 'fur_elise', collectionEncryptId: 'easy_classics' },
          { scoreEncryptId: 'canon_in_d', collectionEncryptId: 'easy_classics' },
        ],
      },
      member.token,
    );
    // farewell is kept after the batch yet is expected first, because a later keep goes to the
    // top. Within the batch the sent order stays: fur_elise, then canon_in_d.
    expect(await member.client.get('/folder/score/collect?scoreEncryptId=farewell', member.token)).toBeNull();
    const list = await uploads();
    expect(list.map((score) => score.id)).toEqual(['farewell', 'fur_elise', 'canon_in_d']);
    expect(list[0]).toMatchObject({
      scoreName: '送别',
      userInfo: { header: expect.stringContaining('/content/images/'), nickname: '用户1234' },
    });
  });

  it('adds a score file under the name the learner gave, and deletes it', async () => {
    const photo = await uploadFile(`${randomUUID()}.jpg`, photographed(seedPage('canon_in_d')), 'img-search');
    // The search result supplies the file fields for the add request, as a score can only be added
    // by the address of a file the service knows.
    const [found] = (await searchAnswer(await startSearch(photo))).data!;
    const added = await member.client.post<Json>(
      '/folder/score/add',
      {
        name: '我的卡农',
        instrument: PIANO,
        fileName: found!.fileName,
        musicScoreUrl: found!.musicScoreUrl,
        format: found!.format,
        version: found!.version,
      },
      member.token,
    );
    // The id remains the catalogue's while the name is the learner's, so the later delete uses
    // canon_in_d and not the new name.
    expect(added).toMatchObject({ id: 'canon_in_d', scoreName: '我的卡农', musicScoreUrl: found!.musicScoreUrl });
    expect((await uploads()).map((score) => score.scoreName)).toEqual(['我的卡农']);
    expect(await member.client.get('/folder/score/delete?scoreEncryptId=canon_in_d', member.token)).toBeNull();
    expect(await uploads()).toEqual([]);
    // Deleting again finds nothing to drop and answers 1501 instead of passing silently.
    expect(
      await member.client.error('/folder/score/delete?scoreEncryptId=canon_in_d', { token: member.token }),
    ).toMatchObject({
      code: 1501,
    });
  });

  // The first two addresses are well formed and fail at the lookup with 1501. The last fails the
  // body check with 1000, before any lookup.
  it.each([
    ['a file the services do not hold', 'http://localhost:8080/content/scores/9999.json.zip.enc', 1501],
    ['a file of another host path', 'http://localhost:8080/uploads/score/a.json', 1501],
    ['an address that is not http', 'javascript:alert(1)', 1000],
  ])('refuses to add %s', async (_case, musicScoreUrl, code) => {
    const body = { name: '曲子', instrument: PIANO, fileName: 'x', musicScoreUrl, format: 'json', version: '2.6.0' };
    expect((await member.client.error('/folder/score/add', { token: member.token, body })).code).toBe(code);
  });
});

describe('converting MusicXML files', () => {
  const upload = (file: string, bytes: Uint8Array, as = member.token) => uploadFile(file, bytes, 'score', as);
  const fixture = (name: string) =>
    new Uint8Array(readFileSync(new URL(`../../seed/musicxml/${name}`, import.meta.url)));
  // Fetches by path alone, because the request goes to the test service whatever host the address
  // names. The stored file is undone from the outside in: decrypted, unzipped, and its first entry
  // decoded as text.
  const documentAt = async (url: string) => {
    const response = await member.services.request(new URL(url).pathname);
    const zip = unzipSync(await member.client.host.decryptSmartScore(new Uint8Array(await response.arrayBuffer())));
    return new TextDecoder().decode(Object.values(zip)[0]);
  };

  // The same tune as plain XML and as a compressed file must give the same result, so one test
  // body serves both.
  it.each([
    ['twinkle.musicxml', 'musicxml'],
    ['twinkle.mxl', 'mxl'],
  ])('converts %s into a score of its own that only the learner lists', async (file, format) => {
    const fileUrl = await upload(`${randomUUID()}.${format}`, fixture(file));
    const converted = await member.client.post<Json>(
      '/folder/score/trans/smart',
      { fileUrl, name: '', format },
      member.token,
    );
    // The request sends an empty name, so the title 小星星 has to come from the file itself.
    expect(converted).toMatchObject({
      scoreName: '小星星',
      format: 'json',
      collectionName: '',
      userInfo: null,
      simplified: '',
    });
    // The prefix keeps converted scores apart from catalogue ids such as fur_elise.
    expect(converted.id).toMatch(/^mine-/);
    const text = await documentAt(converted.musicScoreUrl as string);
    expect(checkScoreDocument(text).playedNotes).toBeGreaterThan(30);
    // Converting alone lists nothing; the score appears only after the add request below.
    expect(await uploads()).toEqual([]);

    const body = {
      name: '我的小星星',
      instrument: PIANO,
      ...pick(converted, 'fileName', 'musicScoreUrl', 'format', 'version'),
    };
    const added = await member.client.post<Json>('/folder/score/add', body, member.token);
    expect(added).toMatchObject({ id: converted.id, scoreName: '我的小星星' });
    expect((await uploads()).map((score) => [score.id, score.scoreName])).toEqual([[converted.id, '我的小星星']]);

    const other = member.client.memberToken('13900001111');
    // The same body that worked for the owner gets 1501 with another token, so knowing the file's
    // address is not enough to add it.
    expect((await member.client.error('/folder/score/add', { token: other, body })).code).toBe(1501);
    expect(await uploads(other)).toEqual([]);
  });

  it('says in its answer what the conversion simplified', async () => {
    // A second part holding one full-measure rest, so the score has two parts and the converter
    // has to leave one out.
    const voice =
      '<part id="P2"><measure number="1"><attributes><divisions>1</divisions></attributes>' +
      '<note><rest measure="yes"/><duration>4</duration></note></measure></part>';
    // The part is declared in the part list and given a body at the end of the score; both
    // insertions are needed for P2 to be a complete part.
    const text = new TextDecoder()
      .decode(fixture('twinkle.musicxml'))
      .replace('</part-list>', '<score-part id="P2"><part-name>Voice</part-name></score-part></part-list>')
      .replace('</score-partwise>', `${voice}</score-partwise>`);
    const fileUrl = await upload(`${randomUUID()}.xml`, new TextEncoder().encode(text));
    const converted = await member.client.post<Json>(
      '/folder/score/trans/smart',
      { fileUrl, name: '', format: 'xml' },
      member.token,
    );
    // Of two parts, Piano is converted and one remains, hence the 1 in the message.
    expect(converted.simplified).toBe('只转换了「Piano」声部，其余 1 个声部未转换');
  });

  it('answers the reason for a file it cannot read, and reads no file of another learner', async () => {
    // The root element is never closed, so the text is not well-formed XML.
    const broken = await upload(`${randomUUID()}.xml`, new TextEncoder().encode('<score-partwise><part-list/>'));
    expect(
      await member.client.error('/folder/score/trans/smart', {
        token: member.token,
        body: { fileUrl: broken, name: 'a', format: 'xml' },
      }),
    ).toMatchObject({ code: 1502, message: expect.stringContaining('无法转换此乐谱') });
    const mine = await upload(`${randomUUID()}.musicxml`, fixture('twinkle.musicxml'));
    // Both addresses are sent with another learner's token, and both get 1000: one names a file
    // that is not theirs, the other a host that is not the service's.
    for (const fileUrl of [mine, 'http://elsewhere.example/uploads/score/a.xml']) {
      const error = await member.client.error('/folder/score/trans/smart', {
        token: member.client.memberToken('13900001111'),
        body: { fileUrl, name: 'a', format: 'musicxml' },
      });
      expect(error.code).toBe(1000);
    }
    // No token at all gives 401, unlike the 1401 a guest's token gets in the last group.
    expect(
      (await member.client.error('/folder/score/trans/smart', { body: { fileUrl: mine, format: 'xml' } })).code,
    ).toBe(401);
  });
  it("keeps the files of a learner's latest unused conversions only, and the kept one however old", async () => {
    const convert = async () => {
      const fileUrl = await upload(`${randomUUID()}.musicxml`, fixture('twinkle.musicxml'));
      const converted = await member.client.post<Json>(
        '/folder/score/trans/smart',
        { fileUrl, name: '', format: 'musicxml' },
        member.token,
      );
      // Moves the clock by an equal share of the window after each conversion. A rule of, say, 10
      // in 60 minutes would give steps of 6 minutes, so the loop below does not run into the
      // limit.
      member.services.advanceClock(SCORE_WORK_RULES[0].windowMs / SCORE_WORK_RULES[0].limit);
      return converted;
    };
    // Sorted, because the order of a directory listing says nothing about age; the expected names
    // are sorted in the same way.
    const storedFiles = () => readdirSync(path.join(member.services.dataDir, 'content', 'mine')).sort();
    // The conversion that is added is the oldest of all, so it would be the first to go if being
    // kept did not protect it.
    const kept = await convert();
    const body = { name: '留着', instrument: PIANO, ...pick(kept, 'fileName', 'musicScoreUrl', 'format', 'version') };
    await member.client.post('/folder/score/add', body, member.token);
    const unused: Json[] = [];
    // Three more than the number kept, so exactly the three oldest unused files should be gone.
    for (let n = 0; n < UNUSED_CONVERSIONS_KEPT + 3; n += 1) unused.push(await convert());
    // slice(3) leaves out those three; the added conversion stands beside the remaining ones and
    // does not count among them.
    const latest = [kept, ...unused.slice(3)].map((converted) => `${converted.fileName}.json.zip.enc`);
    expect(storedFiles()).toEqual(latest.sort());
    expect((await uploads()).map((score) => score.id)).toEqual([kept.id]);
  });
});

describe('publishing a performance video', () => {
  // 4 length bytes, 8 characters and 12 zeros make 24 bytes, which is the length the first four
  // bytes state. This is a file header only, with no playable video.
  const mp4 = () => new Uint8Array([0, 0, 0, 24, ...new TextEncoder().encode('ftypisom'), ...new Uint8Array(12)]);
  // The opening bytes of a JPEG followed by padding: enough to be taken for a picture by its
  // start, though it holds no image.
  const jpeg = () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new Uint8Array(16)]);
  // extra is spread last, so a test can replace any single field of an otherwise valid body.
  const publish = (mediaUrl: string, headImg: string, extra: Json = {}) => ({
    scoreId: 'fur_elise',
    publishId: null,
    mediaType: 'mp4',
    mediaUrl,
    headImg,
    mediaTime: 12,
    ...extra,
  });
  // Returns the prepared statement, not its rows, so each .all() reads the table as it is at that
  // moment.
  const rows = () =>
    member.services.db.prepare('SELECT score_id, media_url, head_img, media_time, status FROM library_videos');

  it("keeps the learner's own video and cover for review, the cover optional", async () => {
    const video = await uploadFile(`${randomUUID()}.mp4`, mp4(), 'demo-video');
    const cover = await uploadFile(`${randomUUID()}.jpg`, jpeg(), 'video_thumb');
    // Sends the video as a full address, while the next request sends the bare path. Both rows
    // must store the path, so the host is dropped on the way in.
    expect(
      await member.client.post('/publish', publish(`http://localhost:8080${video}`, cover), member.token),
    ).toBeNull();
    expect(await member.client.post('/publish', publish(video, ''), member.token)).toBeNull();
    expect(rows().all()).toEqual([
      { score_id: 'fur_elise', media_url: video, head_img: cover, media_time: 12, status: 'reviewing' },
      { score_id: 'fur_elise', media_url: video, head_img: '', media_time: 12, status: 'reviewing' },
    ]);
  });

  it("refuses what is not the learner's own MP4 and picture", async () => {
    const video = await uploadFile(`${randomUUID()}.mp4`, mp4(), 'demo-video');
    const cover = await uploadFile(`${randomUUID()}.jpg`, jpeg(), 'video_thumb');
    // Names and contents disagree on purpose here and in the next upload, so a check of the
    // extension alone would let them pass.
    const notVideo = await uploadFile(`${randomUUID()}.mp4`, jpeg(), 'demo-video');
    const notPicture = await uploadFile(`${randomUUID()}.jpg`, mp4(), 'video_thumb');
    const others = await uploadFile(
      `${randomUUID()}.mp4`,
      mp4(),
      'demo-video',
      member.client.memberToken('13900001111'),
    );
    // Each body differs from a valid one in one respect, such as the type, a fractional time, a
    // foreign host, another learner's file, the wrong contents or a file that does not exist.
    for (const body of [
      publish(video, cover, { mediaType: 'avi' }),
      publish(video, cover, { mediaTime: 12.9 }),
      publish('http://elsewhere.test/take.mp4', cover),
      publish(others, cover),
      publish(notVideo, cover),
      publish(cover, cover),
      publish(video, notPicture),
      publish(video, 'http://elsewhere.test/cover.jpg'),
      publish('/uploads/demo-video/missing.mp4', ''),
    ]) {
      expect((await member.client.error('/publish', { token: member.token, body })).code).toBe(1000);
    }
    // A refusal must come before the insert, so after nine refused requests the table is still
    // empty.
    expect(rows().all()).toEqual([]);
  });
});

describe('guests', () => {
  // The addresses need not exist: the guest is turned away with 1401 before the service looks for
  // a file.
  it.each([
    ['/folder/score/image/search', { name: 'x', imageUrl: '/uploads/a.jpg', pdf: true, instrumentId: PIANO }],
    ['/folder/score/collect/batch', { collectScoreFormList: [] }],
    ['/folder/score/add', { name: 'x', instrument: PIANO, musicScoreUrl: '/content/scores/2001.json.zip.enc' }],
    ['/publish', { scoreId: 'fur_elise', mediaType: 'mp4', mediaUrl: '/uploads/a.mp4', mediaTime: 1 }],
  ])('may not use %s', async (path, body) => {
    expect((await member.client.error(path, { token: await member.services.guestToken(), body })).code).toBe(1401);
  });

  // These two take their score from the query and have no body, so they are tested apart from the
  // table above.
  it.each(['/folder/score/collect?scoreEncryptId=fur_elise', '/folder/score/delete?scoreEncryptId=fur_elise'])(
    'may not call %s',
    async (path) => {
      expect((await member.client.error(path, { token: await member.services.guestToken() })).code).toBe(1401);
    },
  );
});
