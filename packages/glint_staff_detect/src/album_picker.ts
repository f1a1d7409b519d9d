/**
 * The album pick: a browser has no file paths, so each picked image is answered as an object URL, which the
 * uploads read back. At most `maxCount` are kept; a cancelled pick answers an empty list.
 */
export function pickAlbumImages(maxCount: number): Promise<string[]> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.multiple = maxCount > 1;
  return new Promise((resolve) => {
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, Math.max(0, maxCount));
      resolve(files.map((file) => URL.createObjectURL(file)));
    });
    input.addEventListener('cancel', () => resolve([]));
    input.click();
  });
}
