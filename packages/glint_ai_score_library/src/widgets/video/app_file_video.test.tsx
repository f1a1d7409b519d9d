import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appFiles, setAppFiles } from 'glint_sdk_base';
import { VideoSrc } from 'glint_sdk_practice';
import { NodeAppFileSystem } from 'platform/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HtmlVideoPlayer } from './html_video_player';
import { createHtmlVideoPlayer } from './video_widget';

describe('a video among the app files', () => {
  let root: string;
  const made: Blob[] = [];
  const revoked: string[] = [];

  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'library-video-'));
    setAppFiles(await NodeAppFileSystem.open(root));
    // Emptied in place, because the arrays are constants shared by the tests and the URL functions
    // below.
    made.length = 0;
    revoked.length = 0;
    Object.assign(URL, {
      // push returns the new length, so the first blob gets "blob:video-1" and the second would
      // get "blob:video-2".
      createObjectURL: (blob: Blob) => `blob:video-${made.push(blob)}`,
      revokeObjectURL: (url: string) => revoked.push(url),
    });
  });

  afterEach(async () => {
    await rm(root, { recursive: true, force: true });
  });

  it('plays from an address made from its bytes, released with the player', async () => {
    await appFiles().writeBytes('temp/picked_1.mp4', new Uint8Array([0, 0, 0, 0x18, 0x66]));
    const player = createHtmlVideoPlayer(VideoSrc.file('temp/picked_1.mp4'));
    expect(player).toBeInstanceOf(HtmlVideoPlayer);
    const element = (player as HtmlVideoPlayer).element;
    // Not awaited, since the promise waits for metadata that these five bytes cannot supply; the
    // empty catch keeps a load failure from surfacing as an unhandled rejection.
    void player.initialize().catch(() => undefined);
    await vi.waitFor(() => expect(element.getAttribute('src')).toBe('blob:video-1'));
    expect([...new Uint8Array(await made[0]!.arrayBuffer())]).toEqual([0, 0, 0, 0x18, 0x66]);
    expect(player.dataSource).toBe('temp/picked_1.mp4');
    player.dispose();
    expect(revoked).toEqual(['blob:video-1']);
  });

  it('fails to load a missing file, and a network source makes no address', async () => {
    await expect(createHtmlVideoPlayer(VideoSrc.file('temp/gone.mp4')).initialize()).rejects.toThrow('temp/gone.mp4');
    const network = createHtmlVideoPlayer(VideoSrc.network('https://example.test/a.mp4')) as HtmlVideoPlayer;
    void network.initialize().catch(() => undefined);
    network.dispose();
    // Covers both halves of the test: the missing file failed before a blob was made, and
    // disposing the network player revoked nothing.
    expect([made, revoked]).toEqual([[], []]);
  });
});
