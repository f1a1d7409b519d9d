/*
 * Runs the browser permission service against a fake browser whose permission states and
 * `getUserMedia` outcome are set per test. The fake logs the media requests and the stopped
 * tracks, so the tests can check the returned status as well as whether the user was prompted and
 * the device released.
 */
import { describe, expect, it } from 'vitest';
import { PlatformPermission as P, PlatformPermissionStatus as S } from './permission_service';
import { type PermissionBrowser, PermissionServiceImpl } from './permission_service_impl';

/**
 * The service sorts `getUserMedia` failures by `name` alone, so a plain error with that property
 * replaced is enough.
 */
function domError(name: string) {
  return Object.assign(new Error(name), { name });
}

/** A browser whose permission states are `states`; `getUserMedia` grants, or fails with `mediaError`. */
function fakeBrowser(
  states: Partial<Record<'camera' | 'microphone', PermissionState | 'unsupported'>>,
  mediaError?: string,
) {
  const log = { media: [] as MediaStreamConstraints[], stopped: 0 };
  const browser: PermissionBrowser = {
    permissions: {
      query: async ({ name }) => {
        const state = states[name as 'camera'];
        // An absent state acts like 'unsupported': the `TypeError` makes the service answer
        // `denied`, which still allows a prompt.
        if (state === undefined || state === 'unsupported') throw new TypeError(`unsupported ${name}`);
        return { state } as PermissionStatus;
      },
    },
    mediaDevices: {
      getUserMedia: async (constraints) => {
        log.media.push(constraints!);
        if (mediaError) {
          // A refusal must also change the stored state, since the service queries it again after
          // `NotAllowedError`. Left at 'prompt', it would give `denied` instead of
          // `permanentlyDenied`.
          if (mediaError === 'NotAllowedError') states[constraints?.video ? 'camera' : 'microphone'] = 'denied';
          throw domError(mediaError);
        }
        // One track per stream, so `stopped` equals the number of streams released.
        const track = { stop: () => log.stopped++ };
        return { getTracks: () => [track] } as unknown as MediaStream;
      },
    },
  };
  return { browser, log };
}

describe('PermissionServiceImpl', () => {
  it('grants the picker permissions without asking the browser', async () => {
    // There is no browser at all here: picker permissions have to be answered before it is looked
    // up.
    const service = new PermissionServiceImpl(() => undefined);
    for (const permission of [P.storage, P.photos, P.videos]) {
      await expect(service.status(permission)).resolves.toBe(S.granted);
    }
    await expect(service.request([P.photos])).resolves.toEqual(new Map([[P.photos, S.granted]]));
  });

  // `denied` means a prompt is still possible, hence its use for 'prompt' and 'unsupported'; a
  // state of 'denied' is final and becomes `permanentlyDenied`.
  it.each([
    ['granted', S.granted],
    ['prompt', S.denied],
    ['denied', S.permanentlyDenied],
    ['unsupported', S.denied],
  ] as const)('reads the camera state %s', async (state, expected) => {
    const { browser } = fakeBrowser({ camera: state });
    await expect(new PermissionServiceImpl(() => browser).status(P.camera)).resolves.toBe(expected);
  });

  it('is restricted without media devices (an insecure page)', async () => {
    // The query of this fake would throw a `TypeError` and yield `denied`; `restricted` shows that
    // the missing media devices are noticed first.
    const service = new PermissionServiceImpl(() => ({ permissions: fakeBrowser({}).browser.permissions }));
    await expect(service.status(P.microphone)).resolves.toBe(S.restricted);
  });

  it('asks each permission once through getUserMedia and releases the device', async () => {
    const { browser, log } = fakeBrowser({ camera: 'prompt', microphone: 'prompt' });
    // The second microphone is skipped because the result map already has it, leaving two entries
    // in order of first appearance and two prompts.
    const statuses = await new PermissionServiceImpl(() => browser).request([P.microphone, P.camera, P.microphone]);
    expect([...statuses]).toEqual([
      [P.microphone, S.granted],
      [P.camera, S.granted],
    ]);
    expect(log.media).toEqual([{ audio: true }, { video: true }]);
    expect(log.stopped).toBe(2);
  });

  // The first row gets its status from the second state query, the other two directly from the
  // error name.
  it.each([
    ['NotAllowedError', S.permanentlyDenied],
    ['NotFoundError', S.restricted],
    ['NotReadableError', S.restricted],
  ])('maps a refusal by %s', async (error, expected) => {
    const { browser } = fakeBrowser({ microphone: 'prompt' }, error);
    const statuses = await new PermissionServiceImpl(() => browser).request([P.microphone]);
    expect(statuses.get(P.microphone)).toBe(expected);
  });

  it('does not prompt again for a blocked permission, and cannot open settings', async () => {
    const { browser, log } = fakeBrowser({ camera: 'denied' });
    const service = new PermissionServiceImpl(() => browser);
    await expect(service.request([P.camera])).resolves.toEqual(new Map([[P.camera, S.permanentlyDenied]]));
    expect(log.media).toEqual([]);
    await expect(service.openAppSettings()).resolves.toBe(false);
  });

  it('passes unexpected failures on', async () => {
    const { browser } = fakeBrowser({ camera: 'prompt' });
    // `RangeError` is neither a refusal nor an unavailable device, so it is rethrown and rejects
    // the whole request.
    const broken = { ...browser, mediaDevices: { getUserMedia: () => Promise.reject(new RangeError('boom')) } };
    await expect(new PermissionServiceImpl(() => broken).request([P.camera])).rejects.toThrow('boom');
  });
});
