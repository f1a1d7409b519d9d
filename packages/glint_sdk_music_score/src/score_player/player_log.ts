/** Where the players write their debug and error lines. */
export interface PlayerLog {
  debug(line: string): void;
  error(line: string): void;
}

let current: PlayerLog = {
  debug: (line) => console.debug(line),
  error: (line) => console.error(line),
};

/** The synthesizer front installs the base layer's debug logger here. */
export function setPlayerLog(log: PlayerLog): void {
  current = log;
}

export function playerLog(): PlayerLog {
  return current;
}
