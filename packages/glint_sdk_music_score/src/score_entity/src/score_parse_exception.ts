/** The document's own read failure: an enumeration text outside its list. */
export class ScoreParseException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScoreParseException';
  }

  /** The input as text ("null" when absent) followed by the enumeration's suffix. */
  static illegal(input: unknown, suffix: string): ScoreParseException {
    return new ScoreParseException(`${input === undefined || input === null ? 'null' : String(input)}${suffix}`);
  }
}
