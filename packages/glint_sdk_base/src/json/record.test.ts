/*
 * Exercises the record declarations end to end: JSON is read into typed values, written back, and
 * carried by named classes built on the same declaration. Two shared declarations, `Uploader`
 * nested inside `Score`, serve most cases, and small local ones cover options that these lack.
 * Input comes either as plain objects or through a lossless decoder, because only the latter can
 * tell "12.0" from "12". Failures are checked by the record and key they name as well as by their
 * wording.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { Page, page } from './page';
import {
  bool,
  double,
  int,
  listOf,
  mapOf,
  oneOf,
  RecordFormatError,
  record,
  recordClass,
  text,
  type ValueOf,
  valueClass,
} from './record';

const Uploader = record('Uploader', { header: text.optional(), nickname: text.optional() });
/**
 * Only `id` and `level` have no fallback, so `{ id, level }` is the smallest input that reads. The
 * failure cases below keep to that minimum and spoil one member at a time.
 */
const Score = record('Score', {
  id: text,
  name: text.or(''),
  type: int.or(0),
  speed: double.or(1),
  hasVideo: bool.or(false),
  level: oneOf('Level', ['easy', 'hard']),
  hand: oneOf('Hand', [0, 1, 2]).or(0),
  uploader: Uploader.optional(),
  tags: listOf(text).or([]),
  marks: mapOf(int).or({}),
});

/**
 * Numbers stay in their written form here, so "12.0" reaches the `int` kind as a real literal and
 * is refused.
 */
const lossless = (text: string) => parse(text);

/** The error `read` fails with, which must be a RecordFormatError. */
function failure(read: () => unknown): RecordFormatError {
  // Starting at null makes a `read` that does not throw fail the instance check below.
  let thrown: unknown = null;
  try {
    read();
  } catch (error) {
    thrown = error;
  }
  expect(thrown).toBeInstanceOf(RecordFormatError);
  return thrown as RecordFormatError;
}

describe('record', () => {
  it('reads defaults for missing and null members and writes every key in declared order', () => {
    const value = Score.read({ id: 's1', level: 'easy', name: null, tags: null });
    expect(value).toEqual({
      id: 's1',
      name: '',
      type: 0,
      speed: 1,
      hasVideo: false,
      level: 'easy',
      hand: 0,
      uploader: null,
      tags: [],
      marks: {},
    });
    // Keys follow the declaration and not the input, which gave `level` before `name`.
    expect(Object.keys(Score.write(value))).toEqual([...Score.keys]);
    expect(Score.write(value).uploader).toBeNull();
  });

  it('round-trips a full record, nested records and lists included', () => {
    const json = {
      id: 's1',
      name: '小星星',
      type: 2,
      speed: 0.5,
      hasVideo: true,
      level: 'hard',
      hand: 2,
      uploader: { header: null, nickname: '琴童' },
      tags: ['a', 'b'],
      marks: { m1: 3 },
    };
    expect(Score.write(Score.read(json))).toEqual(json);
    // The same value must come out when numbers arrive as lossless literals, such as "0.5" for
    // `speed`.
    expect(Score.read(lossless(JSON.stringify(json)))).toEqual(json);
  });

  it('gives each read of a list fallback its own array', () => {
    const first = Score.read({ id: 'a', level: 'easy' });
    // Changing the first result would leak into the second read if `or([])` handed out one shared
    // array; it copies the array for each read.
    first.tags.push('x');
    expect(Score.read({ id: 'b', level: 'easy' }).tags).toEqual([]);
  });

  // The columns are the title, the JSON text, the record and key the error must name, and a part
  // of its problem text. A nested record names itself, so a bad `header` is reported as
  // `Uploader.header`. Lists and maps have no place of their own, so a bad element is reported
  // under the member that holds it, such as `Score.tags`.
  it.each<[string, string, string, string, string]>([
    ['a missing required text', '{"level": "easy"}', 'Score', 'id', 'missing'],
    ['a null required enum', '{"id": "s", "level": null}', 'Score', 'level', 'missing'],
    ['a real number for an integer', '{"id": "s", "level": "easy", "type": 12.0}', 'Score', 'type', 'the number 12.0'],
    ['a text for an integer', '{"id": "s", "level": "easy", "type": "12"}', 'Score', 'type', 'the text "12"'],
    ['a text for a number', '{"id": "s", "level": "easy", "speed": "1"}', 'Score', 'speed', 'expected a number'],
    ['a number for a boolean', '{"id": "s", "level": "easy", "hasVideo": 1}', 'Score', 'hasVideo', 'the number 1'],
    ['an unknown enum text', '{"id": "s", "level": "medium"}', 'Score', 'level', 'expected a Level'],
    ['an unknown enum integer', '{"id": "s", "level": "easy", "hand": 3}', 'Score', 'hand', 'expected a Hand'],
    ['a real enum integer', '{"id": "s", "level": "easy", "hand": 1.0}', 'Score', 'hand', 'the number 1.0'],
    ['a nested member', '{"id": "s", "level": "easy", "uploader": {"header": 1}}', 'Uploader', 'header', 'a text'],
    ['an array for a record', '{"id": "s", "level": "easy", "uploader": []}', 'Score', 'uploader', 'an array'],
    ['a list element', '{"id": "s", "level": "easy", "tags": ["a", 2]}', 'Score', 'tags', 'the number 2'],
    ['an object for a list', '{"id": "s", "level": "easy", "tags": {}}', 'Score', 'tags', 'expected an array'],
    ['a map entry', '{"id": "s", "level": "easy", "marks": {"m": "x"}}', 'Score', 'marks', 'expected an integer'],
  ])('%s fails naming the record and key', (_name, json, record, key, problem) => {
    const error = failure(() => Score.read(lossless(json)));
    expect([error.record, error.key]).toEqual([record, key]);
    expect(error.message).toContain(`${record}.${key}: `);
    expect(error.problem).toContain(problem);
  });

  it('fails a value that is not an object naming the record alone', () => {
    expect(() => Score.read([1])).toThrow(new RecordFormatError('Score', '', 'expected an object, found an array'));
    // Null is treated as missing before the object check runs, so the message is not "expected an
    // object". With an empty key the dot is left out too.
    expect(failure(() => Score.read(null)).message).toBe('Score: missing');
  });

  it('accepts integers from a plain decoder, where 12.0 cannot be told apart', () => {
    // `JSON.parse` has already turned 12.0 into 12, so the integer check sees nothing wrong,
    // whereas 1.5 still fails.
    expect(Score.read(JSON.parse('{"id": "s", "level": "easy", "type": 12.0}')).type).toBe(12);
    expect(failure(() => Score.read({ id: 's', level: 'easy', type: 1.5 })).key).toBe('type');
  });

  it('drops null members from what it writes where the record says so', () => {
    const Sparse = record('Sparse', { a: text.optional(), b: int.optional(), c: int }, { dropNulls: true });
    // Only null is dropped: `b` is 0 and must stay.
    expect(Sparse.write({ a: null, b: 0, c: 1 })).toEqual({ b: 0, c: 1 });
  });

  it('builds named classes with `as` and writes them back through the record', () => {
    class Named {
      constructor(
        readonly header: string | null,
        readonly nickname: string | null,
      ) {}
      get label(): string {
        return this.nickname ?? '';
      }
    }
    // `as` changes what a read builds but leaves the written side alone, so `Owner` writes from
    // anything that has the members of `Uploader`.
    const Owner = record('Owner', {
      uploader: Uploader.as((value) => new Named(value.header, value.nickname)),
      others: listOf(Uploader.as((value) => new Named(value.header, value.nickname))).or([]),
    });
    const read = Owner.read({ uploader: { nickname: '琴童' } });
    expect([read.uploader instanceof Named, read.uploader.label]).toEqual([true, '琴童']);
    expect(Owner.write(read)).toEqual({ uploader: { header: null, nickname: '琴童' }, others: [] });
    // A plain object is written just like a `Named` instance.
    expect(Owner.write({ uploader: { header: 'h', nickname: null }, others: [] }).uploader).toEqual({
      header: 'h',
      nickname: null,
    });
  });

  it('gives named classes their members, defaults and writer from the declaration', () => {
    const Shelf = record('Shelf', { name: text.or(''), size: int.or(3), tags: listOf(text).or([]) });
    // The constructor reads an empty object for the fallbacks and then lays the given fields over
    // them, so every member of the record needs a fallback.
    class ShelfEntity extends recordClass(Shelf) {
      get label(): string {
        return `${this.name}:${this.size}`;
      }
    }
    const first = new ShelfEntity({ name: 'a' });
    first.tags.push('x');
    // `first.tags` was changed above, yet a new instance starts with an empty list, because the
    // fallbacks are read again for each construction.
    expect([first.label, first.toJson(), new ShelfEntity().tags]).toEqual([
      'a:3',
      { name: 'a', size: 3, tags: ['x'] },
      [],
    ]);

    const Take = record('Take', { id: int, note: text.optional() });
    // `id` has no fallback, so reading an empty object would throw; `valueClass` takes all members
    // from the caller instead.
    class TakeEntity extends valueClass(Take) {}
    expect(new TakeEntity(Take.read({ id: 7 })).toJson()).toEqual({ id: 7, note: null });
  });

  it("reads named classes with the base's `fromJson` into the class it is called on", () => {
    const Shelf = record('Shelf', { name: text.or(''), size: int.or(3) });
    class ShelfEntity extends recordClass(Shelf) {
      get label(): string {
        return `${this.name}:${this.size}`;
      }
    }
    const Take = record('Take', { id: int, note: text.optional() });
    class TakeEntity extends valueClass(Take) {}
    // The null `size` becomes 3 during the read, before the constructor sees it.
    const shelf = ShelfEntity.fromJson({ name: 'a', size: null });
    const take = TakeEntity.fromJson({ id: 7 });
    expect([shelf instanceof ShelfEntity, shelf.label, take instanceof TakeEntity, take.toJson()]).toEqual([
      true,
      'a:3',
      true,
      { id: 7, note: null },
    ]);
    // The read fails first, so no instance is built, and the error names the record "Take" and not
    // the class.
    expect(() => TakeEntity.fromJson({ note: 'n' })).toThrow(new RecordFormatError('Take', 'id', 'missing'));
    expect(() => ShelfEntity.fromJson([])).toThrow(
      new RecordFormatError('Shelf', '', 'expected an object, found an array'),
    );
  });

  it('reads the paging envelope around any item kind', () => {
    const Scores = page('ScorePage', Uploader);
    expect(Scores.read({ hasNext: true, list: [{ nickname: 'n' }] })).toEqual({
      hasNext: true,
      page: 0,
      pageSize: 0,
      total: 0,
      list: [{ header: null, nickname: 'n' }],
    });
    expect(failure(() => Scores.read({ total: 1.5 })).key).toBe('total');
    class Uploaders extends Page<ValueOf<typeof Uploader>> {}
    // `from` passes the read members by position to the class it is called on, which is why the
    // result is an `Uploaders`.
    const read = Uploaders.from(Scores.read({ page: 2, total: 1, list: [{ header: 'h' }] }));
    expect([read instanceof Uploaders, read.page, read.list[0]?.header]).toEqual([true, 2, 'h']);
    // A page instance has the same member names as the envelope, so the record can write it
    // directly.
    expect(Object.keys(Scores.write(read))).toEqual(['hasNext', 'page', 'pageSize', 'total', 'list']);
  });

  it('types values from the declaration: a missing or misspelt key fails the type-check', () => {
    type Value = ValueOf<typeof Uploader>;
    const value: Value = { header: null, nickname: 'n' };
    // @ts-expect-error every declared key must be given
    const missing: Value = { header: null };
    // @ts-expect-error a record writes only values that have its keys
    expect(() => Uploader.write({ header: null, nickName: 'n' })).not.toThrow();
    // @ts-expect-error an optional text reads as string | null
    const name: string = Uploader.read(value).nickname;
    expect([missing.header, name]).toEqual([null, 'n']);
  });
});
