/** The song shown when neither a cached nor a recommended song can be had: words of our own over C, F and G. */
export const FALLBACK_SONG_TEXT = [
  '{主歌}',
  '[C]清晨[F]推开[C]小[C]窗[G]户',
  '[C]阳光[F]洒在[C]琴[G]键[C]上',
  '',
  '{副歌}',
  '[F]弹一[G]段[C]快乐[F]的[G]歌',
  '[C]唱给[F]身边[C]的[G]你[C]听',
  '',
].join('\n');
