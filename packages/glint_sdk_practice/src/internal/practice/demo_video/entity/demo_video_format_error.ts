/** A demonstration-video record or timing file with a missing required member or a member of the wrong type. */
export class DemoVideoFormatError extends Error {
  override name = 'DemoVideoFormatError';

  constructor(
    readonly record: string,
    readonly key: string,
    problem: string,
  ) {
    super(`${record}: "${key}" ${problem}`);
  }
}
