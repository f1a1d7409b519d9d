import { type JsonReader, Network, ServiceHosts } from 'glint_sdk_base';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordFormatError } from 'glint_sdk_base/records';
import { ErrStatisticsEntity, NoteErrType } from './err_statistics_entity';
import { ErrStatisticsUtil } from '../practice/err_statistics_util';

describe('ErrStatisticsEntity', () => {
  it('reads a bare note id as a pitch error without a note number', () => {
    const entity = ErrStatisticsEntity.fromJson({ noteId: 1203 });
    expect(entity).toEqual(new ErrStatisticsEntity(1203, 0, NoteErrType.noteErr));
    expect(ErrStatisticsEntity.fromJson({ noteId: 1203, noteNumber: null, type: null }).toJson()).toEqual({
      noteId: 1203,
      noteNumber: 0,
      type: 1,
    });
  });

  it('writes a rhythm entry back to the map it was read from', () => {
    const json = { noteId: 1203, noteNumber: 64, type: 2 };
    const entity = ErrStatisticsEntity.fromJson(json);
    expect(entity.type).toBe(NoteErrType.rhythm);
    expect(entity.toJson()).toEqual(json);
  });

  it.each([
    [{}, 'noteId'],
    [{ noteId: '1203' }, 'noteId'],
    [{ noteId: 12.5 }, 'noteId'],
    [{ noteId: 1203, noteNumber: '64' }, 'noteNumber'],
    [{ noteId: 1203, type: 3 }, 'type'],
    [{ noteId: 1203, type: 'rhythm' }, 'type'],
  ])('refuses %j, naming the key %s', (json, key) => {
    const read = () => ErrStatisticsEntity.fromJson(json);
    expect(read).toThrow(RecordFormatError);
    expect(read).toThrow(`ErrStatisticsEntity.${key}: `);
  });
});

describe('ErrStatisticsUtil.getErrStatisticsPitch', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads every element of the pitch statistics answer', async () => {
    ServiceHosts.configure({ pageOrigin: 'http://services.test' });
    const getList = vi.spyOn(Network, 'getList').mockImplementation((async (
      _path: string,
      args: { parseJson: JsonReader<unknown> },
    ) =>
      [
        { noteId: 6400, noteNumber: 64 },
        { noteId: 6000, type: 2 },
      ].map(args.parseJson)) as typeof Network.getList);
    expect(await ErrStatisticsUtil.getErrStatisticsPitch()).toEqual([
      new ErrStatisticsEntity(6400, 64, NoteErrType.noteErr),
      new ErrStatisticsEntity(6000, 0, NoteErrType.rhythm),
    ]);
    expect(getList.mock.calls[0]![0]).toMatch(/\/partner\/ai\/error\/prone\/pitch$/);
  });
});
