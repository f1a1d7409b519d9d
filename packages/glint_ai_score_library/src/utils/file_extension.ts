export const FileUtilExt = {
  /** The text after the last "."; the whole text when there is none. */
  getExtension(path: string): string {
    const parts = path.split('.');
    return parts[parts.length - 1]!;
  },
};
