import { isJsonMap } from 'glint_sdk_base/records';
/**
 * The messages between the app and the bridge script of a page in the frame (see page/bridge_page.js).
 * The page greets the window above it once, with the load key the app gave its frame as the frame's name
 * and a port; everything else goes over that port, which only that page holds.
 */
export const FRAME_NAME_PREFIX = 'wvjb:';

export interface FrameHello {
  readonly key: string;
  readonly href: string;
}

/** Page to app, over the port. */
export type PageMessage =
  | { readonly type: 'signal'; readonly url: string }
  | { readonly type: 'navigate'; readonly url: string }
  | { readonly type: 'result'; readonly id: number; readonly value: unknown };

/** App to page, over the port. */
export interface PageCall {
  readonly type: 'call';
  readonly id: number;
  readonly fn: string;
  readonly argument?: string;
}

export function readHello(data: unknown): FrameHello | null {
  if (!isJsonMap(data) || data.wvjb !== 'hello') return null;
  if (typeof data.key !== 'string' || typeof data.href !== 'string') return null;
  return { key: data.key, href: data.href };
}

export function readPageMessage(data: unknown): PageMessage | null {
  if (!isJsonMap(data)) return null;
  if ((data.type === 'signal' || data.type === 'navigate') && typeof data.url === 'string') {
    return { type: data.type, url: data.url };
  }
  if (data.type === 'result' && typeof data.id === 'number') return { type: 'result', id: data.id, value: data.value };
  return null;
}
