/** The library home's fixed labels; its tiles' titles come with the data. */
const HOME_LABELS = '猜你想练最近练习我的上传我的收藏更多教程乐谱名/教材名/作品号/作者…搜教材搜乐谱练琴日历上传乐谱';
const HOME_WEIGHTS = [400, 500, 600, 700];

/**
 * Loads the app font's subsets that the home's labels need in each weight it draws them in, so that its first
 * layout does not shape them with fallback fonts and lay them out again once each subset arrives.
 */
export async function preloadLibraryFonts(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts || !document.body) return;
  const family = getComputedStyle(document.body).fontFamily;
  await Promise.all(HOME_WEIGHTS.map((weight) => document.fonts.load(`${weight} 16px ${family}`, HOME_LABELS)));
}
