import {
  deviceApiContract,
  HostError,
  type OrientationMask,
  OrientationMaskType,
  screenOrientationApiContract,
} from 'glint_sdk_base';
import type { HostEndpoint } from '../channel/host_endpoint';
import { androidSdkLevel } from './android_sdk_level';

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/** Applies an orientation mask to the window; browsers that cannot lock (not full screen, desktop) keep theirs. */
export async function applyOrientationMask(screen: Screen | undefined, mask: OrientationMask): Promise<void> {
  const orientation = screen?.orientation as LockableOrientation | undefined;
  if (!orientation) return;
  if (mask.type === OrientationMaskType.all) {
    orientation.unlock?.();
    return;
  }
  try {
    await orientation.lock?.(mask.type === OrientationMaskType.portrait ? 'portrait' : 'landscape');
  } catch (error) {
    // NotSupportedError: this browser or mode cannot lock; AbortError: a newer request replaced this one.
    if (error instanceof DOMException && (error.name === 'NotSupportedError' || error.name === 'AbortError')) return;
    throw new HostError('orientation-failed', error instanceof Error ? error.message : String(error));
  }
}

export function answerDeviceApis(endpoint: HostEndpoint, window: Window): void {
  endpoint.serve(deviceApiContract, { getAndroidSDKInt: () => androidSdkLevel(window.navigator) });
  endpoint.serve(screenOrientationApiContract, {
    setSupportOrientation: (mask) => applyOrientationMask(window.screen, mask),
  });
}
