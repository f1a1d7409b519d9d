/** Uploads the practice records of the signed-in user. */
export class PlayUploadManager {
  static #instance: PlayUploadManager | undefined;
  #userKey: string | null = null;

  static get instance(): PlayUploadManager {
    PlayUploadManager.#instance ??= new PlayUploadManager();
    return PlayUploadManager.#instance;
  }

  /** The key of the user whose records are uploaded; none before the first sign-in. */
  get userKey(): string | null {
    return this.#userKey;
  }

  init(userKey: string): void {
    this.#userKey = userKey;
  }
}
