/*
 * Holds the detection and shutter state that the camera page's parts share; the detected boxes
 * alone are auto-disposed.
 */
import { StateProvider } from 'platform';
import type { DetectBox } from './skiffs/staff_detect_skiff';

export const staffDetectOverlayProvider = StateProvider.autoDispose<readonly DetectBox[]>(() => []);
export const staffDetectOrientationProvider = new StateProvider<number>(() => 0);
export const staffDetectIsTakePictureProvider = new StateProvider<boolean>(() => false);
