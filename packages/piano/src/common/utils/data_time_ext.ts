export const DataTimeExt = {
  /** True when `dateTime` falls on the current local date. */
  isToday(dateTime: Date, now: () => Date = () => new Date()): boolean {
    const today = now();
    return (
      dateTime.getFullYear() === today.getFullYear() &&
      dateTime.getMonth() === today.getMonth() &&
      dateTime.getDate() === today.getDate()
    );
  },
};
