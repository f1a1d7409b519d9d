const two = (value: number) => (value < 10 ? `0${value}` : `${value}`);

/** Elapsed milliseconds as MM:SS, or HH:MM:SS from the first hour on (hours are not capped). */
export function recordTimeText(milliseconds: number): string {
  const hours = Math.trunc(milliseconds / 3_600_000);
  const minutes = Math.trunc(milliseconds / 60_000) % 60;
  const seconds = Math.trunc(milliseconds / 1_000) % 60;
  const minutesAndSeconds = `${two(minutes)}:${two(seconds)}`;
  return hours === 0 ? minutesAndSeconds : `${two(hours)}:${minutesAndSeconds}`;
}

/** Local time as yyyy-MM-dd_HH:mm:ss. */
export function recordStampText(time: Date): string {
  const date = `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
  return `${date}_${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
}
