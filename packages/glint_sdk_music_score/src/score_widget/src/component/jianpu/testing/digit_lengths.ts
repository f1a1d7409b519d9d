// With the fixed text measurer at font size 28 a digit box is half its size wide and its size high.
export const size = 28 * 0.67;
export const w = size / 2;
export const h = size;
export const gap = 28 / 16;
export const stem = 28 * 0.02;
export const dotH = 2.8;

export const jianpuPart = { scoreShowType: 'jianpu' };
