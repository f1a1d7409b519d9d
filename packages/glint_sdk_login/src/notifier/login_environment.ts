import { Base, type HostPlatform, hostPlatform } from 'glint_sdk_base';
import type { Navigator } from 'platform';
import { unfocusKeyboard } from '../utils/keyboard_focus';
import { globalScheduler, type LoginScheduler } from '../utils/login_timer';

/** What the login state reaches outside itself; tests replace parts of it. */
export interface LoginEnvironment {
  readonly scheduler: LoginScheduler;
  /** Takes the keyboard focus away from the field that has it. */
  readonly unfocus: () => void;
  /** The app's root navigator, or null before it exists. */
  readonly rootNavigator: () => Navigator | null;
  readonly platform: () => HostPlatform;
}

export const defaultLoginEnvironment: LoginEnvironment = {
  scheduler: globalScheduler,
  unfocus: unfocusKeyboard,
  rootNavigator: () => Base.navigatorKey.currentState,
  platform: hostPlatform,
};
