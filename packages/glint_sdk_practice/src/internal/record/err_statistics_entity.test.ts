/*
 * Pins how one entry of the error statistics is decoded: the defaults for what is left out, the
 * way back to JSON, and the refusal of wrong values with the key named.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from 'glint_sdk_base/records';
import { ErrStatisticsEntity, errStatisticsKind, NoteErrType } from './err_statistics_entity';

const fromJson = (json: unknown) => errStatisticsKind.decode(json, { record: 'answer', key: '' });

describe('ErrStatisticsEntity', () => {
  it('reads a bare note id as a pitch error without a note number', () => {
    const entity = fromJson({ noteId: 1203 });
    expect(entity).toEqual(new ErrStatisticsEntity(1203, 0, NoteErrType.noteErr));
    // An explicit null takes the same defaults as a missing key, and toJson writes them out.
    expect(fromJson({ noteId: 1203, noteNumber: null, type: null }).toJson()).toEqual({
      noteId: 1203,
      noteNumber: 0,
      type: 1,
    });
  });

  it('writes a rhythm entry back to the map it was read from', () => {
    const json = { noteId: 1203, noteNumber: 64, type: 2 };
    const entity = fromJson(json);
    expect(entity.type).toBe(NoteErrType.rhythm);
    expect(entity.toJson()).toEqual(json);
  });

  // The defaults stand in for absent or null values only: '64' or type 3 is refused, not replaced
  // by 0 or 1.
  it.each([
    [{}, 'noteId'],
    [{ noteId: '1203' }, 'noteId'],
    [{ noteId: 12.5 }, 'noteId'],
    [{ noteId: 1203, noteNumber: '64' }, 'noteNumber'],
    [{ noteId: 1203, type: 3 }, 'type'],
    [{ noteId: 1203, type: 'rhythm' }, 'type'],
  ])('refuses %j, naming the key %s', (json, key) => {
    const read = () => fromJson(json);
    expect(read).toThrow(RecordFormatError);
    expect(read).toThrow(`ErrStatisticsEntity.${key}: `);
  });
});
