const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A player time as "MM:SS", or "H:MM:SS" from one hour on. */
export function formatPlayerTime(milliseconds: number): string {
  const seconds = Math.trunc(Math.max(milliseconds, 0) / 1000);
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc(seconds / 60) % 60;
  const rest = `${twoDigits(minutes)}:${twoDigits(seconds % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}
