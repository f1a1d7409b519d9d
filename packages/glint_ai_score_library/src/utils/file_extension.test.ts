/*
 * Pins how an extension is cut from a path: case is lowered, dots in folder names do not count,
 * and a name without a usable extension gives the default `bin`.
 */
import { describe, expect, it } from 'vitest';
import { FileUtilExt } from './file_extension';

describe('FileUtilExt.getExtension', () => {
  it.each<[string, string]>([
    ['/tmp/score.pdf', 'pdf'],
    ['/tmp/Scan.PDF', 'pdf'],
    ['/a.b/photo', 'bin'],
    ['/a.b/c/../x', 'bin'],
    ['/tmp/.hidden', 'bin'],
    ['/tmp/name.tar.GZ', 'gz'],
    ['/tmp/x.p df', 'bin'],
    ['/tmp/x.abcdefghijk', 'bin'],
    ['C:\\dir.v2\\score.musicxml', 'musicxml'],
  ])('takes the extension of %s as %s', (path, extension) => {
    expect(FileUtilExt.getExtension(path)).toBe(extension);
  });
});
