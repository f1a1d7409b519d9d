/** Days and months are the services' local calendar days, which the app's dates (local midnights) name. */

export function startOfDay(ms: number): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

export function nextDay(dayStart: number): number {
  const date = new Date(dayStart);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
}

export function monthRange(ms: number): { from: number; to: number } {
  const date = new Date(ms);
  return {
    from: new Date(date.getFullYear(), date.getMonth(), 1).getTime(),
    to: new Date(date.getFullYear(), date.getMonth() + 1, 1).getTime(),
  };
}

/** "1小时5分", "12分30秒", "45秒". */
export function durationText(ms: number): string {
  const seconds = Math.trunc(ms / 1000);
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  if (hours > 0) return `${hours}小时${minutes}分`;
  if (minutes > 0) return `${minutes}分${seconds % 60}秒`;
  return `${seconds}秒`;
}

/** Stars of a take's points: below 50 none, then one from 50, two from 70, three from 90. */
export function starsOf(points: number): number {
  if (points >= 90) return 3;
  if (points >= 70) return 2;
  if (points >= 50) return 1;
  return 0;
}
