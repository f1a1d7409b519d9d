/** The argument of "/music_upload". */
export class ScoreUploadPageArguments {
  constructor(
    readonly instrumentId: string,
    /** Passed empty and never read. */
    readonly label: string,
    /** "camera": the upload page opens the camera once it is shown. */
    readonly openType: string | null = null,
  ) {}
}
