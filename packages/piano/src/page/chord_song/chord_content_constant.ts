/** A view found from elsewhere on the page: the element once it is laid out. */
export interface GlobalViewKey {
  current: HTMLElement | null;
}

/** Constants shared by the lyric view and the chord bar of the chord page. */
export const ChordContentConstant = {
  /** The chord bar's view; the lyric view reads the bar's height through it. */
  chordContentKey: { current: null } as GlobalViewKey,
  /** The space around each chord-bar button, half on each side. */
  chordMargin: 20,
} as const;
