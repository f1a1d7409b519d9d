/** The host app the module is embedded in: its Android package id, URL-scheme word and App Store id. */
export class AppInfo {
  static readonly piano = new AppInfo('piano', 'dev.glint.piano', 'glintpiano', '1000000100');

  private constructor(
    readonly name: string,
    readonly applicationId: string,
    readonly urlScheme: string,
    readonly storeId: string,
  ) {}

  static readonly values: readonly AppInfo[] = [AppInfo.piano];
}
