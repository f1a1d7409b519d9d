/*
 * Checks how demonstration videos, pages of them and timing files are read from JSON, and how
 * videos and pages are written back. One complete record is the base; the refusal cases replace a
 * single member of it, so a failure can be traced to that member. Malformed pages and timing files
 * must raise a format error instead of yielding a partly read value.
 */
import { describe, expect, it } from 'vitest';
import { VideoSrc } from '../video_src';
import { DemoVideoEntity, demoVideoPageKind, timingsFromJsonText } from './demo_video_entity';
import { RecordFormatError } from 'glint_sdk_base/records';

const readPage = (json: unknown) => demoVideoPageKind.decode(json, { record: 'answer', key: '' });

/**
 * The null members are spelled out because writing emits them as null, which lets the round trip
 * compare strictly.
 */
const video = {
  id: 'v1',
  scoreId: 's1',
  name: '示范',
  content: null,
  mediaType: 'webm',
  mediaUrl: 'https://c.test/v1.webm',
  headImg: 'https://c.test/v1.svg',
  mediaHeight: 360,
  mediaWidth: 640.5,
  mediaTime: 31000,
  mediaSize: null,
  player: '老师',
  demonstration: true,
  replayUrl: 'https://c.test/v1.json',
  playerAvatar: 'https://c.test/a.svg',
  jumpUrl: '',
};

describe('DemoVideoEntity', () => {
  it('reads a record and writes all sixteen keys back in order; optional members may be absent', () => {
    expect(DemoVideoEntity.fromJson(video).toJson()).toStrictEqual(video);
    // Without these five members the record still reads: they become null and are written again,
    // so the key list matches the full record's.
    const { content: _c, mediaHeight: _h, mediaWidth: _w, mediaTime: _t, mediaSize: _s, ...required } = video;
    const read = DemoVideoEntity.fromJson(required);
    expect([read.content, read.mediaHeight, read.mediaTime, Object.keys(read.toJson())]).toEqual([
      null,
      null,
      null,
      Object.keys(video),
    ]);
  });

  // Null and undefined both count as missing for a required member. A mediaTime of 12.5 is
  // refused, although a mediaWidth of 640.5 is accepted above.
  it.each([
    ['id', undefined, /DemoVideoEntity\.id: missing/],
    ['replayUrl', null, /DemoVideoEntity\.replayUrl: missing/],
    ['demonstration', 1, /DemoVideoEntity\.demonstration: expected a boolean/],
    ['mediaTime', 12.5, /DemoVideoEntity\.mediaTime: expected an integer/],
    ['mediaWidth', '640', /DemoVideoEntity\.mediaWidth: expected a number/],
    ['name', 3, /DemoVideoEntity\.name: expected a text/],
  ])('refuses %s = %j', (key, value, message) => {
    expect(() => DemoVideoEntity.fromJson({ ...video, [key]: value })).toThrow(message);
  });
});

describe('DemoVideoListEntity', () => {
  it('reads absent members as defaults and writes its five keys in order', () => {
    expect(readPage({ hasNext: null }).toJson()).toStrictEqual({
      hasNext: false,
      page: 0,
      pageSize: 0,
      total: 0,
      list: [],
    });
    // The input starts with total and ends with hasNext, so the expected key order can only come
    // from the writer.
    const page = readPage({ total: 11, list: [video], pageSize: 10, page: 1, hasNext: true });
    expect(Object.keys(page.toJson())).toEqual(['hasNext', 'page', 'pageSize', 'total', 'list']);
    expect(page.list[0]).toBeInstanceOf(DemoVideoEntity);
  });

  it('fails on a video that does not read', () => {
    // One unreadable video fails the whole page; it is not skipped.
    expect(() => readPage({ list: [{ ...video, id: null }] })).toThrow(RecordFormatError);
  });
});

describe('timing files', () => {
  it('reads the times and cursor ids, ignoring other members', () => {
    const text = JSON.stringify({
      version: 2,
      audioTimeResults: [
        { time: 500, noteId: 100, pitch: 60 },
        { time: 0, noteId: 200 },
      ],
    });
    // The entry at 500 stays ahead of the one at 0, since the reader keeps the file's order.
    expect(timingsFromJsonText(text)).toEqual([
      { time: 500, noteId: 100 },
      { time: 0, noteId: 200 },
    ]);
  });

  // The first text fails in JSON.parse and is rethrown as a RecordFormatError; the others parse
  // and are refused by the record reader.
  it.each([
    ['not JSON', '<html>'],
    ['not an object', '[]'],
    ['without audioTimeResults', '{}'],
    ['with an element lacking noteId', '{"audioTimeResults": [{"time": 1}]}'],
    ['with a time that is not an integer', '{"audioTimeResults": [{"time": "1", "noteId": 100}]}'],
  ])('refuses a file %s', (_name, text) => {
    expect(() => timingsFromJsonText(text)).toThrow(RecordFormatError);
  });
});

it('video sources print their kind', () => {
  expect([String(VideoSrc.network('https://v.test/a.mp4').type), String(VideoSrc.asset('a.mp4').type)]).toEqual([
    'VideoSrcType.network',
    'VideoSrcType.asset',
  ]);
});
