export type DebugLog = (line: string) => void;

let debugLog: DebugLog = (line) => console.debug(line);

/** Where this folder's debug lines go; the app points it at the base layer's debug log. */
export function setDeviceDebugLog(log: DebugLog): void {
  debugLog = log;
}

export function writeDebugLine(line: string): void {
  debugLog(line);
}

/** A real number as debug lines print it: integral values keep one decimal ("1.0"). */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
