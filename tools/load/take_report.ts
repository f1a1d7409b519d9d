import { takeReport as takeReportFields } from 'server/testing';
import type { ServerProcess } from './server_process';

export const PIANO = 'oj2p1z';

/**
 * A take report of its own, just played: `n` gives its practice id and play id. The services refuse a take dated
 * more than 30 days back, and these runs meet services on the real clock.
 */
export function takeReport(n: number, run = 'load'): string {
  const stopTime = Date.now();
  return JSON.stringify(
    takeReportFields({
      playId: n,
      practiseUuid: `${run}-${n}`,
      instrumentId: PIANO,
      startTime: stopTime - 30_000,
      stopTime,
    }),
  );
}

/** Members enough that writing at full speed stays under each learner's limit on take reports (60 a minute). */
const WRITERS = 2000;

export function writerTokens(server: ServerProcess): string[] {
  return server.memberTokens(Array.from({ length: WRITERS }, (_, n) => `137${String(n).padStart(8, '0')}`));
}
