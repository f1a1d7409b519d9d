/*
 * Checks how login records are read from JSON and written back, and how the host's codec carries
 * the login info. Reading is lenient about absent optional members and unknown ones, but a bad
 * member fails with an error naming the record and the key. The codec tests compare bytes with a
 * hand-built buffer and then decode them again.
 */
import { ReadBuffer, WriteBuffer } from 'platform';
import { describe, expect, it } from 'vitest';
import { LoginEntity, NativeLoginInfo } from './login_entity';
import { PianoApiCodec } from './piano_api';
import { RecordFormatError } from 'glint_sdk_base';
import { User } from './user';

describe('User and LoginEntity JSON', () => {
  it('reads optional members as absent, audit as false, and ignores unknown members', () => {
    const entity = LoginEntity.fromJson({ user: { userId: 'u1', mobile: null, extra: 3 }, token: 't' });
    expect(entity.user).toEqual(new User({ userId: 'u1' }));
    expect(entity.user.audit).toBe(false);
    expect(entity.adInfo).toEqual(new NativeLoginInfo('u1', 't'));
  });

  it('writes every member in order, absent ones as null', () => {
    const json = new LoginEntity(new User({ userId: 'u1', name: '琴童', audit: true }), 't').toJson();
    expect(JSON.stringify(json)).toBe(
      '{"user":{"userId":"u1","mobile":null,"avatar":null,"name":"琴童","audit":true},"token":"t"}',
    );
  });

  // The named record is the innermost one at fault: an empty user object is reported as
  // User.userId, while a user that is a text is reported as LoginEntity.user.
  it.each([
    [{ token: 't' }, 'LoginEntity', 'user'],
    [{ user: 'u1', token: 't' }, 'LoginEntity', 'user'],
    [{ user: { userId: 'u1' } }, 'LoginEntity', 'token'],
    [{ user: { userId: 'u1' }, token: 5 }, 'LoginEntity', 'token'],
    [{ user: {}, token: 't' }, 'User', 'userId'],
    [{ user: { userId: 7 }, token: 't' }, 'User', 'userId'],
    [{ user: { userId: 'u1', audit: 'yes' }, token: 't' }, 'User', 'audit'],
    [{ user: { userId: 'u1', name: 1 }, token: 't' }, 'User', 'name'],
  ])('refuses %j, naming %s.%s', (json, record, key) => {
    // Returns the thrown error so that its fields can be compared; if nothing is thrown the result
    // is undefined and the instance check fails.
    const error = (() => {
      try {
        LoginEntity.fromJson(json);
      } catch (failure) {
        return failure;
      }
    })();
    expect(error).toBeInstanceOf(RecordFormatError);
    expect(error).toMatchObject({ record, key });
  });
});

describe('PianoApiCodec', () => {
  it('writes NativeLoginInfo as type 128 and its map, and reads it back', () => {
    const codec = PianoApiCodec.instance;
    const bytes = codec.encodeMessage([new NativeLoginInfo('u1', 't')])!;
    const plain = new WriteBuffer();
    plain.putUint8(128);
    codec.writeValue(
      plain,
      new Map([
        ['userId', 'u1'],
        ['token', 't'],
      ]),
    );
    // The first two bytes belong to the list around the record, its type and its length, so they
    // are skipped.
    expect([...bytes.subarray(2)]).toEqual([...plain.done()]);
    expect(codec.decodeMessage(bytes)).toEqual([new NativeLoginInfo('u1', 't')]);
  });

  it('refuses a record without its map or its members', () => {
    const codec = PianoApiCodec.instance;
    // A lone zero byte decodes to a value that is not a map.
    expect(() => codec.readValueOfType(128, new ReadBuffer(Uint8Array.of(0)))).toThrow(/NativeLoginInfo/);
    const partial = new WriteBuffer();
    codec.writeValue(partial, new Map([['userId', 'u1']]));
    expect(() => codec.readValueOfType(128, new ReadBuffer(partial.done()))).toThrow(/token/);
  });
});
