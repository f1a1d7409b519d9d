const ROOT = /^[a-gA-G][#]?/;

// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as Piano.getChordFamilyName
export class Piano {
  /** The root display name a chord text begins with (c#m7 gives C#, Bb gives B), or none. */
  static getChordFamilyName(text: string): string | undefined {
    return ROOT.exec(text)?.[0].toUpperCase();
  }
}
