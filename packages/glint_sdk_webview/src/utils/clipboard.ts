import { DebugLog } from 'glint_sdk_base';

export interface ClipboardReader {
  readText(): Promise<string>;
}

/** The clipboard's plain text; "" when it holds none or the browser refuses to read it. */
export async function readClipboardText(
  clipboard: ClipboardReader | undefined = globalThis.navigator?.clipboard,
): Promise<string> {
  if (!clipboard) return '';
  try {
    return await clipboard.readText();
  } catch (error) {
    DebugLog.instance.warning(`clipboard not readable: ${error instanceof Error ? error.message : String(error)}`);
    return '';
  }
}
