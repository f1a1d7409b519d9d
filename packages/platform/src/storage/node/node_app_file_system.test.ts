/*
 * Exercises the Node app file system against a real temporary directory. Before each test a new
 * root is made and opened, and afterwards it is removed, so the module variables `root` and `fs`
 * belong to one test at a time. The first group covers path checks, reading, writing, listing,
 * deleting and moving through `fs`. The second covers replacement through a temporary file,
 * calling `writeThroughTemporaryFile` directly where a failure has to be injected.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFileKindError, AppFileNotFoundError, type AppFileSystem } from '../app_file_system';
import { InvalidAppPathError } from '../app_path';
import { writeThroughTemporaryFile } from '../atomic_write';
import { NodeAppFileSystem } from './index';

/**
 * Both are reassigned before each test, so the tests here must not run concurrently with one
 * another.
 */
let root: string;
let fs: NodeAppFileSystem;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'app-fs-'));
  fs = await NodeAppFileSystem.open(root);
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('NodeAppFileSystem', () => {
  // `%j` prints the path as JSON, which keeps the backslash and the empty path visible in the test
  // title.
  it.each([
    ['/documents/a.txt', /absolute/],
    ['C:/documents/a.txt', /absolute/],
    ['documents/../../etc/passwd', /"\.\."/],
    ['documents/a/..', /"\.\."/],
    ['documents\\a.txt', /not "\\"/],
    ['scores/a.txt', /must start with "documents\/" or "temp\/"/],
    ['', /must start with/],
  ])('refuses %j', async (path, message) => {
    // A refused path has to reject the promise. A synchronous throw would escape before `expect`
    // had anything to look at.
    await expect(fs.writeText(path, 'x')).rejects.toThrow(InvalidAppPathError);
    await expect(fs.readText(path)).rejects.toThrow(message);
    await expect(fs.exists(path)).rejects.toThrow(InvalidAppPathError);
  });

  it('keeps the top directories in place', async () => {
    await expect(fs.delete('documents')).rejects.toThrow(InvalidAppPathError);
    await expect(fs.rename('temp', 'documents/t')).rejects.toThrow(InvalidAppPathError);
    // Listing a top directory is allowed although deleting or moving it is not. The empty result
    // also shows that opening the root created `temp`.
    expect(await fs.list('temp')).toEqual([]);
  });

  it('writes, reads, lists and sizes files under new directories', async () => {
    await fs.writeBytes('documents/practises/p-1/take.bin', new Uint8Array([1, 2, 3]));
    // The `.` segment and the doubled slash drop out, so this file lands in the same `p-1`
    // directory as `take.bin`.
    await fs.writeText('documents/./practises//p-1/replay.txt', '音符\n');
    expect(await fs.readBytes('documents/practises/p-1/take.bin')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await fs.readText('documents/practises/p-1/replay.txt')).toBe('音符\n');
    // The size counts UTF-8 bytes, not characters: two characters of three bytes each and the
    // newline make 7.
    expect(await fs.stat('documents/practises/p-1/replay.txt')).toEqual({ kind: 'file', size: 7 });
    expect(await fs.list('documents/practises')).toEqual([{ name: 'p-1', kind: 'directory' }]);
    // `take.bin` was written first, yet `replay.txt` is expected first, because the listing is
    // ordered by name.
    expect(await fs.list('documents/practises/p-1')).toEqual([
      { name: 'replay.txt', kind: 'file' },
      { name: 'take.bin', kind: 'file' },
    ]);
    // Counts the entries on disk without going through `fs`, so a stray file that `list` left out
    // would still show.
    expect(await readdir(join(root, 'documents', 'practises', 'p-1'))).toHaveLength(2);
  });

  it('reports missing entries and wrong kinds with typed errors', async () => {
    await fs.mkdirs('documents/scores/42');
    await expect(fs.readBytes('documents/none.json')).rejects.toThrow(AppFileNotFoundError);
    await expect(fs.stat('temp/none')).rejects.toThrow(AppFileNotFoundError);
    await expect(fs.readText('documents/scores')).rejects.toThrow(AppFileKindError);
    await expect(fs.writeText('documents/scores/42', 'x')).rejects.toThrow(AppFileKindError);
    await fs.writeText('documents/file', 'x');
    await expect(fs.list('documents/file')).rejects.toThrow(AppFileKindError);
    await expect(fs.mkdirs('documents/file')).rejects.toThrow(AppFileKindError);
    // A path that runs through a file is simply absent for `exists`: the answer is false, not a
    // kind error.
    expect(await fs.exists('documents/file/below')).toBe(false);
  });

  it('deletes files and whole directories, and says when nothing was there', async () => {
    await fs.writeText('temp/a/b/c.txt', 'x');
    // The directory still holds `b/c.txt`, so this passes only if the delete is recursive.
    expect(await fs.delete('temp/a')).toBe(true);
    expect(await fs.exists('temp/a/b/c.txt')).toBe(false);
    expect(await fs.delete('temp/a')).toBe(false);
  });

  it('moves a file over another one into a new directory', async () => {
    await fs.writeText('temp/download.part', 'new');
    await fs.writeText('documents/scores/1.json', 'old');
    await fs.rename('temp/download.part', 'documents/scores/1.json');
    expect(await fs.readText('documents/scores/1.json')).toBe('new');
    expect(await fs.exists('temp/download.part')).toBe(false);
    await fs.writeText('temp/x', 'x');
    // Neither `deep` nor `er` exists yet; the rename has to create the missing parents of its
    // target.
    await fs.rename('temp/x', 'documents/deep/er/x');
    expect(await fs.readText('documents/deep/er/x')).toBe('x');
    await fs.mkdirs('documents/dir');
    // Only files can be moved: a directory as the source is refused even when the target name is
    // free.
    await expect(fs.rename('documents/dir', 'documents/dir2')).rejects.toThrow(AppFileKindError);
    await expect(fs.rename('documents/deep/er/x', 'documents/dir')).rejects.toThrow(AppFileKindError);
  });
});

describe('writeAtomic', () => {
  it('replaces the whole file and leaves no temporary file behind', async () => {
    await fs.writeText('documents/record.json', '{"old":true}');
    await fs.writeAtomic('documents/record.json', new TextEncoder().encode('{"new":true}'));
    expect(await fs.readText('documents/record.json')).toBe('{"new":true}');
    expect(await fs.list('documents')).toEqual([{ name: 'record.json', kind: 'file' }]);
  });

  it('leaves no partial file when the final rename fails', async () => {
    await fs.writeText('documents/target/inside.txt', 'keep');
    // The target is a directory with a file in it, so it cannot be replaced. The checks below look
    // for a leftover sibling and for damage to the directory.
    await expect(fs.writeAtomic('documents/target', new Uint8Array([1]))).rejects.toThrow(AppFileKindError);
    expect(await fs.list('documents')).toEqual([{ name: 'target', kind: 'directory' }]);
    expect(await fs.readText('documents/target/inside.txt')).toBe('keep');
  });

  it('removes the part already written when the write itself fails', async () => {
    await fs.writeText('documents/a.bin', 'old');
    const written: string[] = [];
    // Writes half of the content and then throws, so a temporary file really exists when the
    // cleanup starts.
    const failure = writeThroughTemporaryFile(fs, 'documents/a.bin', async (temporaryPath) => {
      written.push(temporaryPath);
      await fs.writeText(temporaryPath, 'half');
      throw new Error('disk full');
    });
    // Has to be awaited before the checks below, as only then has the cleanup finished.
    await expect(failure).rejects.toThrow('disk full');
    // The temporary file sits beside its target, named with a leading dot, the target's name, 36
    // hex digits or dashes, and `.part`.
    expect(written[0]).toMatch(/^documents\/\.a\.bin\.[0-9a-f-]{36}\.part$/);
    expect(await fs.list('documents')).toEqual([{ name: 'a.bin', kind: 'file' }]);
    expect(await fs.readText('documents/a.bin')).toBe('old');
  });

  it('passes on the write error even when the temporary file cannot be removed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The write callback succeeds, then the rename fails, and then so does the delete that should
    // clean up. The caller must see the rename error, while the delete error only shows up as a
    // warning.
    const stuck: Pick<AppFileSystem, 'rename' | 'delete'> = {
      rename: () => Promise.reject(new Error('rename failed')),
      delete: () => Promise.reject(new Error('delete failed')),
    };
    await expect(writeThroughTemporaryFile(stuck, 'temp/x', async () => {})).rejects.toThrow('rename failed');
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
