/*
 * Runs the whole permission request against a scripted platform and page, then checks the result,
 * the caller's list and the logged calls. `fixture` builds both sides around one set of granted
 * permissions, which the scripted prompt extends. The flow under test is a first check, an
 * explanation on Android, the system prompt, a second check and finally an offer to open the
 * settings. Name tables and the iOS gallery picker, which depends on the same request, are covered
 * at the end.
 */
import { describe, expect, it } from 'vitest';
import { PhotoPickerUtils } from '../skiffs/photo_picker_utils';
import { Permission, PermissionExt } from './permission';
import type { PermissionDialog } from './permission_dialog';
import type { PermissionEnvironment } from './permission_environment';
import { PlatformPermission as P, PlatformPermissionStatus as S } from './permission_service';
import { type PermissionContext, PermissionUtil } from './permission_util';

/**
 * The script of one test; whatever is left out takes the defaults of `fixture`.
 */
interface Setup {
  android?: boolean;
  /**
   * Read only for the photo, video and file members on Android; 33 is the first level with
   * separate media permissions.
   */
  sdk?: number;
  /** Statuses before the request; absent ones are denied. */
  granted?: P[];
  /** What the system prompt grants. */
  grants?: P[];
  /** Answers of the dialogs, in order. */
  answers?: (boolean | undefined)[];
  /**
   * Fixed for the whole test: the context copies it once.
   */
  mounted?: boolean;
}

/**
 * By default this is Android 33 with nothing granted, a prompt that grants nothing, a page still
 * shown and dialogs that are dismissed.
 */
function fixture({ android = true, sdk = 33, granted = [], grants = [], answers = [], mounted = true }: Setup) {
  // Shared by `status`, `request` and the test itself, which can add to it to imitate a grant made
  // elsewhere.
  const state = new Set(granted);
  const log = {
    queries: [] as P[],
    requests: [] as P[][],
    sdkReads: 0,
    settingsOpened: 0,
    dialogs: [] as PermissionDialog[],
  };
  const environment: PermissionEnvironment = {
    isAndroid: () => android,
    androidSdkInt: async () => {
      log.sdkReads++;
      return sdk;
    },
    service: {
      status: async (permission) => {
        log.queries.push(permission);
        return state.has(permission) ? S.granted : S.denied;
      },
      request: async (permissions) => {
        // A copy is needed because the caller empties this same array after the prompt; the log
        // would otherwise end up changed.
        log.requests.push([...permissions]);
        for (const permission of grants) state.add(permission);
        // The second check takes its statuses from this map and does not query again, so what is
        // not in `grants` counts as refused here.
        return new Map(permissions.map((p) => [p, grants.includes(p) ? S.granted : S.permanentlyDenied]));
      },
      openAppSettings: async () => {
        log.settingsOpened++;
        return true;
      },
    },
  };
  const context: PermissionContext = {
    mounted,
    showPermissionDialog: async (dialog) => {
      log.dialogs.push(dialog);
      // With no answers left `shift` gives undefined, which is what a dismissed dialog answers.
      return answers.shift();
    },
  };
  return { environment, context, log, state };
}

const request = (f: ReturnType<typeof fixture>, permissions: Permission[], reason = '拍照识谱') =>
  PermissionUtil.request(f.context, permissions, reason, f.environment);

describe('PermissionUtil.request', () => {
  it('answers true at once when everything is granted, emptying the list', async () => {
    const f = fixture({ granted: [P.camera, P.microphone] });
    const list = [Permission.camera, Permission.microphone];
    await expect(request(f, list)).resolves.toBe(true);
    // The caller's own array is edited in place, so it tells the caller which members are still
    // lacking.
    expect(list).toEqual([]);
    expect([f.log.dialogs, f.log.requests]).toEqual([[], []]);
  });

  // Android has to read the level once to learn that files need nothing from 33 on; iOS decides
  // without it.
  it.each([
    ['Android 33', true, 1],
    ['iOS', false, 0],
  ])('chooseFile on %s needs nothing: no status query, no prompt', async (_name, android, sdkReads) => {
    const f = fixture({ android, sdk: 33 });
    await expect(request(f, [Permission.chooseFile])).resolves.toBe(true);
    expect(f.log.queries).toEqual([]);
    expect(f.log.sdkReads).toBe(sdkReads);
  });

  // The rows sit on both sides of the limit: 32 is below 33 and gives storage, 33 gives photos or
  // videos separately. Off Android a video needs the photos permission, and the microphone ignores
  // the level.
  it.each([
    [true, 32, Permission.choosePhoto, [P.storage]],
    [true, 33, Permission.choosePhoto, [P.photos]],
    [true, 33, Permission.chooseVideo, [P.videos]],
    [true, 20, Permission.chooseFile, [P.storage]],
    [false, 0, Permission.chooseVideo, [P.photos]],
    [true, 40, Permission.microphone, [P.microphone]],
  ])('android %s level %i: %i asks %o', async (android, sdk, permission, expected) => {
    const f = fixture({ android, sdk, answers: [true], grants: expected });
    await expect(request(f, [permission])).resolves.toBe(true);
    expect(f.log.requests).toEqual([expected]);
  });

  it('lists a platform permission twice when two members need it', async () => {
    const f = fixture({ sdk: 32, answers: [true], grants: [P.storage] });
    await request(f, [Permission.choosePhoto, Permission.chooseFile]);
    // Both members translate to storage at level 32 and each adds what it lacks, so a service must
    // accept duplicates.
    expect(f.log.requests).toEqual([[P.storage, P.storage]]);
    // The level is asked for every translation, in both passes.
    expect(f.log.sdkReads).toBe(4);
  });

  it.each([
    ['cancelled', false],
    ['dismissed', undefined],
  ])('on Android, a tips dialog %s means no system prompt and false', async (_name, answer) => {
    // Only `true` leads to the prompt, so undefined takes the same path as false.
    const f = fixture({ answers: [answer] });
    const list = [Permission.camera];
    await expect(request(f, list)).resolves.toBe(false);
    expect(f.log.requests).toEqual([]);
    expect(f.log.dialogs).toHaveLength(1);
    // Declining skips the second check, so the list stays as the first one left it.
    expect(list).toEqual([Permission.camera]);
  });

  it('after a declined tips dialog answers true when the permission was granted meanwhile', async () => {
    const f = fixture({ answers: [] });
    // The grant happens while the dialog is open. The result still comes out true because
    // declining leads to a fresh status query for the missing permissions.
    f.context.showPermissionDialog = async () => {
      f.state.add(P.camera);
      return false;
    };
    await expect(request(f, [Permission.camera])).resolves.toBe(true);
  });

  it('on Android explains before the prompt with one or several permissions', async () => {
    const one = fixture({ answers: [true], grants: [P.camera] });
    await request(one, [Permission.camera]);
    const several = fixture({ answers: [true], grants: [P.camera, P.microphone] });
    await request(several, [Permission.camera, Permission.microphone], '录音');
    // A single permission is named in the message, so the dialog's list is empty.
    expect(one.log.dialogs.map((d) => [d.message, d.permissions, d.confirmText])).toEqual([
      ['拍照识谱需要开启【相机权限】才能正常使用', [], '好的'],
    ]);
    // The dialog must hold a copy of the members: the request has emptied the caller's array by
    // now, as both were granted.
    expect(several.log.dialogs.map((d) => [d.message, d.permissions, d.confirmText])).toEqual([
      ['录音需要开启以下权限才能正常使用:', [Permission.camera, Permission.microphone], '开启'],
    ]);
  });

  it('on iOS prompts at once and offers the settings after a refusal', async () => {
    // iOS shows no explanation first, so this one answer goes to the settings dialog.
    const f = fixture({ android: false, answers: [true] });
    await expect(request(f, [Permission.choosePhoto], '选择照片')).resolves.toBe(false);
    expect(f.log.requests).toEqual([[P.photos]]);
    expect(f.log.dialogs.map((d) => [d.message, d.confirmText])).toEqual([
      ['选择照片需要开启【相册权限】才能正常使用，请前往设置', '去设置'],
    ]);
    // Opening the settings does not change the result, which was already false.
    expect(f.log.settingsOpened).toBe(1);
  });

  it('names only the members still missing after the prompt', async () => {
    // The first answer accepts the explanation, the second declines the settings.
    const f = fixture({ answers: [true, false], grants: [P.camera] });
    const list = [Permission.camera, Permission.microphone];
    await expect(request(f, list, '录像')).resolves.toBe(false);
    expect(list).toEqual([Permission.microphone]);
    // Two members were asked but one remains, so the message switches to the form for a single
    // permission.
    expect(f.log.dialogs[1]!.message).toBe('录像需要开启【麦克风权限】才能正常使用，请前往设置');
    expect(f.log.settingsOpened).toBe(0);
  });

  it('uses the numbered settings message for several refusals', async () => {
    const f = fixture({ android: false, answers: [undefined] });
    await request(f, [Permission.camera, Permission.microphone], '录像');
    expect(f.log.dialogs.map((d) => [d.message, d.permissions])).toEqual([
      ['录像需要开启以下权限才能正常使用，请前往设置', [Permission.camera, Permission.microphone]],
    ]);
  });

  // Without a page, Android cannot explain and treats that as declined, so no prompt follows. iOS
  // prompts before it needs the page and then leaves out the settings dialog.
  it.each([
    ['Android', true, 0],
    ['iOS', false, 1],
  ])('shows no dialog to a page that is gone (%s)', async (_name, android, prompts) => {
    const f = fixture({ android, mounted: false });
    await expect(request(f, [Permission.camera])).resolves.toBe(false);
    expect(f.log.dialogs).toEqual([]);
    expect(f.log.requests).toHaveLength(prompts);
  });

  it('passes failures of the platform on', async () => {
    const f = fixture({});
    f.environment.androidSdkInt = () => Promise.reject(new Error('no host'));
    // A photo is requested because the camera would be translated without reading the level, and
    // the failure would not occur.
    await expect(request(f, [Permission.choosePhoto])).rejects.toThrow('no host');
  });
});

describe('PermissionExt', () => {
  // The names depend on the platform but not on the level: a photo stays "存储" on Android even
  // where the photos permission is the one asked.
  it.each([
    [Permission.choosePhoto, '存储', '相册'],
    [Permission.chooseVideo, '存储', '相册'],
    [Permission.chooseFile, '存储', '存储'],
    [Permission.camera, '相机', '相机'],
    [Permission.microphone, '麦克风', '麦克风'],
  ])('names %i "%s" on Android and "%s" elsewhere', (permission, android, other) => {
    expect([
      PermissionExt.getPermissionName(permission, true),
      PermissionExt.getPermissionName(permission, false),
    ]).toEqual([android, other]);
  });

  it('has the text form "Permission." and the member', () => {
    expect(PermissionExt.text(Permission.chooseVideo)).toBe('Permission.chooseVideo');
  });
});

describe('PhotoPickerUtils.pickGalleryIOS', () => {
  it('opens no gallery without the photo permission, and the picker with it', async () => {
    let opened = 0;
    const picker = {
      pickImage: async () => {
        opened++;
        return 'blob:photo';
      },
    };
    // The single answer declines the settings dialog that follows the refused prompt.
    const refused = fixture({ android: false, answers: [false] });
    await expect(
      PhotoPickerUtils.pickGalleryIOS(refused.context, picker, refused.environment),
    ).resolves.toBeUndefined();
    expect(opened).toBe(0);
    expect(refused.log.requests).toEqual([[P.photos]]);
    // With photos granted beforehand the request succeeds at its first check, and the picker's own
    // value comes back.
    const granted = fixture({ android: false, granted: [P.photos] });
    await expect(PhotoPickerUtils.pickGalleryIOS(granted.context, picker, granted.environment)).resolves.toBe(
      'blob:photo',
    );
  });
});
