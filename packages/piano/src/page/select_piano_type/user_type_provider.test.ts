/*
 * Checks that the provider starts unknown, fills itself and survives a failed reload, and how the
 * entity reads missing, null and mistyped fields.
 */
import { DebugLog } from 'glint_sdk_base';
import { describe, expect, it } from 'vitest';
import { UserPianoTypeEntity } from './user_piano_type_entity';
import { UserTypeProvider } from './user_type_provider';

// Silences the debug line that the constructor writes.
DebugLog.instance.printer = () => {};

describe('UserTypeProvider', () => {
  it('loads the answer on creation, and keeps it when a later load fails', async () => {
    const answers: (() => Promise<UserPianoTypeEntity>)[] = [
      async () => new UserPianoTypeEntity({ pianoType: 2, pianoBrand: '雅马哈' }),
      async () => {
        throw new Error('offline');
      },
    ];
    // Each load takes the next answer: creation uses the first, the explicit refresh the failing
    // second.
    const provider = new UserTypeProvider({ getPianoType: () => answers.shift()!() });
    expect(provider.entity.pianoType).toBe(-1);
    // The load settles in microtasks, so yielding twice lets its answer reach the provider without
    // a timer.
    await Promise.resolve();
    await Promise.resolve();
    expect([provider.entity.pianoType, provider.entity.pianoBrand]).toEqual([2, '雅马哈']);
    // The error still reaches the caller. The assignment after the await is skipped, which is why
    // the old answer stays.
    await expect(provider.refreshPianoType()).rejects.toThrow('offline');
    expect([provider.entity.pianoType, provider.entity.pianoBrand]).toEqual([2, '雅马哈']);
  });

  it.each([
    [{}, -1, ''],
    [{ pianoType: null, pianoBrand: null }, -1, ''],
    [{ pianoType: 0, pianoBrand: '' }, 0, ''],
  ])('reads %j as type %i brand "%s"', (json, type, brand) => {
    const entity = UserPianoTypeEntity.fromJson(json);
    expect([entity.pianoType, entity.pianoBrand]).toEqual([type, brand]);
  });

  it('names the record and the key of a wrong type', () => {
    expect(() => UserPianoTypeEntity.fromJson({ pianoType: 'two' })).toThrow(/UserPianoTypeEntity.*pianoType/);
  });
});
