export const TimeUtils = {
  /** "2分5秒" for 125 000 ms; minutes only from one minute up. */
  getMinByMirSecond(milliseconds: number): string {
    const seconds = Math.trunc(milliseconds / 1000);
    const minutes = Math.trunc(seconds / 60);
    return `${minutes >= 1 ? `${minutes}分` : ''}${((seconds % 60) + 60) % 60}秒`;
  },
};
