const safeExtension = /^[a-z0-9]{1,10}$/;

export const FileUtilExt = {
  /**
   * The lower-case extension of the file's own name (folders in the path are ignored); `fallback` when the name has
   * none or it is not 1 to 10 letters and digits, so an upload name never takes a path or odd text from it.
   */
  getExtension(path: string, fallback = 'bin'): string {
    const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
    const dot = name.lastIndexOf('.');
    if (dot <= 0) return fallback;
    const extension = name.slice(dot + 1).toLowerCase();
    return safeExtension.test(extension) ? extension : fallback;
  },
};
