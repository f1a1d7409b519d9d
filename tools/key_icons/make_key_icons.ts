/** Writes the editor's key icons: `npx tsx tools/key_icons/make_key_icons.ts`. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { KEY_ICON_DIR, keyIconFiles } from './key_icons';

mkdirSync(KEY_ICON_DIR, { recursive: true });
for (const [name, text] of keyIconFiles()) writeFileSync(join(KEY_ICON_DIR, name), text);
console.log(`wrote ${keyIconFiles().size} key icons to ${KEY_ICON_DIR}`);
