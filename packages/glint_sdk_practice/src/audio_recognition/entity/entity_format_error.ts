/** A recognition-model record with a missing required member or a member of the wrong type. */
export class EntityFormatError extends Error {
  override name = 'EntityFormatError';

  constructor(
    readonly record: string,
    readonly key: string,
    problem: string,
  ) {
    super(`${record}: "${key}" ${problem}`);
  }
}
