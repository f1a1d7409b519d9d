/** The user's practice database could not be read or written, even after opening it again. */
export class PracticeStorageError extends Error {
  override name = 'PracticeStorageError';

  constructor(options?: ErrorOptions) {
    super('本机练习数据暂时无法读写，请稍后再试或重新打开应用', options);
  }
}
