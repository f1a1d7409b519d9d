/*
 * Feeds a mocked network answer through the pitch statistics call and compares the entities that
 * come back, including the values given to fields the answer leaves out.
 */
import { Network, ServiceHosts } from 'glint_sdk_base';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrStatisticsEntity, NoteErrType } from '../record/err_statistics_entity';
import { ErrStatisticsUtil } from './err_statistics_util';

describe('ErrStatisticsUtil.getErrStatisticsPitch', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads every element of the pitch statistics answer', async () => {
    ServiceHosts.configure({ pageOrigin: 'http://services.test' });
    const get = vi.spyOn(Network, 'get').mockResolvedValue([
      { noteId: 6400, noteNumber: 64 },
      { noteId: 6000, type: 2 },
    ]);
    // The first element has no type and becomes noteErr; the second has no noteNumber and becomes
    // 0, its type 2 being read as rhythm.
    expect(await ErrStatisticsUtil.getErrStatisticsPitch()).toEqual([
      new ErrStatisticsEntity(6400, 64, NoteErrType.noteErr),
      new ErrStatisticsEntity(6000, 0, NoteErrType.rhythm),
    ]);
    expect(get.mock.calls[0]![0]).toMatch(/\/partner\/ai\/error\/prone\/pitch$/);
  });
});
