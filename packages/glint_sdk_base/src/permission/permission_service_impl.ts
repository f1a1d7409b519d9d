import { PlatformPermission, PlatformPermissionStatus, type PermissionService } from './permission_service';

/** The parts of `navigator` the browser service reads. */
export interface PermissionBrowser {
  readonly permissions?: Pick<Permissions, 'query'>;
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
}

type MediaKind = 'camera' | 'microphone';

function mediaKind(permission: PlatformPermission): MediaKind | undefined {
  if (permission === PlatformPermission.camera) return 'camera';
  if (permission === PlatformPermission.microphone) return 'microphone';
  return undefined;
}

/** Errors of `getUserMedia` that mean the device is missing or busy rather than refused. */
const UNAVAILABLE_DEVICE = new Set(['NotFoundError', 'NotReadableError', 'OverconstrainedError', 'AbortError']);

/**
 * Runtime permissions in a browser. Photos, videos and files come through the file picker, which needs no
 * permission; camera and microphone are the browser's own, probed with `getUserMedia`.
 */
export class PermissionServiceImpl implements PermissionService {
  constructor(private readonly browser: () => PermissionBrowser | undefined = () => globalThis.navigator) {}

  async status(permission: PlatformPermission): Promise<PlatformPermissionStatus> {
    const kind = mediaKind(permission);
    if (kind === undefined) return PlatformPermissionStatus.granted;
    const browser = this.browser();
    if (!browser?.mediaDevices) return PlatformPermissionStatus.restricted;
    return this.queryState(browser, kind);
  }

  async request(
    permissions: readonly PlatformPermission[],
  ): Promise<ReadonlyMap<PlatformPermission, PlatformPermissionStatus>> {
    const statuses = new Map<PlatformPermission, PlatformPermissionStatus>();
    for (const permission of permissions) {
      if (!statuses.has(permission)) statuses.set(permission, await this.requestOne(permission));
    }
    return statuses;
  }

  /** A page cannot open the browser's site settings. */
  async openAppSettings(): Promise<boolean> {
    return false;
  }

  private async queryState(browser: PermissionBrowser, kind: MediaKind): Promise<PlatformPermissionStatus> {
    if (!browser.permissions) return PlatformPermissionStatus.denied;
    let state: PermissionState;
    try {
      state = (await browser.permissions.query({ name: kind as PermissionName })).state;
    } catch (error) {
      // Browsers that cannot query this name answer with a TypeError: the state is unknown until asked.
      if (error instanceof TypeError) return PlatformPermissionStatus.denied;
      throw error;
    }
    if (state === 'granted') return PlatformPermissionStatus.granted;
    return state === 'denied' ? PlatformPermissionStatus.permanentlyDenied : PlatformPermissionStatus.denied;
  }

  private async requestOne(permission: PlatformPermission): Promise<PlatformPermissionStatus> {
    const current = await this.status(permission);
    const kind = mediaKind(permission);
    if (kind === undefined || current !== PlatformPermissionStatus.denied) return current;
    const browser = this.browser()!;
    try {
      const stream = await browser.mediaDevices!.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
      for (const track of stream.getTracks()) track.stop();
      return PlatformPermissionStatus.granted;
    } catch (error) {
      const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
      if (UNAVAILABLE_DEVICE.has(name)) return PlatformPermissionStatus.restricted;
      if (name === 'NotAllowedError' || name === 'SecurityError') return this.queryState(browser, kind);
      throw error;
    }
  }
}
