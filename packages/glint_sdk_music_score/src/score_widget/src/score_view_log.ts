/** Where the score view writes its error lines. */
export interface ScoreViewLog {
  error(line: string): void;
}

let current: ScoreViewLog = { error: (line) => console.error(line) };

/** The app installs the base layer's logger here; tests install a recorder. */
export function setScoreViewLog(log: ScoreViewLog): void {
  current = log;
}

export function scoreViewLog(): ScoreViewLog {
  return current;
}
