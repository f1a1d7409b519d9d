/** What the camera page's caller passes; the page draws in the theme colour and white. */
export class StaffDetectPageArg {
  constructor(
    readonly source: string,
    readonly colors: readonly [number, number, number, number],
    readonly single: boolean,
    readonly secondFlag: boolean,
    readonly onFinish: () => void,
    /** Given new image paths; answers how many the caller accepted. */
    readonly onImages: (paths: string[]) => Promise<number>,
    readonly maxCount: number,
  ) {}
}
