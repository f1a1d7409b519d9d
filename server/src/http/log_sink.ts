import { writeSync } from 'node:fs';

/**
 * Log lines written straight to a file descriptor, stdout by default. A line that cannot be written (a full disk, a
 * closed pipe) is dropped instead of ending the process, and how many were dropped is written once writing works, on
 * a line of its own even when the disk filled up in the middle of a line.
 */
export function descriptorLog(fd = 1, write: typeof writeSync = writeSync): (line: string) => void {
  let dropped = 0;
  let midLine = false;
  const writeAll = (text: string) => {
    const bytes = Buffer.from(text);
    for (let at = 0; at < bytes.length; ) {
      try {
        at += write(fd, bytes, at);
      } catch (error) {
        if (at > 0) midLine = true;
        throw error;
      }
      midLine = at < bytes.length;
    }
  };
  return (line) => {
    try {
      if (dropped > 0) {
        writeAll(`${midLine ? '\n' : ''}${dropped} log lines dropped: the log could not be written\n`);
        dropped = 0;
      }
      writeAll(`${line}\n`);
    } catch {
      dropped += 1;
    }
  };
}
