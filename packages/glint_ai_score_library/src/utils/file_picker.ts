/** One file the user picked: where the uploads read it from, and its own name. */
export interface PickedFile {
  readonly path: string;
  readonly name: string;
}

/** The platform's picker of one file with one of the given extensions; null when the user cancels. */
export interface LibraryFilePicker {
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
}

/**
 * Picks with a file input. A browser has no file paths: the path is an object URL of the file, valid for the
 * page's life, which the host's uploader reads back.
 */
export class LibraryFilePickerImpl implements LibraryFilePicker {
  pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = extensions.map((extension) => `.${extension}`).join(',');
    return new Promise((resolve) => {
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        resolve(file ? { path: URL.createObjectURL(file), name: file.name } : null);
      });
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    });
  }
}
