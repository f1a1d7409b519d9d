// Android release → API level; releases with two levels (12 → 31/32) take the first.
const SDK_BY_RELEASE = new Map([
  [5, 21],
  [6, 23],
  [7, 24],
  [8, 26],
  [9, 28],
  [10, 29],
  [11, 30],
  [12, 31],
  [13, 33],
  [14, 34],
  [15, 35],
  [16, 36],
]);

interface UserAgentData {
  platform: string;
  getHighEntropyValues(hints: string[]): Promise<{ platformVersion?: string }>;
}

function levelOf(release: number): number {
  if (release > 16) return 36 + (release - 16);
  return SDK_BY_RELEASE.get(release) ?? 0;
}

/** The Android API level of the browser's system, 0 when it is not Android. */
export async function androidSdkLevel(navigator: Navigator): Promise<number> {
  const data = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
  if (data) {
    if (data.platform !== 'Android') return 0;
    const { platformVersion } = await data.getHighEntropyValues(['platformVersion']);
    const release = Number.parseInt(platformVersion ?? '', 10);
    if (Number.isInteger(release)) return levelOf(release);
  }
  const match = /Android (\d+)/.exec(navigator.userAgent);
  return match ? levelOf(Number(match[1])) : 0;
}
