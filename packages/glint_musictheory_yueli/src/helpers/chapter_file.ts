const FLAG = /^[A-Za-z0-9_-]*$/;

export class ChapterFlagError extends Error {
  override name = 'ChapterFlagError';
}

/** The packaged file of a chapter: its flag, "-" written "_", may hold only letters, digits, "_" and "-". */
export function chapterFilePath(jsonFlag: string): string {
  if (!FLAG.test(jsonFlag)) throw new ChapterFlagError(`the chapter flag ${JSON.stringify(jsonFlag)} names no file`);
  return `packages/glint_musictheory_yueli/assets/json/chapter${jsonFlag.replaceAll('-', '_')}.json`;
}
