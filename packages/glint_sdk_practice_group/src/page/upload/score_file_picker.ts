import { appFiles } from 'glint_sdk_base';

/** The platform's picker of one file; answers its local path, or null when nothing was picked. */
export interface ScoreFilePicker {
  pickFile(extensions: readonly string[]): Promise<string | null>;
}

/** The picked name as one path segment: characters that would leave or split it are replaced. */
export function pickedFileSegment(name: string): string {
  const segment = name.replace(/[/\\\0]/g, '_');
  return segment === '' || segment === '.' || segment === '..' ? 'score' : segment;
}

/**
 * Picks with a file input and copies the file into the app's temp directory under its own name, so the path
 * keeps the file's name and extension and the host's uploader can read it back.
 */
export class ScoreFilePickerImpl implements ScoreFilePicker {
  pickFile(extensions: readonly string[]): Promise<string | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = extensions.map((extension) => `.${extension}`).join(',');
    const picked = new Promise<File | null>((resolve) => {
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => resolve(null));
    });
    input.click();
    return picked.then(async (file) => {
      if (!file) return null;
      const files = appFiles();
      const directory = `${files.tempDir}/picked_score/${crypto.randomUUID()}`;
      await files.mkdirs(directory);
      const path = `${directory}/${pickedFileSegment(file.name)}`;
      await files.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
      return path;
    });
  }
}
