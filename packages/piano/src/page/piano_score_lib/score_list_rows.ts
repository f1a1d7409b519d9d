/** The entries laid out in rows: two to a row on a tablet, one on a phone. */
export function scoreRows<T>(entries: readonly T[], isPad: boolean): T[][] {
  const perRow = isPad ? 2 : 1;
  const rows: T[][] = [];
  for (let start = 0; start < entries.length; start += perRow) rows.push(entries.slice(start, start + perRow));
  return rows;
}
