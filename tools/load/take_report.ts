import { takeReport as takeReportFields } from 'server/testing';

export const PIANO = 'oj2p1z';

/** A take report of its own: `n` gives its practice id and play id. */
export function takeReport(n: number, run = 'load'): string {
  return JSON.stringify(takeReportFields({ playId: n, practiseUuid: `${run}-${n}`, instrumentId: PIANO }));
}
