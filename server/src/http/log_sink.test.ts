/*
 * Runs the descriptor log against a simulated disk that fills up and recovers, then compares
 * everything the disk received.
 */
import { describe, expect, it } from 'vitest';
import { descriptorLog } from './log_sink';

/** A descriptor that takes `room` bytes, then fails as a full disk does until `room` is raised again. */
function fullDisk() {
  const disk = { text: '', room: Number.POSITIVE_INFINITY };
  const write = ((_fd: number, bytes: Buffer, at: number) => {
    // At most 7 bytes go per call, so lines need several writes: with room for 10, "second " is
    // taken, then "lin", and the next call throws.
    const take = Math.min(bytes.length - at, disk.room, 7);
    if (take <= 0) throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
    disk.room -= take;
    disk.text += bytes.subarray(at, at + take).toString();
    return take;
  }) as unknown as typeof import('node:fs').writeSync;
  return { disk, log: descriptorLog(9, write) };
}

describe('the descriptor log', () => {
  it.each([
    ['a line cut by the full disk', 10, 'second lin\n'],
    ['a line dropped whole', 0, ''],
  ])('after %s writes the dropped count on a line of its own', (_case, room, cut) => {
    const { disk, log } = fullDisk();
    log('first line');
    disk.room = room;
    log('second line');
    // Fails on the notice owed for the second line, before its own text is tried, and brings the
    // count to 2.
    log('third line');
    disk.room = Number.POSITIVE_INFINITY;
    log('fourth line');
    expect(disk.text).toBe(`first line\n${cut}2 log lines dropped: the log could not be written\nfourth line\n`);
  });
});
