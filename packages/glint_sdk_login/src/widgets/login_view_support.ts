import { useListenable, useRead, type ScreenWindow, screenWindow } from 'platform';
import type { CSSProperties } from 'react';
import { argbToCss } from '../extension/color_ext';
import { loginProvider } from '../notifier/login_provider';
import type { LoginNotifier } from '../notifier/login_notifier';
import { LoginPageProtocol } from '../protocol/login_page_protocol';
import { UIImpManager } from '../protocol/ui_imp_manager';
import type { OneKeyLoginConfig } from '../skiffs/one_key_login_config';

/** The protocol of the latest login page. */
export function loginImp(): LoginPageProtocol {
  return UIImpManager.imp(LoginPageProtocol);
}

/** The look of the latest login page, read anew at each build. */
export function loginConfig(): OneKeyLoginConfig {
  return loginImp().config;
}

/** The page's state holder, held by the page's route. */
export function useLoginNotifier(): LoginNotifier {
  return useRead(loginProvider);
}

/** The app's window; the view rebuilds when it changes. */
export function useScreenWindow(): ScreenWindow {
  return useListenable(screenWindow());
}

export const css = argbToCss;

/** A one-line text in a size and colour. */
export function textStyle(fontSize: number, color: number, fontWeight?: number): CSSProperties {
  return { fontSize, color: css(color), fontWeight, lineHeight: 1.2 };
}
